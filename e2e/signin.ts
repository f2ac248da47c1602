import type { Page } from 'playwright-core';
import { WAIT } from './harness.ts';

/**
 * In the identity provider's account chooser popup: picks the account with this e-mail, or creates
 * it with the name.
 */
export async function pickAccount(popup: Page, name: string, email: string): Promise<void> {
  await popup.waitForLoadState('domcontentloaded');
  const known = popup.locator('button.account', { hasText: email });
  if ((await known.count()) > 0) {
    await known.first().click();
  } else {
    await popup.locator('#name').fill(name);
    await popup.locator('#email').fill(email);
    await popup.locator('#continue').click();
  }
}

/**
 * Signs in from the "/signin" page the way a user does: "Sign in with Google" opens the server's
 * account chooser in a popup, where the account with this e-mail is picked (or created with the
 * name), and the app lands on "/dashboard".
 */
export async function signInThroughChooser(page: Page, name: string, email: string): Promise<void> {
  const button = page.getByText('Sign in with Google', { exact: true });
  await button.waitFor(WAIT);
  const [popup] = await Promise.all([page.waitForEvent('popup', WAIT), button.click()]);
  await pickAccount(popup, name, email);
  await page.waitForURL(/\/dashboard$/, WAIT);
}
