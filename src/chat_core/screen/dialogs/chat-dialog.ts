import type { ReactNode } from 'react';
import { DialogBase } from '../../../ui_common/dialog/dialog-base';
import type { Argb } from '../../../ui_common/theme/color';

/** A dialog of the chat screen: its content is drawn by `render`, over a barrier of its colour. */
export class ChatDialog extends DialogBase {
  constructor(
    private readonly render: (dialog: ChatDialog) => ReactNode,
    private readonly barrier: Argb = 0x99000000,
    private readonly onClosed?: () => void,
  ) {
    super();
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
