/*
 * Gives the account panel its state and actions by passing them on to the sign-in service. The
 * getters read the service afresh on each call and nothing is cached here, so a redraw is enough
 * to show a change. That redraw comes from the account events, which the model listens to from
 * `init` until `dispose`.
 */
import { AppEvent } from '../foundation/events/app-events';
import { type EventListener, eventBusOff, eventBusOnAll } from '../foundation/events/event-bus';
import { type PageContext, ViewModel } from '../foundation/view-model';
import { type LoginServiceImpl, LogoutType } from './login-service';

/**
 * One list serves both subscribing and unsubscribing, so the two cannot drift apart.
 */
const accountEvents = [AppEvent.loginSuccess, AppEvent.logoutSuccess, AppEvent.tokenUpdate];

export interface AccountPanelDeps {
  service: LoginServiceImpl;
  /** Asks the user to confirm the sign-out; true on confirm. */
  confirmLogout(): Promise<boolean>;
}

/** Who is signed in, with the way in (the login sheet) and out; redrawn on every sign-in, sign-out and renewal. */
export class AccountPanelViewModel extends ViewModel {
  /**
   * Held in a field because `dispose` must hand the event bus the same function that `init`
   * registered.
   */
  private readonly onAccountEvent: EventListener = () => this.notify();

  constructor(private readonly deps: AccountPanelDeps) {
    super();
  }

  override get typeName(): string {
    return 'AccountPanel';
  }

  override init(pageContext: PageContext | undefined, owned: boolean): void {
    super.init(pageContext, owned);
    eventBusOnAll(accountEvents, this.onAccountEvent);
  }

  get signedIn(): boolean {
    return this.deps.service.isLoggedIn();
  }

  get userId(): number {
    return this.deps.service.currentUserId();
  }

  /**
   * Empty when there is no session.
   */
  get provider(): string {
    return this.deps.service.loadSession()?.identityType ?? '';
  }

  signIn(): Promise<boolean> {
    return this.deps.service.login('me', this.pageContext);
  }

  /**
   * Declining leaves the session untouched. The panel is redrawn by the account event, not by this
   * method.
   */
  async signOut(): Promise<void> {
    if (await this.deps.confirmLogout()) await this.deps.service.logout(LogoutType.user);
  }

  /**
   * Listeners go first, so no account event can call `notify` on a model already disposed.
   */
  override dispose(): void {
    for (const name of accountEvents) eventBusOff(name, this.onAccountEvent);
    super.dispose();
  }
}
