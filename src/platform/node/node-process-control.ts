import type { ProcessControl } from '../process-control';

/** Under Node the process really ends, with the reason on standard error. */
export function createNodeProcessControl(): ProcessControl {
  return {
    endProcess(code, reason) {
      process.stderr.write(`app stopped (code ${code}): ${reason}\n`);
      process.exit(code);
    },
  };
}
