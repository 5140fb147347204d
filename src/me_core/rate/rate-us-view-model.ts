/*
 * Holds the state of the rating page and decides where a submitted rating goes. `init` starts two
 * independent lookups, the availability of the store review and the remote rule; the choice in
 * `submitRate` rests on the stars and the rule, while the availability is only logged there. Until
 * a rule allows the store page, a submit leads to feedback.
 */
import { isJsonObject } from '../../foundation/config/config-value';
import { getConfigAsync } from '../../foundation/config/remote-config';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { convertBool, convertInt } from '../../foundation/json/convert-util';
import { globalKv, kvStore } from '../../foundation/kv/global-kv';
import { KvKey } from '../../foundation/kv/kv-keys';
import { logInfo } from '../../foundation/logging/logger';
import { appSettings } from '../../foundation/settings';
import { textForm } from '../../foundation/text-form';
import type { PageContext } from '../../foundation/view-model';
import { channelKey, type MeEnvironment } from '../me-environment';
import { PageViewModel } from '../page-view-model';
import { storeLink } from '../store-link';

const tag = 'RateStarState';
export const feedbackRoute = 'meFeedbackIndex';

export type StoreReviewAvailability = 'loading' | 'available' | 'unavailable';

export interface RateUsOptions {
  /** Opened by the prompt after chatting (its events are "chat_rate_show"), else from the me page. */
  fromChat: boolean;
  /**
   * Runs after the next page has been asked for and before the click is tracked.
   */
  onSubmitted?: () => void;
}

/** Whether five stars may lead to the store page: the first rule of "featured"/"rate" and the install's age. */
export function storeReviewAllowedBy(entry: unknown, installTime: number, now: number): boolean | undefined {
  // `undefined` means that no switched-on rule was found, unlike `false`, which means the install
  // is still too new.
  if (!isJsonObject(entry) || !Array.isArray(entry.sec)) return undefined;
  const [rule] = entry.sec;
  if (!isJsonObject(rule) || !convertBool(rule, 'switch')) return undefined;
  // The limit is turned from hours into milliseconds: 24 gives 86400000, and an install exactly
  // that old is already allowed.
  return now - installTime >= convertInt(rule, 'new_user_hour') * 3_600_000;
}

/**
 * The Rate Us page: one to five stars; five lead to the store page when the configuration allows
 * it for this install, anything else to the feedback page.
 */
export class RateUsViewModel extends PageViewModel {
  rating = 0;
  submitted = false;
  storeReviewAvailability: StoreReviewAvailability = 'loading';
  storeReviewAllowed = false;

  constructor(
    private readonly env: MeEnvironment,
    private readonly options: RateUsOptions,
    private readonly readConfig: (callback: (entry: unknown) => void) => void = (callback) =>
      getConfigAsync('featured', 'rate', (entry) => callback(entry?.value)),
  ) {
    super();
  }

  override get typeName(): string {
    return tag;
  }

  get canSubmit(): boolean {
    return this.rating > 0;
  }

  override init(pageContext: PageContext | undefined, owned: boolean): void {
    super.init(pageContext, owned);
    const platform = foundationPlatform();
    // An error counts as not available, so the state leaves 'loading' in that case too. Android
    // ends as 'unavailable' whatever the answer.
    platform.storeReview
      .isAvailable()
      .catch(() => false)
      .then((available) => {
        this.storeReviewAvailability =
          available && platform.deviceFacts.platformKind !== 'android' ? 'available' : 'unavailable';
      });
    this.readConfig((entry) => {
      logInfo(tag, `rate config:${textForm(entry)}`);
      const allowed = storeReviewAllowedBy(
        entry,
        kvStore('device_info').kvGetInt(KvKey.installTime, 0),
        this.env.now(),
      );
      // Without a usable rule the earlier value stays. No redraw is needed for `submitRate`, which
      // reads the field when it runs.
      if (allowed !== undefined) this.storeReviewAllowed = allowed;
    });
  }

  override onFirstFrame(): void {
    super.onFirstFrame();
    this.trackPage('show');
  }

  setRating(rating: number): void {
    this.rating = rating;
    this.redraw();
  }

  submitRate(): void {
    if (!this.canSubmit) return;
    // Set before any navigation, so that a disposal following it does not track a close as well.
    this.submitted = true;
    if (this.rating >= 5 && this.storeReviewAllowed) {
      logInfo(tag, `_submitRate _availability:${this.storeReviewAvailability}`);
      const link = storeLink(foundationPlatform().deviceFacts.platformKind, appSettings());
      // With an empty link no store page opens, but the rating still counts as submitted and the
      // steps below run.
      if (link !== '') void foundationPlatform().storeReview.openStoreListing(link);
    } else {
      void this.env.navigator.push(feedbackRoute, { params: { fromPage: 'ratePage' } });
    }
    this.options.onSubmitted?.();
    // Sent as text with one decimal, so four stars become '4.0'.
    this.trackPage('click', { index: this.rating.toFixed(1) });
    // Written for both origins, so a rating from the me page sets the same flag as one from a
    // chat.
    globalKv().kvSetBoolIfChanged(KvKey.chatRateDialogShow, true);
  }

  private trackPage(type: 'show' | 'click' | 'close', extra: Record<string, string> = {}): void {
    const action = this.options.fromChat ? 'chat_rate_show' : 'me_rate_action';
    this.env.trackEvent(action, type, { [channelKey]: this.env.channelTag(), ...extra });
  }

  override dispose(): void {
    if (!this.submitted) this.trackPage('close');
    super.dispose();
  }
}
