import { version } from '../../package.json'

/** The version of this web build, shown where no shell names its own. */
export const webBuildVersion: string = version
