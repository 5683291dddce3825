import { apiRequest } from '@/core/api/request'
import { ThemeSwitchResult } from '@/wallet/records/site-theme'

/** Back to a classic theme; the service says what it charged. */
export const updateMyTheme = (theme: 'light' | 'dark') =>
  apiRequest('/users/me/theme', {
    method: 'PATCH',
    body: { theme },
    reply: ThemeSwitchResult,
  })
