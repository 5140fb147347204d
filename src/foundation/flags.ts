/**
 * Process-wide build and state flags. They are live bindings: importers always
 * see the current value. Start-up code changes them through the setters below.
 */

/** Whether this is a production build; false where no build tool set it (plain Node scripts). */
const builtForProduction = (): boolean => import.meta.env?.PROD ?? false;

/** True in a production build. Tests may override it with `setReleaseBuild`. */
export let isRelease: boolean = builtForProduction();

/** Programming errors throw at once in non-release builds while this is on. */
export const failFastOnError = true;

/** Development console output instead of the log (set by start-up; off at first). */
export let debugOutput = false;

/** Wall-clock milliseconds at which start-up began; 0 until start-up records it. */
export let appStartMillis = 0;

/** True while the app is paused in the background. */
export let isInBackground = false;

export function setReleaseBuild(value: boolean): void {
  isRelease = value;
}

export function setDebugOutput(value: boolean): void {
  debugOutput = value;
}

export function setAppStartMillis(value: number): void {
  appStartMillis = value;
}

export function setInBackground(value: boolean): void {
  isInBackground = value;
}

/** Puts every flag back to its build default (for tests). */
export function resetFlags(): void {
  isRelease = builtForProduction();
  debugOutput = false;
  appStartMillis = 0;
  isInBackground = false;
}
