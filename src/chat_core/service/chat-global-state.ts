import { getService, registerService, serviceManager } from '../../foundation/registry/service-manager';
import { type ChatTheme, defaultChatTheme } from './chat-theme';
import { GlobalDialvoReqWrapper } from './global-dialvo-req-wrapper';

/** The chat service: the queue of waiting chat questions and the chat colour themes. */
export class ChatGlobalState {
  readonly requests = new GlobalDialvoReqWrapper();
  theme: ChatTheme = defaultChatTheme;
  readonly themesByImage = new Map<string, ChatTheme>();

  /** The theme kept for an image; the current one for an empty or unknown address. */
  themeFor(imageAddress: string): ChatTheme {
    return (imageAddress !== '' ? this.themesByImage.get(imageAddress) : undefined) ?? this.theme;
  }

  /** Makes the theme current and keeps it for the image (the first theme of an image stays). */
  setTheme(imageAddress: string, theme: ChatTheme): void {
    this.theme = theme;
    if (imageAddress !== '' && !this.themesByImage.has(imageAddress)) this.themesByImage.set(imageAddress, theme);
  }

  hasTheme(imageAddress: string): boolean {
    return imageAddress !== '' && this.themesByImage.has(imageAddress);
  }
}

export function registerChatGlobalState(): void {
  if (!serviceManager().services.isRegistered(ChatGlobalState))
    registerService(ChatGlobalState, () => new ChatGlobalState());
}

/** The registered chat service (registered on first use when the chat module has not yet done it). */
export function chatGlobalState(): ChatGlobalState {
  registerChatGlobalState();
  return getService(ChatGlobalState);
}
