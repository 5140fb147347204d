import type { PageContext } from '../foundation/view-model';
import { currentDeviceIdService } from '../services/device/device-id-service';
import type { LoginServiceImpl } from './login-service';

let service: LoginServiceImpl | undefined;

/** Makes the service the app's sign-in service (the login module does this once). */
export function setLoginService(next: LoginServiceImpl | undefined): void {
  service = next;
}

/** The app's sign-in service; undefined before the login module made it. */
export function loginService(): LoginServiceImpl | undefined {
  return service;
}

/** Whether a user is signed in: a stored session with a user id above 0 and a token. */
export function isLoggedIn(): boolean {
  return service?.isLoggedIn() ?? false;
}

/** The signed-in user's id; -1 without a session record. */
export function currentUserId(): number {
  return service?.currentUserId() ?? -1;
}

/** The signed-in user's token; empty without a session record. */
export function currentUserToken(): string {
  return service?.currentUserToken() ?? '';
}

export const currentUid = currentUserId;
export const currentToken = currentUserToken;

/** Some user id for a request: the signed-in user's, else the device id (empty while it is unknown). */
export function requestUid(): string {
  return isLoggedIn() ? String(currentUserId()) : (currentDeviceIdService()?.did ?? '');
}

/** Runs the sign-in flow for a caller ("chat", "h5" ...); false at once without a sign-in service. */
export function signIn(origin: string, page?: PageContext): Promise<boolean> {
  return service ? service.login(origin, page) : Promise.resolve(false);
}

export const login = signIn;

/** Signs the user out with a code; false without a sign-in service or a signed-in user. */
export function logout(type: number): Promise<boolean> {
  return service ? service.logout(type) : Promise.resolve(false);
}

/** Starts a token renewal when one is due; answers whether it acted. */
export function tryRefreshToken(): boolean {
  return service?.tryRefreshToken() ?? false;
}
