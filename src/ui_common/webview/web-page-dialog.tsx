/*
 * Shows a web page in a modal dialog and gives that page a ScriptBridge of its own.
 * `WebPageDialog` is the part that is shown and dismissed; it builds the React content, which
 * keeps the loading and title bar state. The bar's back button, the close button and the page's
 * own request to leave all end in the dialog's `dismiss`, and `onDismiss` reports the closing to
 * the creator once per showing.
 */
import { type ReactNode, useState } from 'react';
import { logInfo } from '../../foundation/logging/logger';
import { CloseButton } from '../dialog/close-button';
import { DialogBase } from '../dialog/dialog-base';
import { appNavigator, type RouteNavigator } from '../navigation/route-navigator';
import { commonAppBar } from '../views/app-bar';
import { appBridgeHost } from './app-bridge-host';
import { ScriptBridge } from './script-bridge';
import { logResourceError } from './web-controller';
import { WebFrameView } from './web-frame-view';
import styles from './web-page-dialog.module.css';

const tag = 'CommonWebViewDialog';

interface CommonWebViewDialogProps {
  address: string;
  title: string;
  hideTitle: boolean;
  onClose: () => void;
  /**
   * When left out, the app's navigator is used.
   */
  navigator?: RouteNavigator;
}

/** The content of the web page dialog: an optional bar with a back button, and the page with its bridge. */
export function CommonWebViewDialog({
  address,
  title,
  hideTitle: hideTitleAtStart,
  onClose,
  navigator,
}: CommonWebViewDialogProps) {
  const [loading, setLoading] = useState(true);
  // The prop gives only the starting value; a load error later brings the bar in.
  const [hideTitle, setHideTitle] = useState(hideTitleAtStart);
  // WebFrameView keeps the function from its first render and calls it when it attaches the frame,
  // so later renders do not replace the bridge.
  const makeBridge = () => {
    logInfo(tag, `_initWebViewController url:${address}`);
    return new ScriptBridge(
      appBridgeHost({
        navigator: () => navigator ?? appNavigator(),
        // Leaving means closing the dialog, not popping the page beneath it. The true result tells
        // the bridge that it worked; false would be logged as 'pop error!'.
        leave: () => {
          onClose();
          return true;
        },
      }),
    );
  };
  return (
    <div
      className={styles.card}
      role="dialog"
      aria-modal="true"
      aria-label={title || 'Web page'}
      data-testid="web-page-dialog"
    >
      {!hideTitle && commonAppBar(title, { onBack: onClose, backgroundColor: 0xff0e173a })}
      {hideTitle && (
        <CloseButton className={styles.close} onClick={onClose}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </CloseButton>
      )}
      <WebFrameView
        address={address}
        makeBridge={makeBridge}
        logTag={tag}
        loading={loading}
        title={title}
        handlers={{
          onPageFinished: () => setLoading(false),
          onWebResourceError: (error) => {
            logResourceError(tag, error);
            // Without its bar the dialog would offer no way back from a broken page.
            setHideTitle(false);
          },
        }}
      />
    </div>
  );
}

/** A dialog showing a web page; closing it runs the creator's `onClose` first. */
export class WebPageDialog extends DialogBase {
  private closeReported = false;

  constructor(
    readonly address: string,
    readonly title: string,
    readonly hideTitle = false,
    readonly onClose: () => void = () => {},
    readonly navigator?: RouteNavigator,
  ) {
    super();
  }

  override onDismiss(): void {
    if (this.closeReported) return;
    // Set before the callback runs, so an `onClose` that leads back here does not report twice.
    this.closeReported = true;
    this.onClose();
  }

  override show(...args: Parameters<DialogBase['show']>): void {
    // Reset only when the dialog is not on screen: showing it again after closing allows a new
    // report, while a repeated `show` of an open dialog does not.
    if (!this.isShowing) this.closeReported = false;
    super.show(...args);
  }

  /**
   * The content gets `dismiss` and not the creator's `onClose`, so closing from inside takes the
   * same way as any other dismissal.
   */
  protected buildContent(): ReactNode {
    return (
      <CommonWebViewDialog
        address={this.address}
        title={this.title}
        hideTitle={this.hideTitle}
        onClose={() => this.dismiss()}
        {...(this.navigator ? { navigator: this.navigator } : {})}
      />
    );
  }
}
