import type { AnalyticsService } from './analytics-service';
import type { Clock } from './clock';
import type { CrashReporter } from './crash-reporter';
import type { Connectivity } from './connectivity';
import type { DeviceFacts } from './device-facts';
import type { FileStore } from './file-store';
import type { AttributionService, InstallChannelSource } from './install-channel';
import type { PreferencesStore } from './preferences-store';
import type { RootStyle, WindowMetricsSource } from './screen-surface';

/** Everything the device gives the app, one named capability each. */
export interface Platform {
  preferences: PreferencesStore;
  files: FileStore;
  clock: Clock;
  connectivity: Connectivity;
  deviceFacts: DeviceFacts;
  windowMetrics: WindowMetricsSource;
  rootStyle: RootStyle;
  crashReporter: CrashReporter;
  analytics: AnalyticsService;
  installChannel: InstallChannelSource;
  attribution: AttributionService;
}
