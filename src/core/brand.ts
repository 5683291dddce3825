import logo from '@/core/assets/logo.svg'

/** The logo packaged with the application. */
export const logoUrl: string = logo
