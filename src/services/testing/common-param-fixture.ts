/*
 * Supplies parameter sources with predictable answers, backed by one mutable record of strings.
 * Most accessors read that record when they are called, so a test that edits `values` after
 * building the sources changes the later answers. Others, such as the platform version and the
 * bucket, answer with constants.
 */
import type { CommonParamSources } from '../http/common-params';

/** Fixed sources of the common parameters; every test may change a field. */
export function fixedParamSources(): CommonParamSources & { values: Record<string, string>; uuids: number } {
  const values: Record<string, string> = {
    uid: '42',
    token: 'tok-secret-1',
    cou: 'us',
    ipcou: '',
    did: '',
    advertisingId: '',
    androidId: 'aid-7',
    lan: 'in',
    slan: 'en_US',
    cha: 'DEFAULT',
    sub: 'DEFAULT',
    sdkInt: '34',
    device: 'pixel',
    brand: 'google',
    localGuid: 'g-1',
  };
  const sources = {
    values,
    uuids: 0,
    platform: 'android' as const,
    account: () => ({ uid: values.uid, token: values.token }),
    // Counts on the returned object itself: the first call gives u-1, the second u-2, and `uuids`
    // tells a test how many were made.
    newUuid: () => `u-${++sources.uuids}`,
    deviceCountry: async () => values.cou,
    ipCountry: async () => values.ipcou,
    deviceId: () => values.did,
    advertisingId: () => values.advertisingId,
    androidId: () => values.androidId,
    vendorId: async () => 'idfv-1',
    iosAdvertisingId: async () => '',
    // An empty `lan` reads as undefined, so a test can play an app without a language by clearing
    // the field.
    appLanguage: () => (values.lan === '' ? undefined : values.lan),
    systemLanguage: async () => values.slan,
    channel: () => ({ name: values.cha, subName: values.sub }),
    platformVersion: async () => '17.2',
    modelName: async () => 'iPhone15,2',
    // The SDK level is kept as text and converted here, so '34' reads as 34; a key outside these
    // three gives null.
    deviceData: (key: string) =>
      ({ 'version.sdkInt': Number(values.sdkInt), device: values.device, brand: values.brand })[key] ?? null,
    localGuid: () => values.localGuid,
    bucket: () => 17,
    appInfo: (key: string) => ({ packageName: 'app.mirevo.chat', version: '1.2.0', buildNumber: '120' })[key],
  };
  return sources;
}
