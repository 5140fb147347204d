import { getService } from '../registry/service-manager';
import type { PageContext } from '../view-model';
import { AppNavigator } from './app-navigator';

/** A page's back action: closes the top page with a result, unless the asking page has already left. */
export function popPage(page: PageContext, result?: unknown): void {
  if (!page.mounted) return;
  getService(AppNavigator).pop(result);
}
