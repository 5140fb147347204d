/**
 * Lets the event loop run (real I/O of a local server included) until the condition holds.
 * It yields turn by turn and never waits a fixed time.
 */
export async function until(condition: () => boolean, what: string, maxTurns = 20_000): Promise<void> {
  for (let turn = 0; turn < maxTurns; turn++) {
    if (condition()) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error(`still waiting for ${what}`);
}
