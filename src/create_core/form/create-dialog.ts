import type { ReactNode } from 'react';
import { DialogBase } from '../../ui_common';

/** Black at 87 %, behind the creation form's dialogs. */
export const createDialogBarrier = 0xde000000;

/** A dialog of the creation pages: its content is drawn by `render`; a tap on the barrier closes it like Cancel. */
export class CreateDialog extends DialogBase {
  constructor(
    private readonly render: (dialog: CreateDialog) => ReactNode,
    private readonly barrier: number = createDialogBarrier,
  ) {
    super();
  }

  protected buildContent(): ReactNode {
    return this.render(this);
  }

  override barrierColor(): number {
    return this.barrier;
  }
}
