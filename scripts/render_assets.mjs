#!/usr/bin/env node
// Renders the SVG drawings in assets-src/ to the PNG files the app loads (public/assets/...),
// with Debian's Chromium. Run after changing a drawing: node scripts/render_assets.mjs
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';

const sizes = { icons: [96, 96], images: [528, 128] };
// Drawings shown larger than an icon, by folder and file name.
const ownSizes = {
  'icons/ic_location_pin.svg': [320, 320],
  'images/world_map.svg': [1080, 720],
  'icons/ic_like.svg': [384, 384],
  'icons/ic_nope.svg': [384, 384],
  'images/empty_find_match.svg': [640, 520],
};
// Names given on the command line render only those drawings (e.g. `ic_like ic_nope`).
const only = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const folder of Object.keys(sizes)) {
  for (const name of readdirSync(`assets-src/${folder}`).filter((f) => f.endsWith('.svg'))) {
    if (only.length > 0 && !only.includes(name.replace(/\.svg$/, ''))) continue;
    const svg = readFileSync(`assets-src/${folder}/${name}`, 'utf8');
    const [w, h] = ownSizes[`${folder}/${name}`] ?? sizes[folder];
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${w}" height="${h}" `)}</body></html>`);
    const out = `public/assets/${folder}/${name.replace(/\.svg$/, '.png')}`;
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
    console.log(out);
  }
}
await browser.close();
