import { useRouter } from 'vue-router'

/** One step back; a page opened without history goes to the own page. */
export function useBackOrMe() {
  const router = useRouter()
  return () => {
    if (router.options.history.state.back) router.back()
    else void router.push('/me')
  }
}
