import { resolve } from 'node:path';
import { build, type Rollup } from 'vite';

/**
 * Builds an entry of e2e/support into one page: its script (an IIFE) and its styles
 * inlined into HTML that a test hands the browser in place of the app's own page.
 */
export async function bundledPage(entry: string): Promise<string> {
  const output = (await build({
    configFile: false,
    mode: 'production',
    logLevel: 'silent',
    publicDir: false,
    oxc: { jsx: { runtime: 'automatic', development: false } },
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      cssCodeSplit: false,
      lib: { entry: resolve(entry), formats: ['iife'], name: 'storeE2eBundle' },
    },
  })) as Rollup.RolldownOutput[] | Rollup.RolldownOutput;
  const files = [output].flat()[0].output;
  const script = files.find((file) => file.type === 'chunk');
  if (!script || script.type !== 'chunk') throw new Error(`${entry} bundles no code`);
  const styles = files.flatMap((file) => (file.type === 'asset' && file.fileName.endsWith('.css') ? [String(file.source)] : []));
  const safeScript = script.code.replaceAll('</script', '<\\/script');
  return `<!doctype html><html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><style>${styles.join('\n')}</style></head><body><div id="root"></div><script>${safeScript}</script></body></html>`;
}
