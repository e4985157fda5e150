/*
 * Finds which build files hold up the way to the dashboard when their first download fails. A
 * clean run notes the built scripts and styles that are requested; each then gets a run in a fresh
 * context where its first request is cut off and later ones pass. The app must already be served
 * at base, from the build in the folder read here.
 */
import { chromium } from '@playwright/test';
import { readdirSync } from 'node:fs';
const base = 'http://127.0.0.1:6173/';
const buildFiles = readdirSync('test-results/app-0/bundle').filter((n) => /\.(js|css)$/.test(n));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = () => browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
/**
 * Returns 0 if the screen appears by itself and 1 if 'Try again' had to be tapped, so a truthy
 * entry in wayIn's result marks a step that needed help.
 */
async function reach(page, id) {
  const deadline = Date.now() + 15000;
  while (Date.now() < deadline) {
    if (await page.getByTestId(id).isVisible()) return 0;
    const t = page.getByRole('button', { name: 'Try again' }).or(page.getByRole('link', { name: 'Try again' })).first();
    if (await t.isVisible()) { await t.click({ timeout: 5000 }); await page.getByTestId(id).waitFor({ timeout: 15000 }); return 1; }
    await page.waitForTimeout(200);
  }
  throw new Error(`${id} not reached`);
}
async function wayIn(page) {
  const p = {};
  await page.goto(base);
  p.onb = await reach(page, 'on_boarding_screen');
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 10000 });
  p.auth = await reach(page, 'auth_screen');
  await page.getByRole('button', { name: 'Log In' }).click({ timeout: 10000 });
  p.login = await reach(page, 'login_screen');
  await page.getByTestId('login_email').fill('demo@kavelin.test', { timeout: 10000 });
  await page.getByTestId('login_password').fill('demo1234', { timeout: 10000 });
  await page.getByTestId('continue_button').click({ timeout: 10000 });
  p.main = await reach(page, 'dashboard');
  await page.getByRole('navigation', { name: 'Tabs' }).waitFor({ timeout: 10000 });
  return p;
}
const c0 = await ctx(); const p0 = await c0.newPage(); const asked = [];
p0.on('request', (r) => { const n = new URL(r.url()).pathname.split('/').pop(); if (buildFiles.includes(n) && !asked.includes(n)) asked.push(n); });
await wayIn(p0); await c0.close();
const html = await (await fetch(base)).text();
/**
 * Stylesheets named in the served HTML are left out; scripts named there stay in.
 */
const files = asked.filter((f) => !(f.endsWith('.css') && html.includes(f)));
console.log('files', files.length);
const attempt = async (file) => {
  const c = await ctx(); const page = await c.newPage(); let aborted = false; const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.route(`**/bundle/${file}`, (route) => { if (aborted) return route.continue(); aborted = true; return route.abort('connectionreset'); });
  try { const p = await wayIn(page); if (p.login || p.main) console.log(file, 'needed Try again', JSON.stringify(p)); }
  catch (e) { console.log(file, 'FAIL', e.message.split('\n')[0]); await page.screenshot({ path: `/tmp/probe44_${file}.png` }); }
  if (errors.length) console.log(file, 'errors', errors.join(';'));
  await c.close();
};
// Runs three at a time, so 7 files go as 3, 3 and 1. A failed journey is caught inside attempt and
// does not end the batch.
for (let i = 0; i < files.length; i += 3) await Promise.all(files.slice(i, i + 3).map(attempt));
console.log('done');
await browser.close();
