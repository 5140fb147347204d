// Draws the installed app's icons (public/icons/) from the app's own mark in public/favicon.svg:
// plain ones, and maskable ones with the mark inside the safe circle on the page colour.
// Run with `npx tsx scripts/draw-app-icons.ts` (needs a Chromium, as the browser tests do).
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';

const mark = readFileSync('public/favicon.svg', 'utf8');
const background = '#040C24';
const icons = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'maskable-512.png', size: 512, maskable: true },
  { file: 'apple-touch-icon-180.png', size: 180, maskable: true },
];

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, size, maskable } of icons) {
    // A maskable icon keeps its mark within the middle 80 %, which every mask shape leaves whole.
    const markSize = maskable ? Math.round(size * 0.72) : size;
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<body style="margin:0;width:${size}px;height:${size}px;display:grid;place-items:center;background:${maskable ? background : 'transparent'}">` +
        `<img style="width:${markSize}px;height:${markSize}px" src="data:image/svg+xml;base64,${Buffer.from(mark).toString('base64')}"></body>`,
    );
    await page.screenshot({ path: `public/icons/${file}`, omitBackground: !maskable });
  }
} finally {
  await browser.close();
}
console.log(`drew ${icons.length} icons`);
