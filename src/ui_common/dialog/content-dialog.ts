import type { ReactNode } from 'react';
import type { Argb } from '../theme/color';
import { DialogBase, defaultBarrierColor } from './dialog-base';

/** A dialog whose content `render` draws, over a barrier of its colour; `onClosed` hears every way it closes. */
export class ContentDialog extends DialogBase {
  constructor(
    private readonly render: (dialog: ContentDialog) => ReactNode,
    private readonly barrier: Argb = defaultBarrierColor,
    private readonly onClosed?: () => void,
    /** Whether a tap on the barrier (and the back action) closes it. */
    private readonly dismissible = true,
  ) {
    super();
  }

  override isBarrierDismissible(): boolean {
    return this.dismissible;
  }

  protected buildContent(): ReactNode {
    return this.render(this);
  }

  override barrierColor(): Argb {
    return this.barrier;
  }

  override onDismiss(): void {
    this.onClosed?.();
  }
}
