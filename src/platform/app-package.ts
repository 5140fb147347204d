import { version } from '../../package.json';
import type { PackageInfo } from './device-facts';

/** The web app's own package facts. */
export const appPackage: PackageInfo = {
  appName: 'Mirevo',
  packageName: 'app.mirevo.web',
  version,
  buildNumber: '1',
};
