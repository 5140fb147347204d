import { isRelease } from '../../foundation/flags';
import { convertInt, convertStr } from '../../foundation/json/convert-util';
import { maskSecret } from '../http/log-masking';

/** The backend's answer to a device-id request. */
export interface DeviceIdEntity {
  did: string;
  gentTime: number;
  abslot: number;
  installTime: number;
}

export function parseDeviceIdEntity(map: Record<string, unknown>): DeviceIdEntity {
  return {
    did: convertStr(map, 'did'),
    gentTime: convertInt(map, 'gen_time'),
    abslot: convertInt(map, 'abslot'),
    installTime: convertInt(map, 'install_time'),
  };
}

/** The entity's text form for log lines, with the device id masked. */
export function deviceIdEntityText(entity: DeviceIdEntity): string {
  return `{did=${maskSecret(entity.did, isRelease)},gentTime=${entity.gentTime},abslot=${entity.abslot},installTime=${entity.installTime}}`;
}
