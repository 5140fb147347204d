import { resolve } from 'node:path';
import { build, type Rollup } from 'vite';

/**
 * Builds an entry of e2e/support (or bench) into one script: an IIFE that first puts
 * the entry's styles into the page.
 */
export async function bundledScript(entry: string): Promise<string> {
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
  if (script?.type !== 'chunk') throw new Error(`${entry} bundles no code`);
  const styles = files.flatMap((file) =>
    file.type === 'asset' && file.fileName.endsWith('.css') ? [String(file.source)] : [],
  );
  const addStyles = `(() => { const style = document.createElement('style'); style.textContent = ${JSON.stringify(styles.join('\n'))}; document.head.append(style); })();`;
  return `${addStyles}\n${script.code}`;
}

/** The bundled entry as a whole page (for a page of its own, served by a test's own server). */
export async function bundledPage(entry: string): Promise<string> {
  const script = (await bundledScript(entry)).replaceAll('</script', '<\\/script');
  return `<!doctype html><html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /></head><body><div id="root"></div><script>${script}</script></body></html>`;
}
