import { hideFeature, storeHideFeature } from '../foundation/debug/debug-switches';
import { findService } from '../foundation/registry/service-manager';

/**
 * Switches the home pages follow: the remote hide-feature switch (kept in "user_config_kv"
 * so that it holds from the next start on) and the launch splash's pending mark.
 */
export class AppSwitches {
  /** True from the making of the launch splash until its animation has loaded; holds back the first-run checks. */
  splashPending = false;
  private readonly listeners: Array<() => void> = [];

  get hideFeature(): boolean {
    return hideFeature();
  }

  /** Stores the switch; the listeners hear of it when it differs from the value kept. */
  setHideFeature(value: boolean): void {
    if (!storeHideFeature(value)) return;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }
}

let standIn: AppSwitches | undefined;

/** The registered switches; before the feature-switch module has run, one kept for the process. */
export function appSwitches(): AppSwitches {
  const registered = findService(AppSwitches);
  if (registered) return registered;
  standIn ??= new AppSwitches();
  return standIn;
}

/** Forgets the stand-in switches (for tests). */
export function resetAppSwitches(): void {
  standIn = undefined;
}
