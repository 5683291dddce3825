import { inject, type InjectionKey, type Plugin } from 'vue'

// The kit never imports the app; what its media pieces need of the app
// (asset addresses, uploads, saving) arrives once, when the app installs it.

/** A stored file as an upload gives it back. */
export interface KitUploadedFile {
  url: string
  name: string
  type: string
  size: number
}

export interface KitUploadProgress {
  loaded: number
  total: number
  percent: number
}

export interface KitServices {
  /** A stored asset path as a usable address; http(s) addresses pass unchanged. */
  resolveAssetUrl(pathOrUrl: string): string
  uploadFile(
    file: File,
    onProgress?: (progress: KitUploadProgress) => void,
  ): Promise<KitUploadedFile>
  /** True when handed over for saving, false when the user cancelled; rejects with a message to show. */
  saveToDevice(url: string, fileName?: string): Promise<boolean>
  /**
   * The desktop shell's own media save, only where the shell offers one; the
   * media viewer takes this route before its own download.
   */
  saveMedia?(
    url: string,
    fileName: string,
  ): Promise<{ ok?: boolean; message?: string } | null | undefined>
}

export const kitServicesKey: InjectionKey<KitServices> = Symbol('mirvo-ui')

/** `app.use(createKit(services))`. */
export function createKit(services: KitServices): Plugin {
  return { install: (app) => app.provide(kitServicesKey, services) }
}

export function useKitServices(): KitServices {
  const services = inject(kitServicesKey, null)
  if (!services)
    throw new Error('@mirvo/ui: install the kit with app.use(createKit(…))')
  return services
}
