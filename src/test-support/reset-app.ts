/*
 * Gives a test an app without state left over from the one before. The module-level objects are
 * reset first, then a new memory platform is installed, and log capture comes last; the caller
 * receives the platform and the captured logs. Closing the open stores is asynchronous, so a test
 * must await the reset before it starts the app.
 */
import { resetCrashReporter } from '../app/crash-reporter';
import { resetErrorWhiteList } from '../app/error-white-list';
import { resetModuleLoader } from '../app/module-loader';
import { resetChatService } from '../app/modules/chat-module';
import { resetMeArea } from '../app/modules/me-area-loader';
import { resetChatSocket } from '../app/modules/socket-module';
import { resetRoutePages } from '../app/navigation/route-pages';
import { setStartUpRecord } from '../app/start-type';
import { resetBoxService } from '../foundation/boxes/box-service';
import { closeOpenStores } from '../foundation/boxes/open-stores';
import { setToolkitErrorHandler } from '../foundation/errors/toolkit-error-report';
import { resetEventBus } from '../foundation/events/event-bus';
import { resetFlags, setReleaseBuild } from '../foundation/flags';
import { initFoundation } from '../foundation/foundation-platform';
import { resetKeyValueStore } from '../foundation/kv/global-kv';
import { resetNetworkState } from '../foundation/net/network-state';
import { resetServiceManager } from '../foundation/registry/service-manager';
import { resetScreenAdapter } from '../foundation/screen/screen-adapter';
import { resetFirstContent } from '../foundation/start/first-content';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory-platform';
import { resetApmModule } from '../services/apm/apm-module';
import { resetInstallChannel } from '../services/channel/install-channel';
import { setCallerIdentity } from '../services/http/caller-identity';
import { resetLogModule } from '../services/log/log-module';
import { resetRuntimeContext } from '../services/runtime/runtime-context';
import { resetStatistics } from '../services/statistics/statistics';
import { captureLogs } from './log-capture';

/**
 * Puts every process-wide object of the app back to its state at process start,
 * on a fresh memory platform, with logging captured. Builds are non-release
 * unless `release` is given.
 */
export async function resetApp(options: { release?: boolean; platform?: Partial<MemoryPlatform> } = {}) {
  // Awaited before anything else, so the stores of the earlier run are done before the box service
  // and the platform are replaced.
  await closeOpenStores();
  resetFlags();
  // Follows resetFlags, so that the flag reset cannot undo the build kind chosen here.
  setReleaseBuild(options.release ?? false);
  resetEventBus();
  resetServiceManager();
  resetKeyValueStore();
  resetNetworkState();
  resetScreenAdapter();
  resetBoxService();
  resetCrashReporter();
  resetErrorWhiteList();
  resetModuleLoader();
  resetMeArea();
  resetChatSocket();
  resetChatService();
  resetRoutePages();
  resetFirstContent();
  setStartUpRecord(null);
  setToolkitErrorHandler(null);
  resetStatistics();
  resetApmModule();
  resetInstallChannel();
  resetRuntimeContext();
  setCallerIdentity(undefined);
  resetLogModule();
  // The given parts take the place of the memory platform's own. A test that passes the
  // preferences store of an earlier run can so play a second start of the app over the same stored
  // values.
  const platform = createMemoryPlatform(options.platform);
  initFoundation(platform);
  // Comes after resetLogModule, because captureLogs also hands its sink to the log module, and a
  // later reset could drop it again.
  const logs = captureLogs();
  return { platform, logs };
}
