/*
 * Runs the relay against a small HTTP server on the loopback address that records each request and
 * answers as the test tells it to. The tests read the relay's async iterable to its end, or step
 * through it by hand, and compare the pieces, the recorded request or the error. The last test
 * puts the relay behind a whole test server to see what a chat client receives when it fails. Fake
 * models made through the model helper are closed after each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Status } from '../protocol/status';
import { startTestServer } from '../test-support/test-server';
import { type AnswerRequest, AnswerSourceError } from './answer-source';
import { createOpenAiRelay } from './openai-relay';

interface FakeModel {
  url: string;
  requests: { headers: IncomingMessage['headers']; body: Record<string, unknown> }[];
  close(): Promise<void>;
}

/** A local stand-in for an OpenAI-compatible server. */
async function fakeModel(respond: (res: ServerResponse) => void): Promise<FakeModel> {
  const requests: FakeModel['requests'] = [];
  const server: Server = createServer((req, res) => {
    // The body can arrive in several chunks, so it is parsed only at the end. The request is
    // recorded before respond runs, so a test that has seen an answer can rely on finding the
    // request in the list.
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      requests.push({ headers: req.headers, body: JSON.parse(body) as Record<string, unknown> });
      respond(res);
    });
  });
  // Port 0 lets the system pick a free port. The address can be read only once the server listens,
  // hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`,
    requests,
    close: () =>
      new Promise((resolve) => {
        // server.close waits for open connections. The time-out test leaves its response
        // unfinished, so without cutting the connections first the close could hang.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Sends each piece as one event closed by a blank line, then the [DONE] marker that ends a
 * streamed completion.
 */
function streamPieces(pieces: string[]) {
  return (res: ServerResponse) => {
    res.writeHead(200, { 'Content-Type': 'text/event-stream' });
    for (const piece of pieces) res.write(`data: ${JSON.stringify({ choices: [{ delta: { content: piece } }] })}\n\n`);
    res.end('data: [DONE]\n\n');
  };
}

const character = {
  name: 'Maya Chen',
  description: 'A night-owl barista',
  preset: 'Maya is warm.',
  speakingStyle: 'warm',
  prologue: '',
  extra: {},
};

function request(signal = new AbortController().signal): AnswerRequest {
  return {
    scene: 'character',
    character,
    question: 'Coffee?',
    context: [
      { role: 'human', text: 'Hi' },
      { role: 'character', text: 'Hello!' },
    ],
    variant: 0,
    premium: false,
    signal,
  };
}

async function collect(iterable: AsyncIterable<string>): Promise<string[]> {
  const pieces: string[] = [];
  for await (const piece of iterable) pieces.push(piece);
  return pieces;
}

const models: FakeModel[] = [];

// Real timers come back before the servers close, so nothing in the clean-up waits on a frozen
// clock. splice(0) empties the list while handing it over, so a model is closed once and not again
// after the next test.
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(models.splice(0).map((model) => model.close()));
});

async function model(respond: (res: ServerResponse) => void): Promise<FakeModel> {
  const made = await fakeModel(respond);
  models.push(made);
  return made;
}

describe('chat-completions relay', () => {
  test('streams the pieces of the answer and sends the character, the chat and the key', async () => {
    const fake = await model(streamPieces(['Always', ' coffee', '.']));
    const relay = createOpenAiRelay({
      baseUrl: `${fake.url}/`,
      model: 'local-model',
      apiKey: 'sk-test',
      timeoutMs: 5_000,
    });
    expect(await collect(relay.answer(request()))).toEqual(['Always', ' coffee', '.']);
    const [sent] = fake.requests;
    expect(sent.headers.authorization).toBe('Bearer sk-test');
    expect(sent.body).toMatchObject({ model: 'local-model', stream: true });
    const messages = sent.body.messages as { role: string; content: string }[];
    // The system prompt comes first, the two context messages follow as user and assistant, and
    // the new question is last.
    expect(messages.map((message) => message.role)).toEqual(['system', 'user', 'assistant', 'user']);
    expect(messages[0].content).toContain('You are Maya Chen');
    expect(messages.at(-1)!.content).toBe('Coffee?');
  });

  // The cases fail at three different points: on the status before the body is read, while an
  // event line is parsed, and after the body ended with no piece received.
  test.each<[string, (res: ServerResponse) => void, RegExp]>([
    ['an HTTP error', (res) => res.writeHead(500).end('boom'), /HTTP 500/],
    ['an unreadable event', (res) => res.writeHead(200).end('data: {not json\n\n'), /unreadable event/],
    ['a stream without an answer', (res) => res.writeHead(200).end(''), /without an answer/],
  ])('%s becomes an answer-source error', async (_name, respond, message) => {
    const fake = await model(respond);
    const relay = createOpenAiRelay({ baseUrl: fake.url, model: 'm', apiKey: '', timeoutMs: 5_000 });
    await expect(collect(relay.answer(request()))).rejects.toThrow(message);
  });

  test('an unreachable relay is an answer-source error', async () => {
    // Nothing is expected to listen on port 1, so fetch itself rejects and there is no response to
    // look at.
    const relay = createOpenAiRelay({ baseUrl: 'http://127.0.0.1:1/v1', model: 'm', apiKey: '', timeoutMs: 5_000 });
    await expect(collect(relay.answer(request()))).rejects.toBeInstanceOf(AnswerSourceError);
  });

  test('a relay that goes quiet fails after its time-out', async () => {
    // Only the two timer functions are faked. The request still travels over a real connection,
    // which needs the rest of the event loop to run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let reached!: () => void;
    const started = new Promise<void>((resolve) => (reached = resolve));
    const fake = await model((res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      res.write(`data: ${JSON.stringify({ choices: [{ delta: { content: 'Hm' } }] })}\n\n`);
      reached();
    });
    const relay = createOpenAiRelay({ baseUrl: fake.url, model: 'm', apiKey: '', timeoutMs: 30_000 });
    const iterator = relay.answer(request())[Symbol.asyncIterator]();
    expect((await iterator.next()).value).toBe('Hm');
    await started;
    // The second read is requested before the clock moves, so the relay is waiting for data when
    // its timer fires. The timer was last set when "Hm" arrived; 30,001 ms takes it just past the
    // limit of 30,000.
    const rest = iterator.next();
    vi.advanceTimersByTime(30_001);
    await expect(rest).rejects.toThrow(/sent nothing for 30000 ms/);
  });

  test('a failing relay gives the chat its error status, not a hang, and gives the chat back', async () => {
    const fake = await model((res) => res.writeHead(503).end());
    const ts = await startTestServer({
      answerSource: createOpenAiRelay({ baseUrl: fake.url, model: 'm', apiKey: '', timeoutMs: 5_000 }),
    });
    try {
      const client = await ts.device();
      const socket = await client.openSocket();
      const seq = socket.sendChat({ u_q: 'Hi', msgid: '1700000000000', character_id: '101', stream: '1' });
      const [error] = await socket.collect(seq);
      expect(error).toMatchObject({ status: Status.answerFailed, msg: 'relay answered HTTP 503' });
      // The count is back at the full daily quota, so the failed answer has not cost the user a
      // chat.
      expect((await client.connectUrl()).chatTimes).toBe(ts.server.context.settings.chatQuotaPerDay);
      await socket.close();
    } finally {
      await ts.close();
    }
  });
});
