/** The steps of the way in as a person takes them on screen, shared by the sign-in journeys. */
import { expect, type Page } from '@playwright/test';

/** From a first start through the onboarding pages to the sign-in landing screen. */
export async function toSignIn(page: Page): Promise<void> {
  await expect(page.getByTestId('on_boarding_screen')).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByTestId('auth_screen')).toBeVisible();
}

export async function openLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByTestId('login_screen')).toBeVisible();
}

export async function logIn(page: Page, identity: string, password: string): Promise<void> {
  await page.getByTestId('login_email').fill(identity);
  await page.getByTestId('login_password').fill(password);
  await page.getByTestId('continue_button').click();
}

/** From a first start of the app to the login screen. */
export async function startToLogin(page: Page): Promise<void> {
  await page.goto('/');
  await toSignIn(page);
  await openLogin(page);
}

/** The whole way in of a returning person: from a first start to the main screen. */
export async function signInOnScreen(page: Page, identity: string, password: string): Promise<void> {
  await startToLogin(page);
  await logIn(page, identity, password);
  await expect(page.getByTestId('dashboard')).toBeVisible();
}
