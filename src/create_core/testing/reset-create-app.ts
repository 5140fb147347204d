import { createBoxService } from '../../foundation/boxes/box-service';
import { initKeyValueStore } from '../../foundation/kv/global-kv';
import { createServiceManager } from '../../foundation/registry/service-manager';
import { resetApp } from '../../test-support/reset-app';

/** A fresh app on the memory platform with what the creation pages use: registry, key-value store, boxes. */
export async function resetCreateApp() {
  const reset = await resetApp();
  createServiceManager();
  const kv = initKeyValueStore(reset.platform.preferences);
  createBoxService();
  return { ...reset, kv };
}
