import { logInfo } from '../../foundation/logging/logger';
import type { Clock } from '../../platform/clock';
import type { Recs } from './chat-guide-entity';

const tag = 'AiHomePage';
/** The first-run prompts wait this long before they start. */
export const firstRunDelayMs = 500;
/** Without a hide-feature answer on this install yet, the guide list waits this much longer for it. */
export const hideFeatureWaitMs = 2000;

export interface FirstRunDeps {
  clock: Clock;
  /**
   * The home page is not on screen yet (the launch splash, or a page opened over it, covers it):
   * the checks wait for the next resume.
   */
  covered(): boolean;
  /** The home page is still shown, with nothing over it. */
  isActive(): boolean;
  noticeDue(): boolean;
  /** Shows the notice window, which calls `onClosed` when it goes; nothing when there is no notice by then. */
  showNotice(onClosed: () => void): void;
  hasNoChatHistory(): Promise<boolean>;
  /** The hide-feature switch has arrived at least once on this install. */
  hideFeatureKnown(): boolean;
  requestGuideList(): Promise<Recs[] | undefined>;
  showGuide(entries: Recs[]): void;
}

/**
 * The first-run prompts of one home page life: the notice window when it is due, then the chat
 * guide for a user without any chat history. Each runs at most once.
 */
export class FirstRunChecks {
  guideChecked = false;
  guideRequested = false;

  constructor(private readonly deps: FirstRunDeps) {}

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.clock.setTimeout(resolve, ms));
  }

  /** Run on the home page's first frame and on every resume. */
  showChatGuideDialog(): void {
    if (this.deps.covered()) {
      logInfo(tag, 'showChatGuideDialog return：true');
      return;
    }
    if (this.guideChecked) {
      logInfo(tag, 'showChatGuideDialog return: checked: true');
      return;
    }
    this.guideChecked = true;
    if (!this.deps.noticeDue()) {
      void this.requestChatGuide();
      return;
    }
    // A notice gone by then shows nothing, and the guide is not asked for either.
    void this.wait(firstRunDelayMs).then(() => {
      if (this.deps.isActive()) this.deps.showNotice(() => void this.requestChatGuide());
    });
  }

  async requestChatGuide(): Promise<void> {
    if (this.guideRequested) return;
    this.guideRequested = true;
    await this.wait(firstRunDelayMs);
    if (!(await this.deps.hasNoChatHistory())) {
      logInfo(tag, 'showChatGuideDialog show=false!');
      return;
    }
    if (!this.deps.hideFeatureKnown()) await this.wait(hideFeatureWaitMs);
    const entries = await this.deps.requestGuideList();
    if (!entries || entries.length === 0 || !this.deps.isActive()) {
      logInfo(tag, 'showChatGuideDialog 2 return!');
      return;
    }
    this.deps.showGuide(entries);
    logInfo(tag, 'showChatGuideDialog 2');
  }
}
