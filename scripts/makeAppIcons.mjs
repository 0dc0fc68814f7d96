// `node scripts/makeAppIcons.mjs`: draws the installed app's icons from the app's logo (the vane on
// the brand blue, as in public/assets/img/icon.svg) in Debian's Chromium and writes them as PNG
// files into public/assets/icons/. Run once when the logo changes; the files are kept in the
// repository, so the build needs no browser.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './findChromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outFolder = join(root, 'public', 'assets', 'icons');
const brandBlue = '#1e6f9f';

// The vane of icon.svg, on its own 64-unit grid.
const vane = `
  <path d="M14 45 L47 19 L39 40.5 L31 34.3 Z" fill="#ffffff"/>
  <path d="M47 19 L53 13" stroke="#ffffff" stroke-width="4.5" stroke-linecap="round"/>
  <circle cx="32" cy="32" r="3.8" fill="${brandBlue}" stroke="#ffffff" stroke-width="2.4"/>`;

/** The icon as the logo draws it: the vane on a rounded square, transparent at the corners. */
const anyIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <rect width="64" height="64" rx="14" fill="${brandBlue}"/>${vane}
</svg>`;

/**
 * The icon a launcher may crop to any shape: blue to every edge, the vane shrunk into the middle
 * 60 %, well inside the safe circle (80 % of the width) that every mask keeps.
 */
const maskableIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <rect width="64" height="64" fill="${brandBlue}"/>
  <g transform="translate(32 32) scale(0.6) translate(-32 -32)">${vane}</g>
</svg>`;

// iOS rounds the corners of its home-screen icon itself and shows transparent pixels black.
const appleIcon = maskableIcon.replace('scale(0.6)', 'scale(0.75)');

const icons = [
  { file: 'icon-192.png', size: 192, svg: anyIcon },
  { file: 'icon-512.png', size: 512, svg: anyIcon },
  { file: 'icon-maskable-512.png', size: 512, svg: maskableIcon },
  { file: 'apple-touch-icon-180.png', size: 180, svg: appleIcon },
];

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install Debian\'s `chromium` or set CHROMIUM_PATH.');
  process.exit(1);
}
mkdirSync(outFolder, { recursive: true });
const browser = await chromium.launch({ executablePath });
try {
  for (const { file, size, svg } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const image = `data:image/svg+xml,${encodeURIComponent(svg)}`;
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}img{display:block}</style><img src="${image}" width="${size}" height="${size}">`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({ path: join(outFolder, file), omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
    await page.close();
    console.log(`${file} (${size}×${size})`);
  }
} finally {
  await browser.close();
}
