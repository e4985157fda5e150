/*
 * Walks the profile wizard in a browser from the complete-profile sheet onwards and checks both
 * what the screens show and what the summary finally sends. The tests prepare location permission
 * or altered settings first, then store a fresh session, and only then load the app, since the
 * wizard is reached through that first load. The helpers share nothing but the Playwright page;
 * small PNGs made in memory feed the photo step, and the submitted form is caught as a request and
 * split back into its fields. Two tests run to the submission, one in dating mode and one with
 * dating switched off, while the third stays in the early steps to check double taps.
 */
import { expect, test } from './fixtures';
import { doubleTap } from './helpers/taps';
import type { Page, Request } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { backend, freshAccount, storeSession, tabs, type Account } from './helpers/accounts';

/** Where the screens are pictured; the runner empties test-results/ when it starts. */
const shots = process.env.SCREENSHOT_DIR ?? 'test-results';

/** A small solid-colour PNG, so the photo step has real pictures to show. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // Every PNG chunk ends in a CRC-32, and viewers reject a picture whose sums are wrong. The table
  // holds the remainder for each of the 256 byte values, worked out bit by bit with the reflected
  // polynomial. The final shift by zero turns the signed result of the XOR into an unsigned
  // number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // The register starts with all bits set and is inverted at the end, as CRC-32 demands. Without
  // the closing unsigned shift the result could be negative, and writeUInt32BE would throw on it.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    // The nullish fallback is there for the type checker: the mask keeps the index within 0 to
    // 255, so the table has an entry for it.
    for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Wraps data as length, type, data and checksum. The two numbers cover different spans: the
  // length counts the data alone, while the checksum runs over the type and the data. An empty
  // IEND therefore has length 0 but still a checksum over its four letters.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 mean three bytes per pixel without alpha; the three zeros choose
  // the standard compression, the standard filtering and no interlacing. The rows below must match
  // this layout.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row begins with a filter byte, where 0 means the bytes are stored unfiltered. A row 60
  // pixels wide takes 1 + 60 * 3 = 181 bytes, so a 60 by 80 picture has 80 * 181 = 14480 bytes
  // before compression.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat()),
  ]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A fresh account stored as the app's session. Its profile has a name and nothing else. */
async function freshSession(page: Page, fullname: string): Promise<Account> {
  // The account is created through the page's own request context, and must exist before its
  // session can be stored. Call this before the first page.goto, so that the app finds the session
  // when it loads.
  const account = await freshAccount(page.request, fullname);
  await storeSession(page, account, { has_opened_location_sheet: false }, { everyLoad: true });
  return account;
}

/** The multipart text fields of a request, in the order they were sent. */
function multipartFields(request: Request): Array<[string, string]> {
  const type = request.headers()['content-type'] ?? '';
  // Takes everything up to the end of the header as the boundary, so it relies on the boundary
  // being the last parameter.
  const boundary = /boundary=(.+)$/.exec(type)?.[1];
  // Decoding as UTF-8 suits text fields only; the bytes of a binary part would not survive it. A
  // request without a body becomes an empty string, which yields an empty list further down.
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  if (boundary === undefined) throw new Error(`not multipart: ${type}`);
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // A part looks like CRLF, headers, blank line, value, CRLF. Only the first blank line
      // separates headers from value, so the rest is joined again and a text with blank lines of
      // its own stays whole. Just one closing CRLF is cut, because that one belongs to the format
      // and not to the value.
      const [head = '', ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      return [name, rest.join('\r\n\r\n').replace(/\r\n$/, '')];
    });
}

