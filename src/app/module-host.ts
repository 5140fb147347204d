import type { AppModule } from './app-module';
import type { ConnectivityListener } from './shell-services';

/** What the life-cycle and start-finish handlers need of the application object. */
export interface ModuleHost extends ConnectivityListener {
  afterFirstPageDone: boolean;
  foregroundStartMillis: number;
  lastResumeMillis: number;
  forEachModule(visit: (module: AppModule) => void): void;
}
