import { logInfo } from '../../foundation/logging/logger';
import type { ChannelFacts } from '../channel-facts';
import { type DeviceInfo, isIosPlatform } from './device-info';

/** The advertising id a device sends when the user opted out of ad tracking. */
export const zeroAdvertisingId = '00000000-0000-0000-0000-000000000000';

export interface RegistrationSources {
  deviceInfo: DeviceInfo;
  channel: ChannelFacts;
  /** The device id known now ("" while none). */
  did(): string;
  /** Install time in ms since the epoch. */
  installTime(): number;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The parameters of the device-id, sign-in and install requests. */
export function buildRegistrationParams(sources: RegistrationSources, advertisingId: string): Record<string, string> {
  const params: Record<string, string> = {};
  const { deviceInfo, channel } = sources;
  if (isIosPlatform(deviceInfo.platformKind)) {
    params.sw = '';
    params.sh = '';
  } else {
    logInfo('Dget', 'append gid params');
    logInfo('Dget', `append gid params end: ${advertisingId.length}`);
    const androidId = textOf(deviceInfo.deviceData('androidId'));
    const did = sources.did();
    let di: string;
    if (did !== '' && did === androidId) {
      di = androidId;
    } else {
      di = androidId === '' ? '' : `aid=${androidId}`;
      if (advertisingId !== '' && advertisingId !== zeroAdvertisingId) di += `,gaid=${advertisingId}`;
    }
    params.di = di;
    params.sw = textOf(deviceInfo.deviceData('screenWidth'));
    params.sh = textOf(deviceInfo.deviceData('screenHeight'));
  }
  const installTime = String(sources.installTime());
  params.fstopen = installTime;
  params.insttime = installTime;
  params.cpu = '0';
  params.cpuf = '3658';
  params.ram = '2000';
  params.who = String(channel.sourceCode());
  params.sub = channel.subName();
  params.cha = channel.channelName();
  return params;
}