/** A picture of the screen as it rests, transitions finished. */
async function picture(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${shots}/${name}.png`, animations: 'disabled' });
}

/**
 * Needs a stored session with an incomplete profile; a complete one would open Explore without the
 * sheet. It returns once the first wizard step is visible, so callers can use its fields at once.
 */
async function openWizardFromSheet(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // An incomplete profile starts on Reels and keeps Explore behind the complete-profile sheet.
  await expect(page.getByTestId('reel_screen')).toBeVisible();
  await tabs(page).filter({ hasText: 'Explore' }).click();
  const sheet = page.getByTestId('complete_profile_sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Complete Now' }).click();
  await expect(page.getByTestId('create_profile_screen')).toBeVisible();
}

/**
 * Chooses one row in a searchable select sheet and saves it. The search may be a lower-case part
 * of the name, as in 'west' for 'Westminster', but the row itself must match exactly, so a longer
 * name containing the same text is not taken by mistake.
 */
async function pick(
  page: Page,
  field: string,
  search: string,
  row: string,
  shot?: string,
): Promise<void> {
  await page.getByTestId(field).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByTestId('select_sheet_search').fill(search);
  await sheet.getByRole('option', { name: row, exact: true }).getByRole('button').click();
  // Saving waits until the row reports itself selected; otherwise Save could be pressed before the
  // choice has registered.
  await expect(sheet.getByRole('option', { name: row, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  if (shot !== undefined) await picture(page, shot);
  await sheet.getByRole('button', { name: 'Save' }).click();
  // The next call looks for a dialog by role alone, so this sheet has to be gone before another
  // one opens.
  await expect(sheet).toHaveCount(0);
}

async function addTwoPhotos(page: Page): Promise<void> {
  // The wait has to start before the click. The chooser event fires as a result of the click, and
  // a listener added afterwards could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add_photos_chip').click();
  await (
    await chooser
  ).setFiles([
    { name: 'first.png', mimeType: 'image/png', buffer: png(60, 80, [255, 111, 67]) },
    { name: 'second.png', mimeType: 'image/png', buffer: png(60, 80, [60, 120, 200]) },
  ]);
  // Two images in the thumbnails show that both files were taken in, so a picture or a Continue
  // after this call does not run ahead of the page.
  await expect(page.getByTestId('photo_thumbnails').locator('img')).toHaveCount(2);
}

/**
 * Takes the last match in document order. Playwright refuses to click a locator with several
 * matches, so this keeps working when more than one Continue is in the document.
 */
const continueButton = (page: Page) => page.getByTestId('continue').last();

/** Continue on the summary: the profile form it sends, its field names in order and its values. */
async function sendFromSummary(page: Page): Promise<{ names: string[]; value: Record<string, string> }> {
  // Listening starts before the click, so that a request sent immediately is not missed. The names
  // are kept as a separate list because the object made from the fields loses duplicates: a
  // repeated name would leave only its last value there, yet still show twice in the list.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/updateProfile'));
  await continueButton(page).click();
  const fields = multipartFields(await sent);
  return { names: fields.map(([name]) => name), value: Object.fromEntries(fields) };
}
const snack = (page: Page, text: string) => page.getByTestId('snackbar').filter({ hasText: text });

test('a fresh account completes the wizard in dating mode and lands on Explore', async ({
  page,
  context,
}) => {
  // The device position is in Berlin: the reverse-geocoded address preselects the place.
  await context.grantPermissions(['geolocation']);
  // The position is set before the app loads, so the wizard's first lookup already gets it.
  await context.setGeolocation({ latitude: 52.5205, longitude: 13.4049 });
  const { identity } = await freshSession(page, 'Mia Novak');
  await openWizardFromSheet(page);

  await expect(page.getByTestId('country_field')).toHaveText('Germany');
  await expect(page.getByTestId('state_field')).toHaveText('Berlin');
  await expect(page.getByTestId('city_field')).toHaveText('Berlin');
  await expect(page.getByTestId('full_name')).toHaveValue('Mia Novak');

  // The checks stop at the first missing field with its message.
  await continueButton(page).click();
  // The name is already filled in from the account, which leaves the bio as the first field to be
  // reported.
  await expect(snack(page, 'Enter BIO')).toBeVisible();
  // The spaces around the text are deliberate: the form is expected to carry the bio without them.
  await page.getByTestId('bio').fill('  Climber, coffee and long walks by the Spree.  ');
  await page.getByTestId('about').fill('Product designer.');
  await page.getByRole('button', { name: /Female/ }).click();
  // The birth date: a month back from the first offered one, always 18 or more years ago.
  const birthYear = new Date().getFullYear() - 19;
  await page.getByTestId('date_of_birth').click();
  const calendar = page.getByTestId('calendar-date-picker');
  await calendar.getByRole('button', { name: 'Previous month' }).click();
  await calendar.getByRole('gridcell', { name: new RegExp(`December 15, ${birthYear}`) }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('date_of_birth')).toHaveText(`15-Dec-${birthYear}`);
  await picture(page, 'wizard_1_create_profile');
  await continueButton(page).click();

  // Match preferences: the preferred gender flips to the opposite of the own one.
  await expect(page.getByTestId('find_matches_screen')).toBeVisible();
  // The pattern is case-sensitive, so it does not match the 'male' inside 'Female' and finds the
  // one button meant.
  await expect(page.getByRole('button', { name: /Male/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('distance_value')).toHaveText('Any Distance');
  // Fractions are cut off, not rounded: 120.7 shows as 120, where rounding would give 121. The
  // upper age behaves the same, with 41.6 becoming 41, and both whole numbers turn up again on the
  // summary and in the form.
  await page.getByRole('slider', { name: 'Distance Preference' }).fill('120.7');
  await expect(page.getByTestId('distance_value')).toHaveText('120 km');
  await page.getByRole('slider', { name: 'Age Range: maximum' }).fill('41.6');
  await expect(page.getByTestId('age_range_value')).toHaveText('18 - 41');
  await picture(page, 'wizard_2_find_matches');
  await continueButton(page).click();

  await expect(page.getByTestId('select_interest_screen')).toBeVisible();
  // Continue without a choice must give a message and stay on this step. The clicks that follow
  // prove the staying, as they need the interest buttons still to be there.
  await continueButton(page).click();
  await expect(snack(page, 'Select interests')).toBeVisible();
  const interests = page.getByRole('group', { name: 'Interest' }).getByRole('button');
  await interests.nth(0).click();
  await interests.nth(2).click();
  // Waits for the last click to show as pressed, so the picture and Continue see both choices.
  await expect(interests.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await picture(page, 'wizard_3_interests');
  await continueButton(page).click();

  await expect(page.getByTestId('relationship_goal_screen')).toBeVisible();
  await page
    .getByRole('group', { name: /Relationship Goals/ })
    .getByRole('button')
    .first()
    .click();
  await picture(page, 'wizard_4_goal');
  await continueButton(page).click();

  await expect(page.getByTestId('choose_religion_screen')).toBeVisible();
  await page.getByRole('group', { name: 'Religion' }).getByRole('button').first().click();
  await continueButton(page).click();

  await expect(page.getByTestId('select_languages_screen')).toBeVisible();
  const languages = page.getByRole('group', { name: 'Languages' }).getByRole('button');
  await languages.nth(0).click();
  await languages.nth(1).click();
  await picture(page, 'wizard_6_languages');
  await continueButton(page).click();

  await expect(page.getByTestId('add_photos_screen')).toBeVisible();
  // The photo step also refuses to go on while empty; only then are the pictures added.
  await continueButton(page).click();
  await expect(snack(page, 'Add Photos')).toBeVisible();
  await addTwoPhotos(page);
  await picture(page, 'wizard_7_photos');
  await continueButton(page).click();

  const summary = page.getByTestId('your_profile_ready_screen');
  await expect(summary).toBeVisible();
  await expect(summary).toContainText(identity);
  await expect(summary).toContainText('120 KM');
  await expect(summary).toContainText('18 - 41');
  await picture(page, 'wizard_8_summary');
  // The screenshot covers the visible area only, so the end of the summary needs one of its own.
  // Scrolling to the full scrollHeight goes past the furthest position, and the browser stops at
  // the bottom.
  await summary
    .locator('[class*="scroll"]')
    .evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await picture(page, 'wizard_8_summary_end');

  const { names, value } = await sendFromSummary(page);
  // Comparing the whole list pins the order of the fields and also catches an extra, missing or
  // repeated one. The object comparison after it looks only at the fields it names, so ids and
  // keys picked by position on the screen are left open.
  expect(names).toEqual([
    'user_id',
    'gender_preferred',
    'distance_preference',
    'relationship_goal_id',
    'religion_key',
    'language_keys',
    'bio',
    'country',
    'state',
    'city',
    'dob',
    'fullname',
    'age_preferred_min',
    'age_preferred_max',
    'interests',
    'gender',
    'about',
    'image[0]',
    'image[1]',
  ]);
  expect(value).toMatchObject({
    gender_preferred: '1',
    distance_preference: '120',
    bio: 'Climber, coffee and long walks by the Spree.',
    country: 'Germany',
    state: 'Berlin',
    city: 'Berlin',
    dob: `${birthYear}-12-15`,
    fullname: 'Mia Novak',
    age_preferred_min: '18',
    age_preferred_max: '41',
    gender: '2',
    about: 'Product designer.',
  });
  // The photos travel in this form as stored paths in text fields, not as file contents, which is
  // also why the body can be read as text.
  expect(value['image[0]']).toMatch(/^profiles\//);
  expect(value['image[1]']).toMatch(/^profiles\//);

  // The main screen opens on Explore: the profile is complete now.
  await expect(page.getByTestId('explore_screen')).toBeVisible();
  // The first Explore visit in dating mode asks for the position.
  await page.getByTestId('location_sheet').getByRole('button', { name: 'I will do it later' }).click();
  await expect(page.getByTestId('complete_profile_sheet')).toHaveCount(0);
  await tabs(page).filter({ hasText: 'Find match' }).click();
  await expect(page.getByTestId('complete_profile_sheet')).toHaveCount(0);
});

test('in social-only mode the wizard has four steps and sends no dating choices', async ({
  page,
}) => {
  // The settings of the start have no interests, so the wizard fetches them again; that
  // answer switches the dating features off.
  let settingsFetches = 0;
  // Registered before the session is stored and the app is loaded, so the very first settings
  // request is already counted.
  await page.route(`${backend}/api/getSettingData`, async (route) => {
    settingsFetches++;
    const response = await route.fetch();
    const body = (await response.json()) as {
      data: { appdata: Record<string, unknown>; interests: unknown[] };
    };
    // The answers depend on the count: the first keeps its dating setting but loses its interests,
    // and every later one keeps its interests but has dating off.
    if (settingsFetches === 1) body.data.interests = [];
    else body.data.appdata.is_dating = 0;
    // Passing the real response along keeps its status and headers; only the JSON body is
    // replaced.
    await route.fulfill({ response, json: body });
  });
  await freshSession(page, 'Theo Lambert');
  // The wait is set up before the wizard opens, since the second fetch may finish while the helper
  // is still running. The counter goes up when a request arrives, so it already reads 2 when the
  // second answer comes back.
  const refetched = page.waitForResponse(
    (r) => r.url().endsWith('/api/getSettingData') && settingsFetches === 2,
  );
  await openWizardFromSheet(page);
  await refetched;

  // Without location permission the approximate place fills country, state and city; the
  // person can still choose them anew.
  await expect(page.getByTestId('country_field')).toHaveText('United Kingdom');
  await expect(page.getByTestId('state_field')).toHaveText('Westminster');
  await expect(page.getByTestId('city_field')).toHaveText('London');
  await picture(page, 'wizard_social_1_create_profile');
  await pick(page, 'state_field', 'west', 'Westminster', 'wizard_social_state_sheet');
  await pick(page, 'city_field', 'lon', 'London');
  await expect(page.getByTestId('city_field')).toHaveText('London');
  await page.getByTestId('bio').fill('Weekend cyclist.');
  // Gender, birth date and the about text are left untouched here, yet the next step opens: with
  // name and place filled in, the bio is the only thing to type.
  await continueButton(page).click();

  await expect(page.getByTestId('select_interest_screen')).toBeVisible();
  await page.getByRole('group', { name: 'Interest' }).getByRole('button').nth(1).click();
  await continueButton(page).click();

  await expect(page.getByTestId('add_photos_screen')).toBeVisible();
  await addTwoPhotos(page);
  // One of the two photos goes, and the form must then hold a single image[0]. The numbering
  // follows the photos that remain and leaves no gap where the removed one was.
  await page.getByRole('button', { name: 'Remove photo 1' }).click();
  await expect(page.getByTestId('photo_thumbnails').locator('img')).toHaveCount(1);
  await continueButton(page).click();

  const summary = page.getByTestId('your_profile_ready_screen');
  await expect(summary).toBeVisible();
  await expect(summary).not.toContainText('Distance Preference');
  await expect(summary).not.toContainText('Preferred Gender');
  await picture(page, 'wizard_social_summary');

  const { names, value } = await sendFromSummary(page);
  // Compared with the dating form, relationship_goal_id and religion_key are absent altogether,
  // while language_keys is still sent.
  expect(names).toEqual([
    'user_id',
    'gender_preferred',
    'distance_preference',
    'language_keys',
    'bio',
    'country',
    'state',
    'city',
    'dob',
    'fullname',
    'age_preferred_min',
    'age_preferred_max',
    'interests',
    'gender',
    'about',
    'image[0]',
  ]);
  // The match preferences go with their first values; no goal, religion or language was asked.
  expect(value).toMatchObject({
    gender_preferred: '1',
    distance_preference: '25000',
    age_preferred_min: '18',
    age_preferred_max: '35',
    language_keys: '',
    country: 'United Kingdom',
    state: 'Westminster',
    city: 'London',
  });
  expect(value['image[0]']).toMatch(/^profiles\//);

  // Social-only main screen: Feed first.
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // A list given to toHaveText checks number and order as well, so this also proves that Explore
  // and Find match are gone.
  await expect(tabs(page)).toHaveText(['Feed', 'Reels', 'Profile']);
  await expect(page.getByTestId('feed_screen')).toBeVisible();
});

test('a double tap on Continue advances one step, also where the next step has its Continue in the same place', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 52.5205, longitude: 13.4049 });
  await freshSession(page, 'Ida Berg');
  await openWizardFromSheet(page);
  // Waits for the looked-up place, so that the double tap does not meet a form that is still being
  // filled in.
  await expect(page.getByTestId('city_field')).toHaveText('Berlin');
  await page.getByTestId('bio').fill('Runner.');

  // Two clicks 150 ms apart on the first step's Continue: the match preferences open, and the
  // second click does not pass them at their defaults.
  await doubleTap(page, continueButton(page));
  await expect(page.getByTestId('find_matches_screen')).toBeVisible();
  // A check for absence passes at once if the screen has merely not appeared yet. The pause gives
  // a wrongly accepted second click time to show its effect.
  await page.waitForTimeout(600);
  await expect(page.getByTestId('select_interest_screen')).toHaveCount(0);
  await picture(page, 'double_tap_1_find_matches');

  // Here a second click that got through would land on the interests step, where nothing is chosen
  // yet. It would raise the 'Select interests' message and not open another screen, so the message
  // is checked as well.
  await doubleTap(page, continueButton(page));
  await expect(page.getByTestId('select_interest_screen')).toBeVisible();
  await page.waitForTimeout(600);
  await expect(page.getByTestId('relationship_goal_screen')).toHaveCount(0);
  await expect(snack(page, 'Select interests')).toHaveCount(0);
  // Back once is the match preferences again: one step was added per double tap.
  await page.goBack();
  await expect(page.getByTestId('find_matches_screen')).toBeVisible();
});
