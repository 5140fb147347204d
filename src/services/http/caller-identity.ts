/**
 * Whether the backend can tell who calls. A call to the own backend names its caller with the
 * signed-in account or with the device id the backend issued; until one of them is there, the
 * device id it sends is a stand-in the backend refuses ("unknown device id").
 */
export interface CallerIdentity {
  /** True while a user is signed in or the device id is known. */
  isNamed(): boolean;
  /** Resolves when the device id arrives or the asking for it ends without one. */
  whenDeviceIdSettled(): Promise<void>;
}

let identity: CallerIdentity | undefined;

/** Installs what the request pipeline asks before a call that names its caller (the device identity does this). */
export function setCallerIdentity(value: CallerIdentity | undefined): void {
  identity = value;
}

export function currentCallerIdentity(): CallerIdentity | undefined {
  return identity;
}
