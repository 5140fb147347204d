import { resolve } from 'node:path';
import { build, type Rollup } from 'vite';

/** Bundles a probe entry of e2e/support/ into one script a test page can load with addScriptTag. */
export async function bundleProbe(entry: string, globalName: string): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve('e2e/support', entry), formats: ['iife'], name: globalName },
    },
  })) as Rollup.RolldownOutput[] | Rollup.RolldownOutput;
  const chunk = [output].flat()[0].output[0];
  if (chunk.type !== 'chunk') throw new Error('probe bundle has no code');
  return chunk.code;
}
