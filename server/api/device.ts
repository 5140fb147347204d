/*
 * Issues device ids and records sign-in and install for devices already issued one. Only
 * `get_did2` is open to callers without an identity; the other two look the id up in `ctx.devices`
 * first. All three run the registration fields through the same checks.
 */
import type { ApiRequest, ApiRoute } from '../http/api-router';
import { maskedDeviceId } from '../protocol/caller';
import { ApiError, Status } from '../protocol/status';
import type { ServerContext } from '../server-context';

/** The registration fields the app sends with all three device calls. */
const registrationKeys = [
  'di',
  'sw',
  'sh',
  'fstopen',
  'insttime',
  'cpu',
  'cpuf',
  'ram',
  'who',
  'sub',
  'cha',
  'pf',
  'pkg',
  'ver',
  'verc',
  'os',
  'brd',
  'mod',
];

/**
 * The three number reads serve only to refuse malformed values; what is kept is the text. Empty
 * fields are left out, so `sw` as "" and `cpu` as "0" give just `{ cpu: '0' }`.
 */
function registration(request: ApiRequest): Record<string, string> {
  request.params.optionalInt('fstopen', 0, { min: 0 });
  request.params.optionalInt('insttime', 0, { min: 0 });
  request.params.optionalInt('who', 0, { min: 0 });
  const values: Record<string, string> = {};
  for (const key of registrationKeys) {
    const value = request.params.optionalText(key);
    if (value !== '') values[key] = value;
  }
  return values;
}

function knownDevice(ctx: ServerContext, request: ApiRequest): string {
  // A request without a caller ends in the same error as one with an unknown id.
  const did = request.caller?.did ?? '';
  if (did === '' || !ctx.devices.get(did)) throw new ApiError(Status.unknownDevice, 'unknown device id');
  return did;
}

const activation = { 'domain-name': 'activation' } as const;

/** `api/dev/device/`: device ids, device sign-in and install registration. */
export function deviceRoutes(ctx: ServerContext): ApiRoute[] {
  return [
    {
      path: 'api/dev/device/get_did2',
      requiredHeaders: activation,
      anonymous: true,
      handle(request) {
        // Read once, so the stored device and both times in the reply agree.
        const now = ctx.clock();
        const device = ctx.devices.create(registration(request), now);
        ctx.log('info', `[device] issued device id ${maskedDeviceId(device.did)}`);
        const seconds = Math.floor(now / 1000);
        return { did: device.did, gen_time: seconds, abslot: device.abslot, install_time: seconds };
      },
    },
    {
      path: 'api/dev/device/signin2',
      requiredHeaders: activation,
      handle(request) {
        // The values are not kept at sign-in, but a malformed field stops the request before the
        // device is marked.
        registration(request);
        ctx.devices.markSignedIn(knownDevice(ctx, request), ctx.clock());
        return {};
      },
    },
    {
      path: 'api/dev/device/install2',
      requiredHeaders: activation,
      handle(request) {
        // Arguments are evaluated from left to right, so an unknown device is reported before a
        // malformed field; in `signin2` it is the other way round.
        ctx.devices.markInstalled(knownDevice(ctx, request), registration(request), ctx.clock());
        return {};
      },
    },
  ];
}
