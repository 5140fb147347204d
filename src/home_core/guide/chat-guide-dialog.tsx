import type { ReactNode } from 'react';
import { DialogBase } from '../../ui_common/dialog/dialog-base';
import type { RouteNavigator } from '../../ui_common/navigation/route-navigator';
import type { Argb } from '../../ui_common/theme/color';
import { type Recs, shownQuestions } from './chat-guide-entity';
import { ChatGuideOverlay, type GuideOverlayFace } from './chat-guide-overlay';

export interface ChatGuideEnv {
  navigator(): RouteNavigator;
  trackEvent(action: string, type: string, data: Record<string, string>): void;
  channelTag(): string;
}

function characterId(entry: Recs): string {
  return String(entry.character?.id ?? 0);
}

/** The chat page's parameters for a question chosen in the guide. */
export function guideChatParams(entry: Recs, question: string): Record<string, string> {
  return {
    chatId: characterId(entry),
    chatAvatar: entry.character?.avatar ?? '',
    chatName: entry.character?.name ?? '',
    chatType: '1',
    aiSendText: question,
    chatTabId: 'popout',
  };
}

/** The first-run guide over the home page: a few characters, each with questions that open its chat. */
export class ChatGuideDialog extends DialogBase implements GuideOverlayFace {
  constructor(
    readonly entries: readonly Recs[],
    private readonly env: ChatGuideEnv,
  ) {
    super();
  }

  override barrierColor(): Argb {
    return 0xcc000000;
  }

  override isBarrierDismissible(): boolean {
    return false;
  }

  override isBackDismissible(): boolean {
    return true;
  }

  protected buildContent(): ReactNode {
    return <ChatGuideOverlay dialog={this} />;
  }

  /** A page of the guide came into view. */
  reportShown(index: number): void {
    const entry = this.entries[index];
    if (!entry) return;
    const id = characterId(entry);
    this.env.trackEvent('home_popout_show', '', { origin: id, mem: this.env.channelTag(), role_id: id });
  }

  /** The user chose question `number` (1 to 3) of an entry: the guide closes and the chat opens with it. */
  chooseQuestion(entry: Recs, number: number): void {
    const question = shownQuestions(entry)[number - 1];
    if (question === undefined) return;
    this.dismiss();
    const id = characterId(entry);
    this.env.trackEvent('home_popout_action', '', {
      origin: id,
      index: String(number),
      mem: this.env.channelTag(),
      role_id: id,
    });
    void this.env.navigator().push('chatSession', { params: guideChatParams(entry, question) });
  }
}
