/*
 * Both journeys pass only when their helper returns an empty list, so a failure prints the very
 * requests and errors that were collected.
 */
import { expect, test } from './fixtures';
import { firstVisitToSignIn, mainScreenTabs } from './helpers/clean_visit';

test('a first visit to the sign-in screen fails no request and logs no error', async ({ page }) => {
  expect(await firstVisitToSignIn(page), 'failed requests and console errors').toEqual([]);
});

test("the main screen's five tabs fail no request and log no error", async ({ page, request }) => {
  expect(await mainScreenTabs(page, request), 'failed requests and console errors').toEqual([]);
});
