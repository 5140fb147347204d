/**
 * Lets the event loop run (real I/O of a local server included) until the condition holds.
 * It yields turn by turn and never waits a fixed time; the turn budget only ends a test that
 * would wait for ever, and is large enough for a loaded machine, where a local reply takes long.
 */
export async function until(condition: () => boolean, what: string, maxTurns = 200_000): Promise<void> {
  for (let turn = 0; turn < maxTurns; turn++) {
    if (condition()) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error(`still waiting for ${what}`);
}
