/*
 * Gathers the identity values for the debug page from the device service, the key-value store, the
 * settings and the HTTP interceptor. Most are functions, so their values are read when the page
 * asks.
 */
import type { DebugIdentitySource } from '../../debug_core';
import { appInfoValue } from '../../foundation/device/app-info';
import { userBucket } from '../../foundation/device/user-bucket';
import { globalKv } from '../../foundation/kv/global-kv';
import { KvKey } from '../../foundation/kv/kv-keys';
import { appSettings } from '../../foundation/settings';
import { currentDeviceInfo, currentDioInterceptor } from '../../services';

/**
 * Only null and undefined become empty text: 0 gives '0' and false gives 'false'.
 */
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The identity values of this app and device for the debug page, as the services hold them. */
export function appDebugIdentity(): DebugIdentitySource {
  // Taken once per call and shared by the device getters below; when it is undefined, `isIos` is
  // false and those getters give ''.
  const info = currentDeviceInfo();
  const isIos = info?.platformKind === 'ios';
  return {
    isIos,
    appInfo: (key) => appInfoValue(key),
    packageId: appSettings().appPackageId,
    deviceName: async () => (isIos ? ((await info?.modelName()) ?? '') : textOf(info?.deviceData('brand'))),
    osVersion: async () => (await info?.platformVersion()) ?? '',
    deviceCountry: async () => globalKv().kvGetString(KvKey.sysCountry, ''),
    ipCountry: async () => globalKv().kvGetString(KvKey.ipcou, ''),
    // The interceptor is looked up at each call, unlike `info`.
    channel: async () => currentDioInterceptor()?.commonParams.get('cha') ?? '',
    vendorId: async () => (await info?.idfv()) ?? '',
    advertisingId: async () => (await info?.idfa()) ?? '',
    androidId: async () => textOf(info?.deviceData('androidId')),
    bucket: userBucket,
    installTimeMillis: async () => globalKv().kvGetInt(KvKey.installTime, 0),
  };
}
