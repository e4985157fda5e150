/*
 * Drives the app through Playwright to check three things: that its main screens and sheets have
 * no axe findings beyond a short list of accepted colour pairs, that left-to-right texts keep
 * their order in an Arabic page, and that a user can get from sign-in to the report sheet by
 * keyboard alone. The axe tour runs once per language and stores the findings of each stop in a
 * map; it asserts only at the end, so one failure lists all affected screens. The direction test
 * measures where characters land on screen, and the keyboard test moves the focus by Tab presses.
 * Each test sets up its session before the first page load.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { demoAccount, freshAccount, storeSession, tabs } from './helpers/accounts';
import { seedSession } from './helpers/session';

const shots = 'test-results/accessibility';

/**
 * Colour pairs the app's design fixes on purpose. Only contrast findings whose measured
 * foreground and background are one of these pairs are let through; every other finding of
 * every rule fails the tour.
 */
interface AllowedPair {
  /**
   * For readers only: isAllowed decides by the two colour tests and the optional scope.
   */
  readonly why: string;
  readonly fg: (fg: Rgb) => boolean;
  readonly bg: (bg: Rgb) => boolean;
  /** Where the pair is allowed: the element must lie inside a match of this selector. */
  readonly within?: string;
}
type Rgb = readonly [number, number, number];

/**
 * Every channel may differ by up to the tolerance, inclusive, which absorbs rounding in measured
 * colours. With the default of 1, 253 matches 254 but 252 does not.
 */
const near = (a: Rgb, b: Rgb, tolerance = 1) => a.every((v, i) => Math.abs(v - (b[i] ?? 0)) <= tolerance);
const white: Rgb = [255, 255, 255];
const grey: Rgb = [158, 158, 158];
const brandRed: Rgb = [254, 27, 3];
/** The brand red laid over white at a share below a half: its pale tints. */
function paleTintOfRed(bg: Rgb): boolean {
  // The share is worked out from blue, the channel where the red lies furthest from white (255
  // down to 3), and the other channels are then checked against it. For 255, 232, 230 it is 25 /
  // 252, about 0.1, which predicts 254.9, 232.4, 230, so the colour passes.
  const share = (255 - bg[2]) / (255 - brandRed[2]);
  // Zero is white itself, which has its own entry in the list; from a half up the colour no longer
  // counts as pale.
  if (share <= 0 || share >= 0.5) return false;
  const expected = [0, 1, 2].map((i) => 255 + ((brandRed[i] ?? 0) - 255) * share);
  return near(bg, [expected[0] ?? 0, expected[1] ?? 0, expected[2] ?? 0], 2);
}

/**
 * One matching entry is enough. Entries without a scope apply on every screen, so a new one should
 * be as narrow as its colours allow.
 */
const allowed: readonly AllowedPair[] = [
  {
    why: 'grey 0xFF9E9E9E on white and on the light greys 0xFFF2F2F2 / 0xFFF5F5F5 it is set on',
    fg: (fg) => near(fg, grey),
    bg: (bg) => near(bg, white) || near(bg, [242, 242, 242]) || near(bg, [245, 245, 245]),
  },
  { why: 'brand red on white', fg: (fg) => near(fg, brandRed), bg: (bg) => near(bg, white) },
  { why: 'brand red on its pale tint', fg: (fg) => near(fg, brandRed), bg: paleTintOfRed },
  {
    why: "the tab bar's 0xFFBABABA",
    fg: (fg) => near(fg, [186, 186, 186]),
    bg: (bg) => near(bg, white),
    within: 'nav[aria-label="Tabs"]',
  },
  {
    // axe cannot see the photo under the shaded card, so it measures the empty frame behind.
    why: 'white text on the shade over the Profile tab photos',
    fg: (fg) => fg.every((v) => v >= 240),
    // Any background passes, so the scope is what keeps this entry from excusing near-white text
    // elsewhere.
    bg: () => true,
    within: '[data-testid="profile_header"]',
  },
];

/**
 * Reads only the six-digit form, so #9E9E9E gives 158, 158, 158. Anything else, including a
 * missing value, gives undefined, and findings then keeps the violation.
 */
