import { getHost } from '@/core/platform/host'

function trimSlash(base: string) {
  return base.replace(/\/+$/, '')
}

/** The service address the build was made for (VITE_API_BASE; a build stops without it). */
export const defaultApiBase = trimSlash(import.meta.env.VITE_API_BASE ?? '')

/** Further bases the upload and export helpers try after `apiBase()`. */
export const fallbackApiBases: readonly string[] = []

/** The base every call uses first: the desktop shell's, else the built-in one. */
export function apiBase(): string {
  const fromShell = getHost().serviceBase
  return fromShell ? trimSlash(fromShell) : defaultApiBase
}
