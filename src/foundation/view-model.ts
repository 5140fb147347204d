import { debugOutput } from './flags';
import { logError, logInfo } from './logging/logger';

/** The page a view model belongs to, as far as the view model needs to know it. */
export interface PageContext {
  /** False once the page has left the view tree. */
  readonly mounted: boolean;
}

/** A model object that holds resources of its own. */
export interface DisposableModel {
  dispose?(): void;
}

/**
 * Base of every screen's state holder. The view rebuilds on `notify`, which is
 * dropped once the page is gone or the view model disposed, and held back until
 * the page has drawn its first frame.
 */
export class ViewModel<M extends object = DisposableModel> {
  isDisposed = false;
  firstFrameDone = false;
  /** Set only when the page owns the view model. */
  pageContext: PageContext | undefined = undefined;
  notifyPending = false;
  private currentModel: M | undefined = undefined;
  private readonly listeners = new Set<() => void>();

  get model(): M {
    if (this.currentModel === undefined) throw new Error(`${this.typeName}: model read before init`);
    return this.currentModel;
  }

  /** Name of the view model in its log tag; screens whose class name is not telling override it. */
  get typeName(): string {
    return this.constructor.name;
  }

  protected get tag(): string {
    return `MVVM_${this.typeName}_VM`;
  }

  init(pageContext: PageContext | undefined, owned: boolean): void {
    if (owned) this.pageContext = pageContext;
    this.logLifecycle('init');
    // A screen without a model of its own gets an empty one.
    this.currentModel = this.createModel() ?? ({} as M);
  }

  /** The screen's model; nothing means the empty default model. */
  protected createModel(): M | undefined {
    return undefined;
  }

  onFirstFrame(): void {
    this.firstFrameDone = true;
    if (this.notifyPending) {
      this.notifyPending = false;
      this.notifyListeners();
    }
  }

  /** Called when the page shows again after the page over it closed. */
  onPageResume(): void {}

  /** Asks the view to rebuild. */
  notify(): void {
    if (this.pageContext && !this.pageContext.mounted) {
      logError(this.tag, 'notify return, mounted == false');
    } else if (this.isDisposed) {
      logError(this.tag, 'notify return, isDispose');
    } else if (this.firstFrameDone) {
      this.notifyListeners();
    } else {
      logError(this.tag, 'notify return, not init frame!');
      this.notifyPending = true;
    }
  }

  /** Calls the listener on every delivered notification; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.logLifecycle('dispose');
    this.isDisposed = true;
    (this.currentModel as DisposableModel | undefined)?.dispose?.();
    this.listeners.clear();
  }

  protected logLifecycle(step: string): void {
    if (debugOutput) logInfo(this.tag, step);
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
