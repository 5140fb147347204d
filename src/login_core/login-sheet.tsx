/*
 * Shows the login sheet as a dialog and turns its closing into a promise result. `open` stores the
 * promise's resolver, the view creates the view model through `makeViewModel`, and the view
 * model's `close` records the outcome before dismissing. `onDismiss` then resolves the promise
 * with what was recorded. The dialog keeps the view model so that its `busy` flag can also block
 * the barrier.
 */
import type { ReactNode } from 'react';
import { useViewModel } from '../foundation/use-view-model';
import { type MessageKey, useMessages } from '../l10n';
import { AssetImage, CloseButton, DialogBase, LoadingIndicator } from '../ui_common';
import styles from './login-sheet.module.css';
import { type LoginSheetDeps, LoginSheetViewModel } from './login-sheet-view-model';
import { LoginType } from './login-type';

/** Black at 87 % behind the sheet. */
const sheetBarrier = 0xde000000;

/**
 * Looked up by the `name` of a login type, so a type offered on the sheet needs an entry here
 * under exactly that name.
 */
const providerLook: Record<string, { icon: string; caption: MessageKey }> = {
  google: { icon: 'assets/images/icon_login_google.svg', caption: 'Continue_with_Google' },
  apple: { icon: 'assets/images/icon_login_apple.svg', caption: 'Continue_with_Apple' },
  facebook: { icon: 'assets/images/icon_login_facebook.svg', caption: 'Continue_with_Facebook' },
};

/** The login sheet over the current page; `open` answers the value it closed with (undefined: dismissed). */
export class LoginSheet extends DialogBase {
  private viewModel: LoginSheetViewModel | undefined;
  /**
   * Stays undefined unless the view model closes the sheet, which lets a caller tell a barrier
   * dismissal from the close control's false.
   */
  private outcome: boolean | undefined;
  private settle: ((outcome: boolean | undefined) => void) | undefined;

  /**
   * `close` is left out because the dialog supplies its own in `makeViewModel`.
   */
  constructor(private readonly deps: Omit<LoginSheetDeps, 'close'>) {
    super();
  }

  open(): Promise<boolean | undefined> {
    return new Promise((resolve) => {
      // Stored before `show`, so that a dismissal always finds a resolver.
      this.settle = resolve;
      this.show();
    });
  }

  override barrierColor(): number {
    return sheetBarrier;
  }

  /** Not while a provider step or the server sign-in runs: their outcome must reach the caller. */
  override isBarrierDismissible(): boolean {
    // Before the view has made its view model no sign-in can be running, so the barrier may
    // dismiss.
    return !(this.viewModel?.busy ?? false);
  }

  override onDismiss(): void {
    this.settle?.(this.outcome);
    // Cleared so that a further dismissal has nothing left to resolve.
    this.settle = undefined;
  }

  makeViewModel(): LoginSheetViewModel {
    this.viewModel = new LoginSheetViewModel({
      ...this.deps,
      close: (outcome) => {
        // Must come before `dismiss`, because `onDismiss` reads it.
        this.outcome = outcome;
        this.dismiss();
      },
    });
    return this.viewModel;
  }

  protected buildContent(): ReactNode {
    return <LoginSheetView sheet={this} />;
  }
}

function ProviderButton({ type, disabled, onTap }: { type: LoginType; disabled: boolean; onTap: () => void }) {
  const messages = useMessages();
  const look = providerLook[type.name];
  return (
    <button type="button" className={styles.provider} disabled={disabled} onClick={onTap}>
      <AssetImage path={look.icon} />
      {messages.text(look.caption)}
    </button>
  );
}

function LoginSheetView({ sheet }: { sheet: LoginSheet }) {
  const viewModel = useViewModel(() => sheet.makeViewModel());
  const messages = useMessages();
  const title = messages.text('login_to_mirevo');
  // The hooks stand above this return so that they run in the same order on every render, with or
  // without a configuration. The empty sheet has no close control, but its barrier can still
  // dismiss it because `busy` is false.
  if (!viewModel.config) return <div className={styles.sheet} data-testid="login-sheet" aria-busy="true" />;
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={title} data-testid="login-sheet">
      <CloseButton className={styles.close} onClick={() => viewModel.closeSheet()}>
        <AssetImage path="assets/images/rate_close.svg" />
      </CloseButton>
      <AssetImage path="assets/images/home_top_logo.svg" className={styles.logo} />
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.buttons}>
        {[LoginType.google, LoginType.apple].map((type) => (
          <ProviderButton
            key={type.name}
            type={type}
            disabled={viewModel.busy}
            onTap={() => void viewModel.tap(type)}
          />
        ))}
      </div>
      {viewModel.busy && (
        <div className={styles.busy}>
          <LoadingIndicator />
        </div>
      )}
    </div>
  );
}
