/*
 * Drives the account screens through a browser: the first start, sign-in through the chooser
 * popup, profile edits, a password change, sign-out and deletion. One stack is started before the
 * cases and shared by them, while each case opens its own page and closes that page's context as
 * its last step. The cases that sign in use different e-mail addresses, so none depends on an
 * account another one made. Checks that read the page at once, such as count() or innerText(),
 * come after a wait for the screen or message they depend on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { assertAccessible } from './axe.ts';
import { openDrawer, openPage, startStack, WAIT, type Page, type Stack } from './harness.ts';
import { passwordSignIn, signInThroughChooser, TEST_PASSWORD } from './signin.ts';

/** Opens the app afresh at its address, as a user starting it again does. */
async function startAppAgain(page: Page): Promise<void> {
  // Going to "/" rather than reloading matters: a reload would keep the current address, such as
  // "/signin", and would not show where the app sends a user who starts at its root.
  await page.goto('/');
}

describe('accounts in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // If startStack throws, stack is still undefined; the optional call keeps this hook from
    // adding a second error that hides the first.
    await stack?.close();
  });

  it('takes a fresh browser from the splash to "/signin" without a dialog', async () => {
    const { page, context } = await openPage(stack, '/');
    await page.waitForURL(/\/signin$/, WAIT);
    await page.getByText('Sign in with Google', { exact: true }).waitFor(WAIT);
    // count() reads the page as it is now, without waiting, so a zero only means something because
    // the Google button has already appeared.
    assert.equal(await page.getByText('Sign in with Apple').count(), 0);
    assert.equal(await page.getByText('Error Occured').count(), 0);
    await assertAccessible(page, 'the sign-in screen');
    await context.close();
  });

  it('says "Auth credential error" for a cancelled chooser and treats a closed one as cancelled', async () => {
    const { page, context } = await openPage(stack, '/');
    const button = page.getByText('Sign in with Google', { exact: true });
    await button.waitFor(WAIT);
    const cancelled = await page.popup(() => button.click());
    await cancelled.locator('#cancel').waitFor(WAIT);
    await assertAccessible(cancelled, 'the account chooser');
    // Cancel closes the chooser at once, which can end the page before the click call returns.
    await Promise.all([
      cancelled.waitForClose(WAIT),
      cancelled
        .locator('#cancel')
        .click()
        .catch((error: unknown) => {
          // A click error is swallowed only when the chooser has really closed, which is the
          // outcome wanted here. With the chooser still open, the error is thrown again and fails
          // the case.
          if (!cancelled.isClosed()) throw error;
        }),
    ]);
    await page.getByText('Auth credential error').waitFor(WAIT);
    // The error text alone would not show that the attempt is over; the loading indicator must be
    // gone too, and the user must still be on "/signin".
    assert.equal(await page.getByText('Loading...').count(), 0);
    assert.match(await page.url(), /\/signin$/);

    // The second way out closes the window without pressing Cancel. No message is checked for it;
    // the proof is that the same page can then complete a sign-in.
    const closed = await page.popup(() => button.click());
    await closed.close();
    // The attempt ends by itself; the next one signs in as usual.
    await signInThroughChooser(page, 'Dee Okafor', 'dee@example.com');
    await context.close();
  });

  it('signs in through the chooser, edits the profile, and starts again straight into the dashboard', async () => {
    const { page, context } = await openPage(stack, '/');
    await signInThroughChooser(page, 'Ana Lima', 'ana@example.com');
    await page.getByText('Moravin', { exact: true }).first().waitFor(WAIT);

    await page.getByTestId('tile-profile').click();
    await page.waitForURL(/\/profile$/, WAIT);
    assert.equal(await page.getByTestId('profile-header-name').innerText(), 'Ana Lima');
    await assertAccessible(page, 'the profile');
    await page.getByTestId('profile-name-input').fill('Ana Maria Lima');
    await page.getByTestId('profile-about-input').fill('Aiming for band 7.5 in March.');
    await page.getByText('Save Profile', { exact: true }).click();
    await page.getByText('Profile update Successfully').waitFor(WAIT);
    // The header is read after the success message, so this checks the name shown outside the
    // input field, not just the text typed into it.
    assert.equal(await page.getByTestId('profile-header-name').innerText(), 'Ana Maria Lima');

    // A reload starts the app again: the decision goes by the stored sign-in, straight to the
    // dashboard, and the edit is there.
    await page.reload();
    await page.waitForURL(/\/dashboard$/, WAIT);
    assert.equal(await page.getByText('Sign in with Google').count(), 0);
    await page.getByTestId('tile-profile').click();
    await page.waitForURL(/\/profile$/, WAIT);
    // Waiting for the saved name first keeps the two inputValue() reads below from running before
    // the profile has been filled in.
    await page.getByText('Ana Maria Lima', { exact: true }).first().waitFor(WAIT);
    assert.equal(await page.getByTestId('profile-name-input').inputValue(), 'Ana Maria Lima');
    assert.equal(
      await page.getByTestId('profile-about-input').inputValue(),
      'Aiming for band 7.5 in March.',
    );
    await context.close();
  });

  it('signs out to "/signin" and stays signed out after a reload', async () => {
    const { page, context } = await openPage(stack, '/');
    await signInThroughChooser(page, 'Bo Chen', 'bo@example.com');
    await openDrawer(page);
    await page.getByTestId('drawer-sign-out').click();
    await page.waitForURL(/\/signin$/, WAIT);
    await page.getByText('Sign out successfully').waitFor(WAIT);

    // Two restarts are tried: the reload stays at the current address, and the later visit to "/"
    // makes the app choose its first screen again.
    await page.reload();
    await page.getByText('Sign in with Google', { exact: true }).waitFor(WAIT);
    await startAppAgain(page);
    await page.waitForURL(/\/signin$/, WAIT);
    await context.close();
  });

  it('changes the password in the profile; after signing out only the new one opens the account', async () => {
    const { page, context } = await openPage(stack, '/');
    await signInThroughChooser(page, 'Pat Kim', 'pat@example.com');
    await page.getByTestId('tile-profile').click();
    await page.waitForURL(/\/profile$/, WAIT);
    await page.getByLabel('Current password').fill(TEST_PASSWORD);
    await page.getByLabel('New password').fill('a brand new password');
    await page.getByText('Change Password', { exact: true }).click();
    await page.getByText('Password changed').waitFor(WAIT);
    // The drawer is opened from the dashboard here, so the case leaves the profile before signing
    // out.
    await page.goBack();
    await page.waitForURL(/\/dashboard$/, WAIT);
    await openDrawer(page);
    await page.getByTestId('drawer-sign-out').click();
    await page.waitForURL(/\/signin$/, WAIT);

    const button = page.getByText('Sign in with Google', { exact: true });
    const popup = await page.popup(() => button.click());
    // The page names nobody: there is no account to pick, only the forms.
    assert.equal(await popup.getByText('pat@example.com').count(), 0);
    // The old password goes first. Its refusal leaves the popup open, so the next attempt uses the
    // same window with the new password.
    await passwordSignIn(popup, 'pat@example.com', TEST_PASSWORD);
    await popup.getByText('The e-mail address or the password is wrong').waitFor(WAIT);
    await passwordSignIn(popup, 'pat@example.com', 'a brand new password');
    // The popup took the password, but it is the page that opened it that must move on to the
    // dashboard.
    await page.waitForURL(/\/dashboard$/, WAIT);
    await context.close();
  });

  it('deletes the account only after "Delete your account?" is confirmed', async () => {
    const { page, context } = await openPage(stack, '/');
    await signInThroughChooser(page, 'Carla Diaz', 'carla@example.com');
    await page.getByTestId('tile-profile').click();
    // This saved text is a marker: the account made at the end of the case, with the same name and
    // address, must not show it.
    await page.getByTestId('profile-about-input').fill('Delete me later.');
    await page.getByText('Save Profile', { exact: true }).click();
    await page.getByText('Profile update Successfully').waitFor(WAIT);
    await page.goBack();
    await page.waitForURL(/\/dashboard$/, WAIT);

    await openDrawer(page);
    await page.getByTestId('drawer-delete-account').click();
    await page.getByText('Delete your account?').waitFor(WAIT);
    await assertAccessible(page, 'the "Delete your account?" dialog');
    await page.getByText('CANCEL', { exact: true }).click();
    // Cancelling must leave the session alone: the user is still on the dashboard, and the drawer
    // can be opened again for the confirmed attempt.
    assert.match(await page.url(), /\/dashboard$/);

    await openDrawer(page);
    await page.getByTestId('drawer-delete-account').click();
    await page.getByText('Delete your account?').waitFor(WAIT);
    await page.getByText('OK', { exact: true }).click();
    await page.waitForURL(/\/signin$/, WAIT);
    // Reaching "/signin" could be mere navigation; starting again from "/" shows that no stored
    // sign-in leads back to the dashboard.
    await startAppAgain(page);
    await page.waitForURL(/\/signin$/, WAIT);

    // Signing in with the same Google account again makes a new account: nothing of the old one.
    await signInThroughChooser(page, 'Carla Diaz', 'carla@example.com');
    await page.getByTestId('tile-profile').click();
    await page.waitForURL(/\/profile$/, WAIT);
    assert.equal(await page.getByTestId('profile-about-input').inputValue(), '');
    await context.close();
  });
});
