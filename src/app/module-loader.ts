import { initAppPalette } from '../foundation/app-palette';
import { debugOutput, isRelease, setAppStartMillis, setDebugOutput } from '../foundation/flags';
import { foundationPlatform } from '../foundation/foundation-platform';
import { globalKv } from '../foundation/kv/global-kv';
import { logInfo } from '../foundation/logging/logger';
import { nowMillis } from '../foundation/time/now-millis';
import { openSessionVault } from '../login_core';
import type { AppModule } from './app-module';
import { applyIosSettings, type IosMigration, readIosData, saveIosData } from './ios-data-migration';
import { handleLifecycleMessage } from './lifecycle-handler';
import type { ModuleHost } from './module-host';
import { moduleLog } from './module-log';
import { AnalyticsModule } from './modules/analytics-module';
import { ApmModule } from './modules/apm-module';
import { AppInfoModule } from './modules/app-info-module';
import { AttributionModule } from './modules/attribution-module';
import { BannerModule } from './modules/banner-module';
import { ChannelModule } from './modules/channel-module';
import { ChatModule } from './modules/chat-module';
import { ConfigurationModule } from './modules/configuration-module';
import { CrashReporterModule } from './modules/crash-reporter-module';
import { CreationModule } from './modules/creation-module';
import { DatabaseModule } from './modules/database-module';
import { DeviceModule } from './modules/device-module';
import { DialogModule } from './modules/dialog-module';
import { EmptyModule } from './modules/empty-module';
import { FeatureSwitchModule } from './modules/feature-switch-module';
import { FileModule } from './modules/file-module';
import { KeyValueModule } from './modules/key-value-module';
import { LocalizationModule } from './modules/localization-module';
import { LogModule } from './modules/log-module';
import { LoginModule } from './modules/login-module';
import { NavigationModule } from './modules/navigation-module';
import { NetworkModule } from './modules/network-module';
import { PackageChannelModule } from './modules/package-channel-module';
import { ProfileModule } from './modules/profile-module';
import { RegionCheckModule } from './modules/region-check-module';
import { ScreenModule } from './modules/screen-module';
import { SearchModule } from './modules/search-module';
import { ServiceModule } from './modules/service-module';
import { ServiceRegistryModule } from './modules/service-registry-module';
import { ShareModule } from './modules/share-module';
import { SocketModule } from './modules/socket-module';
import { StatisticsModule } from './modules/statistics-module';
import { StoreChannelModule } from './modules/store-channel-module';
import { TipsModule } from './modules/tips-module';
import { UserModule } from './modules/user-module';
import { WebModule } from './modules/web-module';
import { optionalService, reportException, type SignInListener, SignInServiceToken } from './shell-services';
import { runAfterFirstPage } from './start-finish';

const tag = 'ModuleLoader';

type ModuleHook = 'onLogin' | 'onLogout' | 'onTokenUpdate';

interface Step {
  run(loader: ModuleLoader): void | Promise<void>;
  awaitIt: boolean;
}

function step(run: () => void): Step {
  return { run, awaitIt: false };
}

function awaitedStep(run: () => Promise<void>): Step {
  return { run, awaitIt: true };
}

function install(module: AppModule, awaitIt: boolean): Step {
  return {
    run: (loader) => {
      loader.modules.push(module);
      return module.create();
    },
    awaitIt,
  };
}

/** A module whose creation is started, not awaited. */
const made = (module: AppModule) => install(module, false);
/** A module whose creation finishes before the next step starts. */
const awaited = (module: AppModule) => install(module, true);

/** The kind under which a failing sign-in hook is reported. */
const signInFailureSubtypes: Record<ModuleHook, string> = {
  onLogin: 'NotifyLogin',
  onLogout: 'NotifyLogout',
  onTokenUpdate: 'NotifyTokenUpdate',
};

/**
 * The application object: makes every module in its fixed order across the
 * start-up phases and calls them at the fixed moments of the app's life.
 */
export class ModuleLoader implements ModuleHost, SignInListener {
  readonly modules: AppModule[] = [];
  beforeFirstPageDone = false;
  afterFirstPageDone = false;
  foregroundStartMillis = 0;
  lastResumeMillis = 0;
  /** Data read from an earlier app of the product, until it is stored. */
  iosMigration: IosMigration = {};

