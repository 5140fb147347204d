import { foundationPlatform } from '../../foundation/foundation-platform';
import { globalKv, initKeyValueStore } from '../../foundation/kv/global-kv';
import { AppModule } from '../app-module';

function hasGlobalStore(): boolean {
  try {
    globalKv();
    return true;
  } catch {
    return false;
  }
}

/** Wraps the platform's preferences as the global key-value store (once; a second run keeps the first). */
export class KeyValueModule extends AppModule {
  readonly name = 'KeyValueModule';

  override async create(): Promise<void> {
    if (!hasGlobalStore()) initKeyValueStore(foundationPlatform().preferences);
  }
}
