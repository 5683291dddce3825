/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Absolute address of the service, ending in /mvapi. */
  readonly VITE_API_BASE?: string
  /** Path the client is served under over http(s), normalised to "/…/" at build time; "/" by default. */
  readonly VITE_WEB_ROOT?: string
  /** The supervision console; by default "/mirvo/supervisor/" on the service's host (resolved at build time). */
  readonly VITE_SUPERVISOR_URL?: string
  /** The maker's mark the game's loading screen shows; none when unset. */
  readonly VITE_GAME_MAKER_MARK?: string
  /**
   * Public address of the web app (ending in its directory), for links that
   * pages loaded from files hand out; checked at build time, "" when unset.
   */
  readonly VITE_WEB_APP_BASE_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