  async beforeAppCreate(): Promise<void> {
    await this.runSteps([
      step(() => {
        const platform = foundationPlatform();
        setDebugOutput(platform.deviceFacts.platformKind === 'ios' && !isRelease);
        setAppStartMillis(nowMillis());
        platform.lifecycle.setMessageHandler((message) => handleLifecycleMessage(this, message));
        moduleLog(`beforeAppCreate debug:${debugOutput}`);
      }),
      made(new ServiceRegistryModule()),
      awaited(new CrashReporterModule()),
      awaited(new AnalyticsModule()),
      awaited(new KeyValueModule()),
      awaited(new LogModule()),
      // The session record is stored sealed; it is opened before any module asks who is signed in.
      awaitedStep(async () => {
        await openSessionVault(globalKv(), foundationPlatform().sealer);
      }),
      step(() => {
        logInfo(tag, 'logModuleLoader init');
        console.log("ModuleLoader start migration of the earlier app's data");
      }),
      awaitedStep(async () => {
        this.iosMigration = await readIosData();
      }),
      step(() => applyIosSettings(this.iosMigration)),
      made(new RegionCheckModule()),
      awaited(new DeviceModule()),
      awaited(new PackageChannelModule()),
      awaited(new StoreChannelModule()),
      made(new AttributionModule()),
      made(new ChannelModule()),
      step(() => void initAppPalette()),
      made(new FeatureSwitchModule()),
      step(() => moduleLog('beforeAppCreate end')),
    ]);
  }

  /** Asynchronous in form only: it awaits nothing. */
  async onAppCreate(): Promise<void> {
    this.runStepsNow([
      step(() => logInfo(tag, 'onAppCreate')),
      made(new AppInfoModule()),
      made(new NavigationModule()),
      made(new ServiceModule()),
      made(new FileModule()),
      made(new ApmModule()),
      made(new StatisticsModule()),
      made(new LoginModule()),
      made(new NetworkModule()),
      made(new DatabaseModule()),
      made(new EmptyModule()),
      made(new ConfigurationModule()),
      made(new TipsModule()),
      made(new UserModule()),
      made(new SocketModule()),
      step(() => void saveIosData(this.iosMigration)),
      made(new ShareModule()),
      made(new ProfileModule()),
      made(new WebModule()),
      step(() => this.forEachModule((module) => module.onModuleCreate())),
      step(() => optionalService(SignInServiceToken)?.addSignInListener(this)),
      step(() => logInfo(tag, 'onAppCreate end')),
    ]);
  }

  /** Run by the root view at the start of every build; acts the first time only. */
  beforeFirstPage(): void {
    if (this.beforeFirstPageDone) return;
    this.runStepsNow([
      step(() => {
        moduleLog('beforeFirstPage');
        this.beforeFirstPageDone = true;
      }),
      made(new LocalizationModule()),
      made(new ScreenModule()),
      made(new DialogModule()),
      made(new ChatModule()),
      made(new CreationModule()),
      made(new BannerModule()),
      made(new SearchModule()),
      step(() => moduleLog('beforeFirstPage end')),
    ]);
  }

  /** Run once after the root view's first frame. */
  afterFirstPage(): void {
    runAfterFirstPage(this);
  }

  onConnectChange(connected: boolean, kind: string): void {
    moduleLog('onConnectChange');
    this.forEachModule((module) => module.onConnectChange(connected, kind));
    moduleLog('onConnectChange end');
  }

  onLogin(): void {
    this.signInFanOut('onLogin');
  }

  onLogout(): void {
    this.signInFanOut('onLogout');
  }

  onTokenUpdate(): void {
    this.signInFanOut('onTokenUpdate');
  }

  /**
   * Walks the module list in order. The list must not change during the walk
   * (modules are added only by the phases, never inside a hook).
   */
  forEachModule(visit: (module: AppModule) => void): void {
    const count = this.modules.length;
    for (let index = 0; index < count; index++) {
      visit(this.modules[index]);
      if (this.modules.length !== count) throw new Error('ModuleLoader: module list changed during a walk');
    }
  }

  /**
   * Runs the steps of a phase in order. A step that is not awaited is started and
   * left to finish on its own; a module is appended to the list before its
   * creation routine runs, so the routine already finds it there.
   */
  private async runSteps(steps: readonly Step[]): Promise<void> {
    for (const { run, awaitIt } of steps) {
      const running = run(this);
      if (awaitIt) await running;
    }
  }

  /** Runs steps of which none is awaited, without giving way to other events. */
  private runStepsNow(steps: readonly Step[]): void {
    for (const { run } of steps) void run(this);
  }

  private signInFanOut(hook: ModuleHook): void {
    moduleLog(hook);
    this.forEachModule((module) => {
      try {
        module[hook]();
      } catch (error) {
        moduleLog(`${hook}:${String(error)}`);
        if (debugOutput) throw error;
        reportException(signInFailureSubtypes[hook], String(error), module.name);
      }
    });
    moduleLog(`${hook} end`);
  }
}

let loader: ModuleLoader | null = null;

/** The application object, made by start-up. */
export function moduleLoader(): ModuleLoader {
  if (!loader) throw new Error('ModuleLoader get fail!');
  return loader;
}

export function createModuleLoader(): ModuleLoader {
  loader = new ModuleLoader();
  return loader;
}

/** Forgets the application object (for tests). */
export function resetModuleLoader(): void {
  loader = null;
}
