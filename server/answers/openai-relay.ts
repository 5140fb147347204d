/*
 * Turns an answer request into a streamed chat completion and yields its text pieces as they
 * arrive. relayMessages builds the prompt, fetch posts it, and the body is cut into lines that
 * piecesOfEventLine decodes. One abort signal joins the caller's with an idle timer that restarts
 * whenever data comes in. An abort by the caller ends the stream quietly; the other failures
 * handled here surface as AnswerSourceError.
 */
import { type AnswerRequest, type AnswerSource, AnswerSourceError } from './answer-source';

export interface RelayOptions {
  /** Base address of an OpenAI-compatible API, e.g. http://127.0.0.1:11434/v1. */
  baseUrl: string;
  model: string;
  /**
   * When empty, the request carries no Authorization header.
   */
  apiKey: string;
  /** Longest wait for the first byte and between two pieces, in ms. */
  timeoutMs: number;
}

interface ChatMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

/**
 * Looked up by scene for requests other than "character". The result goes straight into the
 * prompt, so a new scene needs an entry here.
 */
const aidInstructions: Record<string, string> = {
  background_story:
    'Write a background story of at most 500 characters for the character described below, in the language of its fields.',
  speak_style:
    'Reply with one line: "Speaking style:" followed by three short speaking styles of the character described below, separated by commas.',
  eg_dialog:
    'You are the character described below. Reply in one or two sentences, in character, to a user who has just asked you a first question.',
  eg_dialog_user_q:
    'Write one short first question a user might ask a character they have just met. Reply with the question only.',
};

/**
 * Empty fields become falsy entries and are filtered out, so the prompt has no bare labels. A
 * character read from a creation payload can show a value twice, as "Name: Mira" and again as
 * "name: Mira" from its extra entries.
 */
function describe(request: AnswerRequest): string {
  const { character } = request;
  const lines = [
    character.name && `Name: ${character.name}`,
    character.description && `Description: ${character.description}`,
    character.preset && `Persona: ${character.preset}`,
    character.speakingStyle && `Speaking style: ${character.speakingStyle}`,
    ...Object.entries(character.extra).map(([key, value]) => `${key}: ${value}`),
  ];
  return lines.filter(Boolean).join('\n');
}

export function relayMessages(request: AnswerRequest): ChatMessage[] {
  // Writing aids get an instruction and the character, without the chat's context. Their question
  // may be empty, and a fixed phrase then fills the user message.
  if (request.scene !== 'character') {
    return [
      { role: 'system', content: `${aidInstructions[request.scene]}\n\n${describe(request)}` },
      { role: 'user', content: request.question || 'Go ahead.' },
    ];
  }
  const messages: ChatMessage[] = [
    {
      role: 'system',
      content: `You are ${request.character.name}. Stay in character and answer as this character would, briefly.\n${describe(request)}`,
    },
  ];
  if (request.recentContext)
    messages.push({ role: 'system', content: `The conversation so far:\n${request.recentContext}` });
  for (const message of request.context)
    messages.push({ role: message.role === 'human' ? 'user' : 'assistant', content: message.text });
  // The question goes last, after the context, so that it is the message the model replies to.
  messages.push({ role: 'user', content: request.question });
  return messages;
}

/** The text pieces of one server-sent-events line of a streamed chat completion; null at its end. */
export function piecesOfEventLine(line: string): string[] | null {
  // Blank separator lines and other event fields carry no text. They give an empty list, which
  // differs from null: reading goes on.
  if (!line.startsWith('data:')) return [];
  const payload = line.slice(5).trim();
  if (payload === '[DONE]') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    throw new AnswerSourceError('relay sent an unreadable event');
  }
  const choices = (parsed as { choices?: unknown }).choices;
  if (!Array.isArray(choices)) return [];
  const pieces: string[] = [];
  for (const choice of choices) {
    const content = (choice as { delta?: { content?: unknown } }).delta?.content;
    // Empty contents are dropped here because the caller counts pieces to tell whether there was
    // an answer.
    if (typeof content === 'string' && content !== '') pieces.push(content);
  }
  return pieces;
}

/** Relays answers to an OpenAI-compatible chat-completions endpoint and streams its pieces back. */
export function createOpenAiRelay(options: RelayOptions): AnswerSource {
  const endpoint = `${options.baseUrl.replace(/\/+$/, '')}/chat/completions`;
  return {
    name: 'relay',
    async *answer(request) {
      // Kept apart from the caller's signal so that the catch blocks can tell a time-out, which is
      // an error, from a caller who stopped listening.
      const idle = new AbortController();
      let timer: NodeJS.Timeout | undefined;
      const armTimer = () => {
        clearTimeout(timer);
        timer = setTimeout(
          () => idle.abort(new AnswerSourceError(`relay sent nothing for ${options.timeoutMs} ms`)),
          options.timeoutMs,
        );
      };
      const signal = AbortSignal.any([request.signal, idle.signal]);
      armTimer();
      try {
        let response: Response;
        try {
          response = await fetch(endpoint, {
            method: 'POST',
            headers: {
              'Content-Type': 'application/json',
              Accept: 'text/event-stream',
              ...(options.apiKey ? { Authorization: `Bearer ${options.apiKey}` } : {}),
            },
            body: JSON.stringify({ model: options.model, stream: true, messages: relayMessages(request) }),
            signal,
          });
        } catch (error) {
          if (request.signal.aborted) return;
          throw new AnswerSourceError(
            `relay unreachable: ${idle.signal.aborted ? String(idle.signal.reason) : String(error)}`,
          );
        }
        // Thrown outside the try around fetch, so the status message is not wrapped as "relay
        // unreachable".
        if (!response.ok || !response.body) throw new AnswerSourceError(`relay answered HTTP ${response.status}`);
        const reader = response.body.getReader();
        const decoder = new TextDecoder();
        let buffered = '';
        let received = 0;
        try {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            // Any bytes restart the wait, even when they hold no complete line yet.
            armTimer();
            // With stream set, the decoder holds back the bytes of a character split between two
            // chunks until the rest arrives. The unfinished last line likewise stays in the
            // buffer.
            buffered += decoder.decode(value, { stream: true });
            let newline = buffered.indexOf('\n');
            while (newline !== -1) {
              const line = buffered.slice(0, newline).trim();
              buffered = buffered.slice(newline + 1);
              const pieces = piecesOfEventLine(line);
              // Ends at the marker without waiting for the server to close; both finally blocks
              // still run.
              if (pieces === null) return;
              received += pieces.length;
              yield* pieces;
              newline = buffered.indexOf('\n');
            }
          }
        } catch (error) {
          if (request.signal.aborted) return;
          // Errors from piecesOfEventLine already have their message and pass unchanged.
          if (error instanceof AnswerSourceError) throw error;
          throw new AnswerSourceError(
            `relay stream failed: ${idle.signal.aborted ? String(idle.signal.reason) : String(error)}`,
          );
        } finally {
          // Runs on early exits too, such as a consumer that stops iterating, and lets go of the
          // response body. Cancelling a stream that has already failed rejects, and that rejection
          // must not hide the first error.
          reader.cancel().catch(() => undefined);
        }
        if (received === 0) throw new AnswerSourceError('relay ended its stream without an answer');
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
