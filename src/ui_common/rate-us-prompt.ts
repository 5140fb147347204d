/** Shows the Rate Us page as a dialog over the current page; answers the dialog shown, if any. */
export type RateUsPrompt = (options: { fromChat: boolean }) => unknown;

let prompt: RateUsPrompt | undefined;

/** The me area installs its Rate Us page here when it is made. */
export function setRateUsPrompt(next: RateUsPrompt | undefined): void {
  prompt = next;
}

/** The rate prompt after chatting: the Rate Us page opened from a chat (nothing until the me area is there). */
export function showRateUsFromChat(): unknown {
  return prompt?.({ fromChat: true });
}