function rgb(hex: unknown): Rgb | undefined {
  if (typeof hex !== 'string') return undefined;
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (m === null) return undefined;
  return [parseInt(m[1] ?? '', 16), parseInt(m[2] ?? '', 16), parseInt(m[3] ?? '', 16)];
}

interface Finding {
  readonly rule: string;
  readonly target: string;
  readonly html: string;
  readonly detail: string;
}

/**
 * Compares colours first and asks the page only when a matching pair has a scope. An element
 * outside that scope moves on to the next pair, since a later one may still cover it.
 */
async function isAllowed(page: Page, fg: Rgb, bg: Rgb, target: readonly unknown[]): Promise<boolean> {
  for (const pair of allowed) {
    if (!pair.fg(fg) || !pair.bg(bg)) continue;
    if (pair.within === undefined) return true;
    // axe gives a path of selectors through nested frames, with the element itself last. Inside a
    // shadow root that entry is a list, not a string, and the pair is then not applied.
    const selector = target.at(-1);
    if (typeof selector !== 'string') continue;
    // closest also accepts the element itself. If the selector no longer finds anything, the
    // result is false and the finding stands.
    const inside = await page.evaluate(
      ([element, scope]) => document.querySelector(element)?.closest(scope) != null,
      [selector, pair.within] as const,
    );
    if (inside) return true;
  }
  return false;
}

/** Runs axe on what is on screen now and returns every finding the allow list does not cover. */
async function findings(page: Page): Promise<Finding[]> {
  // Only violations are read below; what axe marks as incomplete, because it could not decide,
  // does not fail the tour.
  const result = await new AxeBuilder({ page }).analyze();
  const left: Finding[] = [];
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
        const fg = rgb(data.fgColor);
        const bg = rgb(data.bgColor);
        // Skips the node only when both colours could be read and a pair covers them. A contrast
        // finding without readable colours is reported.
        if (fg !== undefined && bg !== undefined && (await isAllowed(page, fg, bg, node.target))) continue;
      }
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      left.push({
        rule: violation.id,
        target,
        html: node.html.slice(0, 160),
        detail:
          violation.id === 'color-contrast'
            ? `${String(data.fgColor)} on ${String(data.bgColor)}`
            : (node.failureSummary?.split('\n').slice(0, 3).join(' ') ?? ''),
      });
    }
  }
  return left;
}

type Language = 'en' | 'ar';

