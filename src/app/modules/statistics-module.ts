/*
 * Sets up usage statistics in two steps: `create` makes the service and offers its tracking
 * functions to the shell, and the first page starts the sending. Pausing, resuming and network
 * changes are then passed on to the service's server.
 */
import { registerService } from '../../foundation/registry/service-manager';
import { runtimeContext } from '../../services/runtime/runtime-context';
import { initStatistics, type Statistics, trackAction, trackEvent } from '../../services/statistics/statistics';
import { appStatisticsEnvironment } from '../../services/statistics/statistics-wiring';
import { AppModule } from '../app-module';
import { UsageTrackerService } from '../shell-services';

/** Usage statistics and their sending. */
export class StatisticsModule extends AppModule {
  readonly name = 'StatisticsModule';
  private statistics: Statistics | undefined;

  override create(): void {
    this.statistics = initStatistics();
    registerService(UsageTrackerService, () => ({ trackAction, trackEvent }));
  }

  /** Starts the sender once the first page shows; events tracked until then are sent in order. */
  override onFirstPage(): void {
    const runtime = runtimeContext();
    // Needs both `create` to have run and a runtime context; when either is absent, nothing is
    // started.
    if (this.statistics && runtime) this.statistics.start(appStatisticsEnvironment(runtime));
  }

  override onAppPause(): void {
    // With no server there yet, the optional chain makes this a no-op.
    this.statistics?.server?.pause();
  }

  override onAppResume(): void {
    this.statistics?.server?.resume();
  }

  override onConnectChange(connected: boolean): void {
    this.statistics?.server?.onConnectChange(connected);
  }
}
