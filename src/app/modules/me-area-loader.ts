import { registerService } from '../../foundation/registry/service-manager';
import type { MeArea } from '../../me_core';

let loading: Promise<MeArea> | undefined;
let made: MeArea | undefined;
let waiting: Array<(area: MeArea) => void> = [];

/**
 * The me area (the profile, the red tips, the me pages), made when its code has come: it is
 * fetched beside the first screen, not with it. It is registered as a service once made.
 */
export function loadMeArea(): Promise<MeArea> {
  if (loading) return loading;
  const current: Promise<MeArea> = import('../../me_core').then(
    ({ MeArea, appMeEnvironment }) => {
      const area = new MeArea(appMeEnvironment());
      // A load that was forgotten meanwhile (a test's new start) leaves the new start alone.
      if (loading === current) {
        registerService(MeArea, () => area);
        made = area;
        const callbacks = waiting;
        waiting = [];
        for (const callback of callbacks) callback(area);
      }
      return area;
    },
    (error: unknown) => {
      if (loading === current) loading = undefined;
      throw error;
    },
  );
  loading = current;
  return current;
}

/** The me area when it has been made. */
export function madeMeArea(): MeArea | undefined {
  return made;
}

/** Calls back with the me area once it has been made (at once when it has); it does not fetch it. */
export function onMeAreaMade(callback: (area: MeArea) => void): void {
  if (made) callback(made);
  else waiting.push(callback);
}

/** Forgets the me area, so the next start makes its own (for tests). */
export function resetMeArea(): void {
  loading = undefined;
  made = undefined;
  waiting = [];
}
