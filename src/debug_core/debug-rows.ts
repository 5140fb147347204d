/*
 * Builds the rows of the debug page and writes back what is changed there. Control rows are read
 * directly from the key-value store, while identity rows mix stored values, debug overrides and
 * awaited calls to the source. Edits and the master switch go to the same store, and nothing here
 * updates rows already built, so the caller has to build them again after a write.
 */
import {
  debugBucketOverride,
  debugChannelOverride,
  debugCountryOverride,
  debugDeviceIdOverride,
  debugIpCountryOverride,
  isDebugEnabled,
} from '../foundation/debug/debug-switches';
import { DebugInfoType } from '../foundation/enums/app-enums';
import { parseIntOr } from '../foundation/json/convert-util';
import { globalKv } from '../foundation/kv/global-kv';
import { KvKey } from '../foundation/kv/kv-keys';
import type { DebugIdentitySource } from './debug-identity-source';

/** One line of the debug page. */
export interface DebugRow {
  /**
   * Part of the list key and the test id on the page, so titles must stay distinct within the
   * list.
   */
  title: string;
  /**
   * Undefined means the row has no value to show, as with Config; an empty string is a value.
   */
  value: string | undefined;
  /**
   * Decides what a tap does and where submitted text is stored.
   */
  type: DebugInfoType;
  obscured: false;
  editable: boolean;
}

function row(title: string, type: DebugInfoType, value: string | undefined, editable = false): DebugRow {
  return { title, value, type, obscured: false, editable };
}

/** The switches on top of the page. */
export function controlRows(): DebugRow[] {
  const kv = globalKv();
  return [
    row('Debug Enable', DebugInfoType.enable, isDebugEnabled() ? 'on' : 'off'),
    row('Config', DebugInfoType.config, undefined),
    row('Proxy', DebugInfoType.proxy, kv.kvGetString(KvKey.debugProxy, ''), true),
    row('firstUserFlag', DebugInfoType.firstUser, kv.kvGetString(KvKey.firstUser, 'n'), true),
  ];
}

/** The identity values; an override shows only where it is in force. */
export async function identityRows(source: DebugIdentitySource): Promise<DebugRow[]> {
  const kv = globalKv();
  // The default "empty" doubles as the mark for no stored id. In that case the row shows "empty-"
  // plus the vendor id on iOS or the Android id elsewhere, such as "empty-aid-7".
  const storedDeviceId = kv.kvGetString(KvKey.didKey, 'empty');
  const deviceId =
    storedDeviceId === 'empty'
      ? `empty-${source.isIos ? await source.vendorId() : await source.androidId()}`
      : storedDeviceId;
  // While debugging is off this reads "true" whatever is stored; the stored choice shows only with
  // the switch on.
  const encrypt = isDebugEnabled() ? String(kv.kvGetBool(KvKey.debugNetEncrypt, true)) : 'true';
  // The awaits run one after another, and a single rejection fails the whole list. Where an
  // override exists, the source is not asked; since ?? passes over only null and undefined, an
  // empty override would be shown as it is.
  const rows = [
    row('version', DebugInfoType.version, source.appInfo('version') ?? ''),
    row('longVersion', DebugInfoType.longVersion, source.appInfo('buildNumber') ?? ''),
    row('pkg', DebugInfoType.bundleid, source.appInfo('packageName') ?? source.packageId),
    row('device', DebugInfoType.device, await source.deviceName()),
    row('osversion', DebugInfoType.osversion, await source.osVersion()),
    row('cou', DebugInfoType.cou, debugCountryOverride() ?? (await source.deviceCountry()), true),
    row('ipcou', DebugInfoType.ipcou, debugIpCountryOverride() ?? (await source.ipCountry()), true),
    row('ispIp', DebugInfoType.ispIp, kv.kvGetString(KvKey.ispIpServerReasonKey, 'empty')),
    row('cha', DebugInfoType.cha, debugChannelOverride() ?? (await source.channel()), true),
    row('devid', DebugInfoType.did, debugDeviceIdOverride() ?? deviceId, true),
  ];
  // The vendor and advertising ids are added only on iOS, between devid and bucket.
  if (source.isIos) {
    rows.push(
      row('idfv', DebugInfoType.idfv, await source.vendorId()),
      row('idfa', DebugInfoType.idfa, await source.advertisingId()),
    );
  }
  rows.push(
    row('bucket', DebugInfoType.bucket, String(debugBucketOverride() ?? source.bucket()), true),
    row('installTime', DebugInfoType.installTime, String(await source.installTimeMillis())),
    row('serviceTime', DebugInfoType.serviceTime, String(kv.kvGetInt(KvKey.installTimeFromServer, 0))),
    row('encrypt', DebugInfoType.encrypt, encrypt, true),
  );
  return rows;
}

/** Tapping the master switch turns it over. */
export function toggleDebugEnable(): void {
  // Writes the opposite of what isDebugEnabled reports now; the rows on screen change only once
  // they are rebuilt.
  const kv = globalKv();
  kv.kvSetBoolIfChanged(KvKey.debugEnable, !isDebugEnabled());
}

/**
 * Types whose trimmed text is stored unchanged under one key. An editable type that is not listed
 * here needs a branch of its own in submitDebugRow, or its text is not kept.
 */
const textKeyByType = new Map<DebugInfoType, string>([
  [DebugInfoType.proxy, KvKey.debugProxy],
  [DebugInfoType.cou, KvKey.debugCou],
  [DebugInfoType.ipcou, KvKey.debugIpcou],
  [DebugInfoType.cha, KvKey.debugCha],
  [DebugInfoType.did, KvKey.debugKey],
  [DebugInfoType.bucket, KvKey.debugBucket],
]);

/** Stores an edited row; any edit turns the master switch on. */
export function submitDebugRow(type: DebugInfoType, text: string): void {
  const kv = globalKv();
  // Comes before the type is looked at, so even a type without a branch below turns the switch on.
  kv.kvSetBoolIfChanged(KvKey.debugEnable, true);
  const value = text.trim();
  const textKey = textKeyByType.get(type);
  // Tests the key and not the text, so submitting an empty field stores an empty string.
  if (textKey) {
    kv.kvSetValueIfChanged(textKey, value);
  } else if (type === DebugInfoType.firstUser) {
    kv.kvSetValueIfChanged(KvKey.firstUser, 'y');
  } else if (type === DebugInfoType.encrypt) {
    kv.kvSetBoolIfChanged(KvKey.debugNetEncrypt, encryptionFromText(value));
  }
}

/**
 * Accepts the exact words first, then a number: "1" gives true and "0" gives false. Text that
 * falls back to 0 counts as false.
 */
function encryptionFromText(text: string): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return parseIntOr(text, 0) >= 1;
}
