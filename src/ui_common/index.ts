export { setAccountAccess, accountAccess, type AccountAccess } from './account-access';
export { BannerService, bannerConfigKey, type BannerConfigSource, type BannerConfigValue } from './banner/banner-service';
export { InviteBanner, openBanner } from './banner/invite-banner';
export {
  bannerAddress,
  bannerPageName,
  isValidBannerConfig,
  readInviteBannerConfig,
  writeInviteBannerConfig,
  type BannerPage,
  type InviteBannerConfig,
} from './banner/invite-banner-config';
export { CommonDialog, CancelReason, type CommonDialogOptions } from './dialog/common-dialog';
export { DialogBase, defaultBarrierColor } from './dialog/dialog-base';
export { DialogLayer } from './dialog/dialog-layer';
export { DialogService, showCommonDialog } from './dialog/dialog-service';
export { DialogStack, dialogStack, type DialogEntry, type PageTracker, type StackedDialog } from './dialog/dialog-stack';
export { LoadingDialog } from './dialog/loading-dialog';
export { AssetImage } from './image/asset-image';
export type { BoxFit } from './image/box-fit';
export { ErrorGlyph, PlaceholderGlyph } from './image/glyphs';
export { imageFileOrAsset, imageFrom, imageFromRetrying, roundImageFrom, roundImageFromRetrying, type ImageFromOptions } from './image/image-from';
export { assetUrl, imageSourceOf, fileOrAssetSourceOf, type ImageSource } from './image/image-source';
export { JsonAnimation } from './image/json-animation';
export { RetryingNetworkImage } from './image/retrying-network-image';
export { appNavigator, webViewRouteName, webViewRouteParams, type RouteNavigator } from './navigation/route-navigator';
export { contentSpans, type ContentSpan } from './notice/content-spans';
export { LinkType, readNoticeConfig, writeNoticeConfig, type NoticeConfig } from './notice/notice-config';
export { NoticeDialog } from './notice/notice-dialog';
export { cssColor, type Argb } from './theme/color';
export { PaletteGeneratorUtil } from './theme/palette-generator-util';
export { cssGradient, paletteCssProperties, publishPaletteCss } from './theme/palette-css';
export { ThemeCache } from './theme/theme-cache';
export { defaultThemeInfo, themeFromDominantColor, type ThemeInfo } from './theme/theme-info';
export { showToast, toastCenter, type ToastOptions } from './toast/show-toast';
export { ToastPosition, type ToastDuration } from './toast/toast-center';
export { ToastHost } from './toast/toast-host';
export { UiLayer, navigatorPages } from './ui-layer';
export { setUpBannerModule, setUpDialogModule, setUpWebModule, type PageRegistrar } from './ui-modules';
export { BackButton, buildAppBar, commonAppBar, type BuildAppBarOptions, type CommonAppBarOptions } from './views/app-bar';
export { dimN, dimLengths, layoutWidth, type DimLength } from './views/dimens';
export { CrashErrorPage, UnknownErrorPage } from './views/error-pages';
export { ExitButton, exitButton } from './views/exit-button';
export { KeepAliveTabs } from './views/keep-alive-tabs';
export { LoadingIndicator } from './views/loading-indicator';
export { currentLanguageCode, isRightToLeft } from './views/locale-facts';
export { PinnedHeader } from './views/pinned-header';
export { ProgressBar } from './views/progress-bar';
export { finishRefresh, RefreshController } from './views/refresh-controller';
export { useLongPress } from './views/use-long-press';
export { WebPageDialog, CommonWebViewDialog } from './webview/web-page-dialog';
export { WebViewPage, WebViewPageViewModel } from './webview/web-view-page';
export { PolicyPage } from './webview/policy-page';
export { ScriptBridge } from './webview/script-bridge';
export { WebViewUtil } from './webview/web-view-util';
export { WebLaunchService } from './webview/web-launch-service';
export { remoteBannerConfig } from './banner/remote-banner-config';
