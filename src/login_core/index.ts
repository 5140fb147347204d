export { LoginServiceImpl, LogoutType, deletedRecentlyCode, thirdLoginPath, refreshTokenPath, type LoginListener, type LoginSheetHandle } from './login-service';
export {
  setLoginService,
  loginService,
  isLoggedIn,
  currentUserId,
  currentUserToken,
  currentUid,
  currentToken,
  requestUid,
  signIn,
  login,
  logout,
  tryRefreshToken,
} from './session-queries';
export { UserLoginInfo, parseStoredLoginInfo } from './user-login-info';
export { LoginType } from './login-type';
export { type AuthParams, type ThirdAuthResult } from './third-auth-params';
export { tokenValidity, type TokenValidity } from './token-validity';
export { loginConfigOf, loginConfigGroup, loginConfigKey, type LoginConfig } from './login-config';
export { LoginSheetViewModel, type LoginSheetDeps } from './login-sheet-view-model';
export { LoginSheet } from './login-sheet';
export { SessionVault, openSessionVault, openedSessionVault, resetSessionVault } from './session-vault';
export { noSignedOutData, type SignedOutData } from './signed-out-data';
export type { LoginEnvironment, LoginUi } from './login-environment';
export { appLoginEnvironment, setSignedOutData, setProfileSignOut } from './app-login-environment';
export { accountLogoutPushPath, handleAccountLogoutPush } from './account-logout-push';
export { AccountPanel } from './account-panel';
export { AccountPanelViewModel, type AccountPanelDeps } from './account-panel-view-model';
