import { ViewModel } from '../foundation/view-model';

/** A view model of the me area: it redraws its view only while the page is on screen. */
export class PageViewModel extends ViewModel {
  protected get mounted(): boolean {
    return !this.isDisposed && (this.pageContext?.mounted ?? true);
  }

  /** Asks the view to rebuild, unless the page has gone. */
  protected redraw(): void {
    if (this.mounted) this.notify();
  }
}
