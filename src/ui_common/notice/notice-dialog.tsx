import type { ReactNode } from 'react';
import { logError, logInfo } from '../../foundation/logging/logger';
import { textForm } from '../../foundation/text-form';
import { trackEvent } from '../../services/statistics/statistics';
import { DialogBase } from '../dialog/dialog-base';
import { type RouteNavigator, webViewRouteName, webViewRouteParams } from '../navigation/route-navigator';
import { WebViewUtil } from '../webview/web-view-util';
import { type ContentSpan, contentSpans, hasAllowedScheme } from './content-spans';
import { LinkType, type NoticeConfig } from './notice-config';
import { type NoticeDialogFace, NoticeDialogView } from './notice-dialog-view';

/** A notice configured on the backend: title, a text with tappable addresses and one action button. */
export class NoticeDialog extends DialogBase implements NoticeDialogFace {
  readonly tag = 'NoticeDialog';

  constructor(
    readonly config: NoticeConfig,
    /** The page that opened the notice: routes and web pages open over it. */
    readonly navigator: RouteNavigator,
    /** Runs once the notice has closed. */
    readonly callback: () => void = () => {},
  ) {
    super();
  }

  /** A notice that may not be dismissed stays up on barrier taps, but the back action always closes it. */
  override isBarrierDismissible(): boolean {
    return this.config.dismissAble;
  }

  override isBackDismissible(): boolean {
    return true;
  }

  override onDismiss(): void {
    this.callback();
  }

  protected buildContent(): ReactNode {
    return <NoticeDialogView dialog={this} />;
  }

  getContentSpan(content: string): ContentSpan[] {
    logInfo(this.tag, `getContentSpan, schemes:${this.config.schemes}`);
    return contentSpans(
      content,
      this.config.schemes,
      (text) => this.isURL(text),
      (error) => logError(this.tag, `error msg: ${textForm(error)}`),
    );
  }

  isURL(text: string): boolean {
    try {
      return hasAllowedScheme(text, this.config.schemes);
    } catch (error) {
      logError(this.tag, `isURL error: ${textForm(error)}`);
      return false;
    }
  }

  /** Opens a link of the notice by its link type; addresses open only with one of the notice's schemes. */
  async onLinkTap(linkType: number, link: string): Promise<void> {
    if (linkType === LinkType.inAppWebView) {
      if (!this.isURL(link)) {
        logError(this.tag, `launchInAppWebView error: ${link}`);
        return;
      }
      this.openRoute('launchInAppWebView', link, webViewRouteName, webViewRouteParams(link));
    } else if (linkType === LinkType.router) {
      if (this.isURL(link)) {
        logError(this.tag, `launchInRouter error: ${link}`);
        return;
      }
      this.openRoute('launchInRouter', link, link, {});
    } else {
      if (!this.isURL(link)) {
        logError(this.tag, `launchInBrowser error: ${link}`);
        return;
      }
      await WebViewUtil.launchInBrowser(link, () => {});
    }
  }

  /** The action button: follows its link, closes the notice when it may be closed, and reports the tap. */
  tapButton(): void {
    const { buttonLink, buttonLinkType, dismissAble } = this.config;
    if (buttonLink !== '') void this.onLinkTap(buttonLinkType, buttonLink);
    if (dismissAble) this.dismiss();
    trackEvent('notice_window_action', '', {});
  }

  private openRoute(operation: string, link: string, name: string, params: Record<string, string>): void {
    const failed = (error: unknown) => logError(this.tag, `${operation} ${link} error: ${textForm(error)}`);
    try {
      this.navigator.push(name, { params }).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
