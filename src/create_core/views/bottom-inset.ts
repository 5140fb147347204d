import { foundationPlatform } from '../../foundation/foundation-platform';

/**
 * The space below the wizard's bottom button: 34 on a phone with a home indicator, 20 elsewhere.
 * A browser tells of the indicator by the safe area it keeps free at the bottom of the screen.
 */
export function bottomInset(): number {
  return foundationPlatform().windowMetrics.current().insets.bottom > 0 ? 34 : 20;
}
