import { apiRequest } from '@/core/api/request'
import {
  MyUserCard,
  ProfileUpdateResult,
  type ProfileChange,
} from '@/social/records/my-card'

export const getMyCard = () =>
  apiRequest('/users/me/card', { reply: MyUserCard })

/** The service checks the nickname and charges the beans. */
export const updateMyProfile = (change: ProfileChange) =>
  apiRequest('/users/me/profile', {
    method: 'PATCH',
    body: change,
    reply: ProfileUpdateResult,
  })
