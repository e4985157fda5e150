/*
 * Signs a demo user in over HTTP, plants the session in localStorage, then opens the app and
 * replays the comma-separated actions in STEPS, saving screenshots under /tmp.
 */
import { startStack, launch, phoneContext } from '/work/wt/i17/bench/harness';
/**
 * Only the exact value NOBUILD=1 skips the build and serves what an earlier one left.
 */
const stack = await startStack({ build: process.env.NOBUILD !== '1' });
try {
  const browser = await launch();
  const context = await phoneContext(browser);
  const page = await context.newPage();
  page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  const reply = await page.request.post(`${stack.backend}/api/fakeUserLogin`, { headers: { apikey: '123' }, form: { identity: 'demo@kavelin.test', password: 'demo1234', device_token: 'e2e', device_type: '1' } });
  const body = await reply.json();
  // EXTRA, a JSON object, is spread last, so its keys override the three before it.
  const box = { login: true, user: body.data, authToken: body.data.auth_token, ...(JSON.parse(process.env.EXTRA ?? '{}')) };
  // Registered before goto because init scripts run ahead of the page's own, so the session is
  // there at first read.
  await page.addInitScript((v) => localStorage.setItem('box:Tamble', v), JSON.stringify(box));
  await page.goto(stack.app + '/');
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/explore1.png' });
  // `click:Feed,wait:500,shot` clicks Feed, pauses 500 ms and writes explore2.png; unset gives no
  // steps.
  const steps = (process.env.STEPS ?? '').split(',').filter(Boolean);
  let n = 2;
  for (const s of steps) {
    if (s.startsWith('click:')) await page.getByRole('button', { name: s.slice(6), exact: true }).first().click();
    else if (s.startsWith('text:')) await page.getByText(s.slice(5), { exact: true }).first().click();
    else if (s.startsWith('tid:')) await page.getByTestId(s.slice(4)).first().click();
    else if (s.startsWith('wait:')) await page.waitForTimeout(Number(s.slice(5)));
    else if (s === 'shot') { await page.screenshot({ path: `/tmp/explore${n}.png` }); n++; }
  }
  await browser.close();
} finally { await stack.stop(); }
