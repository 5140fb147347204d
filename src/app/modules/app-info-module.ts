import { appInfoValue } from '../../foundation/device/app-info';
import { globalKv } from '../../foundation/kv/global-kv';
import { nowMillis } from '../../foundation/time/now-millis';
import { currentDeviceInfo } from '../../services/device/device-info';
import { initRuntimeContext, type RuntimeContext } from '../../services/runtime/runtime-context';
import { AppModule } from '../app-module';

/** The install-info reader and the unique-identifier maker; counts the app starts. */
export class AppInfoModule extends AppModule {
  readonly name = 'AppInfoModule';
  private runtime: RuntimeContext | undefined;

  override create(): void {
    this.runtime = initRuntimeContext(globalKv(), nowMillis);
  }

  /** Counts this start before the first frame reads the count; records a changed app version. */
  override onModuleCreate(): void {
    super.onModuleCreate();
    const runtime = this.runtime;
    if (!runtime) return;
    runtime.countOpen();
    const checkVersion = () => runtime.checkVersion(appInfoValue('version') ?? '');
    const deviceInfo = currentDeviceInfo();
    if (deviceInfo) deviceInfo.whenDeviceInfoReady(checkVersion);
    else checkVersion();
  }

  override onStartFinish3s(): void {
    this.runtime?.logContext();
  }
}
