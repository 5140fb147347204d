import { addConfigListener, getConfigAsync } from '../../foundation/config/remote-config';
import { appStartMillis } from '../../foundation/flags';
import type { KeyValueStore } from '../../foundation/kv/key-value-store';
import type { Clock } from '../../platform/clock';
import { RequestMonitor, setRequestMonitor } from '../http/request-monitor';
import { trackEvent } from '../statistics/statistics';
import { ApmConfig, apmConfigGroup, apmConfigKey } from './apm-config';
import { ExceptionMonitor, reportException, setExceptionMonitor } from './exception-monitor';
import { StartupMonitor } from './startup-monitor';

export interface ApmModuleEnvironment {
  kv: KeyValueStore;
  clock: Clock;
  nowMillis(): number;
  /** The advertising id, or undefined while the network module does not exist. */
  advertisingId(): string | undefined;
}

let config: ApmConfig | undefined;
let startup: StartupMonitor | undefined;

/**
 * Reads the monitoring settings, draws the start-up and exception samples and makes the monitors
 * of the sampled kinds, and installs the request monitor (the APM module does this at app creation).
 */
export function initApmModule(env: ApmModuleEnvironment): ApmConfig {
  const apm = new ApmConfig(env.kv, env.nowMillis);
  config = apm;
  setRequestMonitor(
    new RequestMonitor({ netSampled: () => apm.netSampled, netParams: () => apm.netParams }, trackEvent),
  );
  startup = apm.startupSampled
    ? new StartupMonitor({
        clock: env.clock,
        nowMillis: env.nowMillis,
        appStartMillis: () => appStartMillis,
        advertisingId: env.advertisingId,
        track: trackEvent,
        reportException,
      })
    : undefined;
  setExceptionMonitor(apm.exceptionSampled ? new ExceptionMonitor() : undefined);
  return apm;
}

/** The APM module's configuration hook: the stored entry now, and every later one. */
export function subscribeApmConfig(apm: ApmConfig): void {
  getConfigAsync(apmConfigGroup, apmConfigKey, (value) => apm.onConfigRead(value));
  addConfigListener(apmConfigGroup, apmConfigKey, apm);
}

/** The process's monitoring settings; undefined before the APM module ran. */
export function apmConfig(): ApmConfig | undefined {
  return config;
}

/** The start-up monitor (the shell's start-up record); undefined when this process's start-up sample is out. */
export function startupMonitor(): StartupMonitor | undefined {
  return startup;
}

/** The home page's first frame. */
export function homePageFrame(): void {
  startup?.homePageFrame();
}

/** The home page was covered. */
export function homePagePaused(): void {
  startup?.homePagePaused();
}

/** The home page is shown again. */
export function homePageResumed(): void {
  startup?.homePageResumed();
}

/** Forgets the module's objects (for tests). */
export function resetApmModule(): void {
  config = undefined;
  startup = undefined;
  setExceptionMonitor(undefined);
  setRequestMonitor(undefined);
}
