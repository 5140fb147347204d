/*
 * Registers the debug page under its route, with its code loaded on demand.
 */
import { configManager } from '../../foundation/config/remote-config';
import { AppNavigator } from '../../foundation/navigation/app-navigator';
import { getService } from '../../foundation/registry/service-manager';
import { lazyPage } from '../navigation/lazy-page';
import { registerRoutePage } from '../navigation/route-pages';
import { appDebugIdentity } from './debug-identity';

const DebugPage = lazyPage(() => import('../../debug_core').then(({ DebugPage }) => DebugPage));

/** The debug page (route `meDebugPage`), with its configuration viewer. */
export function registerDebugRoute(): void {
  // The identity source is built anew whenever this builder runs, while the configuration sections
  // are read through a callback that gives an empty list when there is no manager.
  registerRoutePage('meDebugPage', () => (
    <DebugPage
      source={appDebugIdentity()}
      configSections={() => configManager()?.storedSections() ?? []}
      onBack={() => getService(AppNavigator).pop()}
    />
  ));
}
