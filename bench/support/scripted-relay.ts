import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cutIntoPieces } from '../../server/answers/scripted-answer-source';

/** The text every answer streams, in how many pieces, one every `intervalMs`. */
export interface RelayScript {
  text: string;
  pieces: number;
  intervalMs: number;
}

/**
 * A stand-in for an OpenAI-compatible model on loopback, for a backend started with its address as
 * the answer relay: every chat completion streams the current script as server-sent events, its
 * pieces kept to a schedule counted from the first (a late piece does not push back the rest).
 */
export interface ScriptedRelay {
  /** The base address to give the backend (`ANSWER_RELAY_URL`). */
  baseUrl: string;
  script: RelayScript;
  close(): Promise<void>;
}

export async function startScriptedRelay(script: RelayScript): Promise<ScriptedRelay> {
  const relay = { script } as ScriptedRelay;
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      if (req.method !== 'POST' || !req.url?.endsWith('/chat/completions')) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
      const { text, pieces: count, intervalMs } = relay.script;
      const pieces = cutIntoPieces(text, count);
      const start = performance.now();
      let next = 0;
      const timer = { handle: undefined as NodeJS.Timeout | undefined };
      const sendDue = () => {
        while (next < pieces.length && start + next * intervalMs <= performance.now()) {
          res.write(`data: ${JSON.stringify({ choices: [{ delta: { content: pieces[next] } }] })}\n\n`);
          next += 1;
        }
        if (next === pieces.length) {
          res.end('data: [DONE]\n\n');
          return;
        }
        timer.handle = setTimeout(sendDue, start + next * intervalMs - performance.now());
      };
      res.on('close', () => clearTimeout(timer.handle));
      sendDue();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  relay.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
  relay.close = () => {
    server.closeAllConnections();
    return new Promise((resolve) => server.close(() => resolve()));
  };
  return relay;
}