/** Settles animations, takes the picture and collects the findings of one stop of the tour. */
async function stop(page: Page, language: Language, name: string, seen: Map<string, Finding[]>): Promise<void> {
  // The wait comes before both the picture and the scan, so they show the same settled screen.
  // Text caught in the middle of a fade would be measured with in-between colours.
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${shots}/${language}_${name}.png` });
  // Stored by name, so a stop that reuses a name within a tour would replace the earlier findings.
  seen.set(name, await findings(page));
}

/**
 * Stops without findings are left out, so a tour that found nothing gives an empty string, which
 * is what the test compares with.
 */
function report(seen: Map<string, Finding[]>): string {
  return [...seen]
    .filter(([, found]) => found.length > 0)
    .map(([name, found]) => `${name}:\n${found.map((f) => `  [${f.rule}] ${f.target}\n    ${f.html}\n    ${f.detail}`).join('\n')}`)
    .join('\n');
}

/**
 * Takes the last sheet in document order when several are mounted.
 */
const visibleSheet = (page: Page): Locator => page.getByTestId('sheet').last();

for (const language of ['en', 'ar'] as const) {
  test(`every main screen and sheet passes axe (${language})`, async ({ page, browser }) => {
    // The tour makes fifteen stops, each with a wait, a screenshot and an axe run, so it gets its
    // own time limit.
    test.setTimeout(180_000);
    const seen = new Map<string, Finding[]>();

    // A first start: onboarding, then the sign-in landing screen.
    const fresh = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    const first = await fresh.newPage();
    // This context has storage of its own, so the first start does not touch the session of the
    // page used later. The language is seeded before goto because the first screen already has to
    // appear in it.
    await seedSession(first, { languageCode: language });
    await first.goto('/');
    await expect(first.getByTestId('on_boarding_screen')).toBeVisible();
    await stop(first, language, 'onboarding', seen);
    await first.getByTestId('on_boarding_screen').getByRole('button').first().click();
    await expect(first.getByTestId('auth_screen')).toBeVisible();
    await stop(first, language, 'sign_in', seen);
    await fresh.close();

    // Signed in, first Explore visit: the location sheet.
    const account = await demoAccount(page.request);
    // The false flag makes Explore open the location sheet; the keyboard test sets it to true to
    // keep the sheet away.
    await storeSession(page, account, { languageCode: language, has_opened_location_sheet: false });
    await page.goto('/');
    await expect(page.getByTestId('location_sheet')).toBeVisible();
    await stop(page, language, 'location_sheet', seen);
    // The prompt may not be dismissed; its last button puts it off.
    await page.getByTestId('location_sheet').getByRole('button').last().click();
    // Waits until the sheet has left the document, so that the explore stop does not scan it a
    // second time.
    await expect(page.getByTestId('location_sheet')).toHaveCount(0);
    await expect(page.getByTestId('explore_screen')).toBeVisible();
    await stop(page, language, 'explore', seen);

    // Each entry holds the position in the tab bar, the stop's name and what proves the screen is
    // up. Position 0 is Explore, already visited. Find match may show a card or its empty state,
    // so either is accepted.
    const tabScreens = [
      [1, 'find_match', page.getByTestId('match-card').or(page.getByTestId('empty_find_match')).first()],
      [2, 'feed', page.getByTestId('feed_screen')],
      [3, 'reels', page.getByTestId('reel_screen')],
      [4, 'profile', page.getByTestId('profile_screen')],
    ] as const;
    for (const [index, name, shown] of tabScreens) {
      await tabs(page).nth(index).click();
      await expect(shown).toBeVisible();
      await stop(page, language, name, seen);
    }

    // The loop ended on Profile, so the feed has to be opened again before post 1 can be reached.
    await tabs(page).nth(2).click();
    await page.locator('article[data-post-id="1"]').getByTestId('comment_count').click();
    await expect(page.getByTestId('comment_sheet')).toBeVisible();
    await stop(page, language, 'comment_sheet', seen);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('comment_sheet')).toHaveCount(0);

    await tabs(page).nth(0).click();
    // Names are looked up in English in both runs, so the tour relies on accessible names that are
    // the same in Arabic.
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByTestId('notification_screen')).toBeVisible();
    await stop(page, language, 'notifications', seen);
    await page.goBack();
    await page.getByRole('button', { name: 'Messages' }).click();
    await expect(page.getByTestId('message_screen')).toBeVisible();
    await stop(page, language, 'messages', seen);
    await page.goBack();
    await page.getByRole('navigation', { name: 'Top bar' }).getByRole('button').first().click();
    await expect(page.getByTestId('live_grid_screen')).toBeVisible();
    await stop(page, language, 'live_grid', seen);
    await page.goBack();

    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByTestId('search_screen')).toBeVisible();
    // Waits for a first result, so that axe scans filled rows and not an empty list.
    await expect(page.getByTestId('search-results').getByRole('button').first()).toBeVisible();
    await stop(page, language, 'search', seen);
    await page.getByTestId('search-field').fill('maya');
    await page.getByTestId('search-results').getByRole('button', { name: /Maya Patel/ }).click();
    const detail = page.getByTestId('user_detail_screen').filter({ visible: true });
    await expect(detail).toBeVisible();
    await stop(page, language, 'user_detail', seen);
    // Without exact, the name would match any button whose label contains "more".
    await detail.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Report' }).click();
    await expect(page.getByTestId('report_sheet')).toBeVisible();
    await expect(visibleSheet(page)).toBeVisible();
    await stop(page, language, 'report_sheet', seen);

    const text = report(seen);
    // The report is both the compared value and the message, so a failure prints every finding.
    expect(text, text).toBe('');
  });
}

interface TextLayout {
  /** The direction of the element that holds the text's first character. */
  readonly direction: string;
  /** Whether that element (or one around it inside `root`) isolates its text. */
  readonly isolated: boolean;
  /** Horizontal centre on screen of each character of the text, in the order they are typed. */
  readonly xs: readonly number[];
}

/** Where each character of `needle` lands on screen inside `root` (texts may span elements). */
async function layoutOf(root: Locator, needle: string): Promise<TextLayout | undefined> {
  // Runs inside the page. All text under the root is joined into one string, so the wanted text
  // may cross element borders; only its first occurrence is measured.
  return root.evaluate((element, wanted) => {
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let all = '';
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      nodes.push(node);
      all += node.data;
    }
    const start = all.indexOf(wanted);
    if (start === -1) return undefined;
    // Turns an offset in the joined string into a node and an offset within it. With nodes "ab"
    // and "cde", offset 3 leaves 1 after the first node and gives the "d".
    const at = (offset: number): [Text, number] => {
      let rest = offset;
      for (const node of nodes) {
        if (rest < node.data.length) return [node, rest];
        rest -= node.data.length;
      }
      throw new Error('offset outside the text');
    };
    const xs: number[] = [];
    for (let i = 0; i < wanted.length; i++) {
      const [node, offset] = at(start + i);
      const range = document.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      const box = range.getClientRects()[0];
      // A character without a box, such as a collapsed space, is recorded as NaN so that the
      // positions stay in step with the text.
      xs.push(box === undefined ? Number.NaN : box.left + box.width / 2);
    }
    const holder = at(start)[0].parentElement ?? element;
    let isolated = false;
    // Climbs from the first character's element up to and including the root, and stops there, so
    // isolation further out does not count.
    for (let node: Element | null = holder; node !== null; node = node.parentElement) {
      const bidi = getComputedStyle(node).unicodeBidi;
      if (node.tagName === 'BDI' || bidi === 'isolate' || bidi === 'plaintext') isolated = true;
      if (node === element) break;
    }
    return { direction: getComputedStyle(holder).direction, isolated, xs };
  }, needle);
}

/** The text runs left to right on screen in its own isolated element: its sign or stop sits where it was typed. */
async function expectLeftToRight(root: Locator, needle: string): Promise<void> {
  const layout = await layoutOf(root, needle);
  expect(layout, `"${needle}" on screen`).toBeDefined();
  // The check above has already failed the test in this case; the return only narrows the type.
  if (layout === undefined) return;
  expect(layout.direction, `direction of "${needle}"`).toBe('ltr');
  expect(layout.isolated, `"${needle}" isolated`).toBe(true);
  // Spaces may collapse or share a position; every other character sits right of the one before.
  const xs = layout.xs.filter((_, i) => needle[i] !== ' ');
  // Comparisons with NaN fail, so a character other than a space that has no box fails the test
  // too. The number in the message counts characters without spaces.
  for (let i = 1; i < xs.length; i++) {
    expect(xs[i] ?? Number.NaN, `character ${String(i)} of "${needle}" after the one before`).toBeGreaterThan(
      xs[i - 1] ?? Number.NaN,
    );
  }
}

test('in Arabic, left-to-right texts, hashtags and @handles keep their order and their signs in place', async ({
  page,
  browser,
}) => {
  // The sign-in screen: fixed English texts in a right-to-left page.
  const fresh = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  const first = await fresh.newPage();
  await seedSession(first, { languageCode: 'ar' });
  await first.goto('/');
  await first.getByTestId('on_boarding_screen').getByRole('button').first().click();
  const auth = first.getByTestId('auth_screen');
  await expect(auth).toBeVisible();
  // Makes sure the page really runs right to left; otherwise the checks below could pass without
  // any isolation at work.
  expect(await first.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expectLeftToRight(auth, 'Already have an account?');
  await expectLeftToRight(auth, 'Continue With Email');
  await first.screenshot({ path: `${shots}/ar_direction_sign_in.png` });
  await fresh.close();

  // A post: its text, its hashtags and its author's @handle.
  const account = await demoAccount(page.request);
  await storeSession(page, account, { languageCode: 'ar' });
  await page.goto('/');
  await tabs(page).nth(2).click();
  const post = page.locator('article[data-post-id="1"]');
  await expect(post).toBeVisible();
  await expectLeftToRight(post, '#running #london');
  // Checked again alone because direction and isolation are read at the first character only,
  // which in the longer text belongs to #running.
  await expectLeftToRight(post, '#london');
  // Read from the page, so the test does not depend on who wrote the post. A missing text becomes
  // an empty string and fails the pattern below.
  const handle = (await post.getByText(/^@/).first().textContent()) ?? '';
  expect(handle).toMatch(/^@\w+$/);
  await expectLeftToRight(post, handle);
  await page.screenshot({ path: `${shots}/ar_direction_post.png` });

  // A bio ending in a full stop, on the Profile tab.
  await tabs(page).nth(4).click();
  const header = page.getByTestId('profile_header');
  await expect(header).toBeVisible();
  // A closing full stop has no direction of its own, so without isolation it would jump to the
  // left end of the line.
  await expectLeftToRight(header, 'Coffee first, adventures second.');
  await page.screenshot({ path: `${shots}/ar_direction_bio.png` });
});

/** Presses Tab until `target` has the focus (failing after `limit` presses). */
async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i < limit; i++) {
    // Tested before each press, so a target that already has the focus costs none.
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

/**
 * An element contains itself, so focus on the root counts as inside.
 */
const focusInside = (root: Locator) => root.evaluate((element) => element.contains(document.activeElement));

test('keyboard alone: sign in, open a profile from search, like it, open and close the report sheet', async ({ page }) => {
  test.setTimeout(120_000);
  // A new account has liked nobody yet, which the check for an unpressed like button further down
  // depends on.
  const account = await freshAccount(page.request, 'Kai Keys');
  await seedSession(page, { has_opened_location_sheet: true }, { once: true });
  await page.goto('/');
  await expect(page.getByTestId('on_boarding_screen')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Skip' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('auth_screen')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Log In' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login_screen')).toBeVisible();
  await tabTo(page, page.getByTestId('login_email'));
  // Typing goes to whatever has the focus, so tabTo must have reached the field first.
  await page.keyboard.type(account.identity);
  await tabTo(page, page.getByTestId('login_password'));
  await page.keyboard.type(account.password);
  await tabTo(page, page.getByTestId('continue_button'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // A new profile without photos starts on Reels, which has no top bar.
  const profileTab = page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Profile' });
  await tabTo(page, profileTab);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('profile_screen')).toBeVisible();

  const search = page.getByRole('navigation', { name: 'Top bar' }).getByRole('button', { name: 'Search' });
  await tabTo(page, search);
  // The focus ring shows where the keyboard is.
  expect(await search.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('solid');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('search_screen')).toBeVisible();
  await tabTo(page, page.getByTestId('search-field'));
  await page.keyboard.type('maya', { delay: 30 });
  const row = page.getByTestId('search-results').getByRole('button', { name: /Maya Patel/ });
  // Waits until the list has narrowed to one row, so that Tab does not land on a row about to
  // disappear.
  await expect(row).toHaveCount(1);
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  const detail = page.getByTestId('user_detail_screen').filter({ visible: true });
  await expect(detail).toBeVisible();

  const like = detail.getByTestId('like_button');
  await tabTo(page, like);
  // The starting state is checked first, so the later "true" can only come from the key press.
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.press('Space');
  await expect(like).toHaveAttribute('aria-pressed', 'true');

  const more = detail.getByRole('button', { name: 'More', exact: true });
  await tabTo(page, more);
  await page.keyboard.press('Enter');
  await tabTo(page, detail.getByRole('menuitem', { name: 'Report' }));
  await page.keyboard.press('Enter');
  // Picks the outer sheet that holds the report content, because the accessible name and the focus
  // are checked on that container.
  const sheet = page.getByTestId('sheet').filter({ has: page.getByTestId('report_sheet') });
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAccessibleName(/report user/i);
  // Opening the sheet must move the focus into it; the loop below then starts from inside.
  expect(await focusInside(sheet)).toBe(true);
  // Tab and Shift+Tab go round the sheet's controls and never reach the screen under it.
  for (let i = 0; i < 15; i++) {
    // Presses 4, 8 and 12 go backwards and the other twelve forwards, so the focus is tried in
    // both directions and moves on overall.
    await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
    expect(await focusInside(sheet), `focus inside the sheet after press ${String(i + 1)}`).toBe(true);
  }
  await page.screenshot({ path: `${shots}/keyboard_report_sheet.png` });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('report_sheet')).toHaveCount(0);
  // Back on the control that opened it.
  await expect(more).toBeFocused();
});
