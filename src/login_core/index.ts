export { accountLogoutPushPath, handleAccountLogoutPush } from './account-logout-push';
export { appLoginEnvironment, setProfileSignOut, setSignedOutData } from './app-login-environment';
export { type LoginConfig, loginConfigGroup, loginConfigKey, loginConfigOf } from './login-config';
export type { LoginEnvironment, LoginUi } from './login-environment';
export {
  deletedRecentlyCode,
  type LoginListener,
  LoginServiceImpl,
  type LoginSheetHandle,
  LogoutType,
  refreshTokenPath,
  thirdLoginPath,
} from './login-service';
export { LoginSheet } from './login-sheet';
export { type LoginSheetDeps, LoginSheetViewModel } from './login-sheet-view-model';
export { LoginType } from './login-type';
export {
  currentToken,
  currentUid,
  currentUserId,
  currentUserToken,
  isLoggedIn,
  login,
  loginService,
  logout,
  requestUid,
  setLoginService,
  signIn,
  tryRefreshToken,
} from './session-queries';
export { openedSessionVault, openSessionVault, resetSessionVault, SessionVault } from './session-vault';
export { noSignedOutData, type SignedOutData } from './signed-out-data';
export type { AuthParams, ThirdAuthResult } from './third-auth-params';
export { type TokenValidity, tokenValidity } from './token-validity';
export { parseStoredLoginInfo, UserLoginInfo } from './user-login-info';
