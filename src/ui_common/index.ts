export { type AccountAccess, accountAccess, setAccountAccess } from './account-access';
export {
  type BannerConfigSource,
  type BannerConfigValue,
  BannerService,
  bannerConfigKey,
} from './banner/banner-service';
export { InviteBanner, openBanner } from './banner/invite-banner';
export {
  type BannerPage,
  bannerAddress,
  bannerPageName,
  type InviteBannerConfig,
  isValidBannerConfig,
  readInviteBannerConfig,
  writeInviteBannerConfig,
} from './banner/invite-banner-config';
export { remoteBannerConfig } from './banner/remote-banner-config';
export { ActionSheet } from './dialog/action-sheet';
export { CloseButton } from './dialog/close-button';
export { CancelReason, CommonDialog, type CommonDialogOptions } from './dialog/common-dialog';
export { ContentDialog } from './dialog/content-dialog';
export { DialogBase, defaultBarrierColor } from './dialog/dialog-base';
export { DialogLayer } from './dialog/dialog-layer';
export { DialogService, showCommonDialog } from './dialog/dialog-service';
export {
  type DialogEntry,
  DialogStack,
  dialogStack,
  type PageTracker,
  type StackedDialog,
} from './dialog/dialog-stack';
export { LoadingDialog } from './dialog/loading-dialog';
export { AssetImage } from './image/asset-image';
export type { BoxFit } from './image/box-fit';
export { ErrorGlyph, PlaceholderGlyph } from './image/glyphs';
export {
  type ImageFromOptions,
  imageFileOrAsset,
  imageFrom,
  imageFromRetrying,
  roundImageFrom,
  roundImageFromRetrying,
} from './image/image-from';
export { assetUrl, fileOrAssetSourceOf, type ImageSource, imageSourceOf } from './image/image-source';
export { JsonAnimation } from './image/json-animation';
export { RetryingNetworkImage } from './image/retrying-network-image';
export { WindowedRows, type WindowedRowsProps } from './list/windowed-rows';
export { appNavigator, type RouteNavigator, webViewRouteName, webViewRouteParams } from './navigation/route-navigator';
export { type ContentSpan, contentSpans } from './notice/content-spans';
export { LinkType, type NoticeConfig, readNoticeConfig, writeNoticeConfig } from './notice/notice-config';
export { NoticeDialog } from './notice/notice-dialog';
export { type RateUsPrompt, setRateUsPrompt, showRateUsFromChat } from './rate-us-prompt';
export { type Argb, cssColor } from './theme/color';
export { cssGradient, paletteCssProperties, publishPaletteCss } from './theme/palette-css';
export { PaletteGeneratorUtil } from './theme/palette-generator-util';
export { ThemeCache } from './theme/theme-cache';
export { defaultThemeInfo, type ThemeInfo, themeFromDominantColor } from './theme/theme-info';
export { showToast, type ToastOptions, toastCenter } from './toast/show-toast';
export { type ToastDuration, ToastPosition } from './toast/toast-center';
export { ToastHost } from './toast/toast-host';
export { navigatorPages, UiLayer } from './ui-layer';
export { type PageRegistrar, setUpBannerModule, setUpDialogModule, setUpWebModule } from './ui-modules';
export {
  BackButton,
  type BuildAppBarOptions,
  buildAppBar,
  type CommonAppBarOptions,
  commonAppBar,
} from './views/app-bar';
export { type DimLength, dimLengths, dimN, layoutWidth } from './views/dimens';
export { CrashErrorPage, UnknownErrorPage } from './views/error-pages';
export { ExitButton, exitButton } from './views/exit-button';
export { KeepAliveTabs } from './views/keep-alive-tabs';
export { LoadingIndicator } from './views/loading-indicator';
export { currentLanguageCode, isRightToLeft } from './views/locale-facts';
export { OutsideText, outsideTextProps } from './views/outside-text';
export { PictureButton } from './views/picture-button';
export { PinnedHeader } from './views/pinned-header';
export { ProgressBar } from './views/progress-bar';
export { finishRefresh, RefreshController } from './views/refresh-controller';
export { useLongPress } from './views/use-long-press';
export { opensInApp } from './webview/in-app-web-hosts';
export { PolicyPage } from './webview/policy-page';
export { ScriptBridge } from './webview/script-bridge';
export { WebLaunchService } from './webview/web-launch-service';
export { CommonWebViewDialog, WebPageDialog } from './webview/web-page-dialog';
export { WebViewPage, WebViewPageViewModel } from './webview/web-view-page';
export { WebViewUtil } from './webview/web-view-util';
