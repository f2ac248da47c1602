import { runAdminCommand } from '../server/src/admin/commands.ts';
import { postForm, signInWithIdToken } from '../server/test/harness.ts';
import { type Page, type Stack, WAIT } from './harness.ts';

/** The password the browser tests give every account they create. */
export const TEST_PASSWORD = 'correct horse battery';

/**
 * On the identity provider's sign-in page (a popup): creates the account of this e-mail with the
 * name ("Create account") or, when it exists already, signs in with its password ("Sign in").
 */
export async function signInOnProviderPage(
  popup: Page,
  name: string,
  email: string,
  password = TEST_PASSWORD,
): Promise<void> {
  await popup.locator('#create-name').fill(name);
  await popup.locator('#create-email').fill(email);
  await popup.locator('#create-password').fill(password);
  await popup.locator('#create-submit').click();
  // A new account closes the popup; a known address is told to sign in instead.
  const exists = popup.getByText('exists already');
  // A closed popup has no text, so the text's wait fails when the popup closes: it then leaves
  // the outcome to the wait for the close (which fails only when its own time is up).
  const outcome = await Promise.race([
    popup.waitForClose(WAIT).then(
      () => 'closed',
      () => 'timeout',
    ),
    exists.waitFor(WAIT).then(
      () => 'exists',
      () => new Promise<string>(() => {}),
    ),
  ]);
  if (outcome === 'timeout') throw new Error(`the sign-in page did not sign ${email} in`);
  if (outcome === 'exists') await passwordSignIn(popup, email, password);
}

/**
 * Signs in from the "/signin" page the way a user does: "Sign in with Google" opens the server's
 * sign-in page in a popup, where the account is created or signed in to, and the app lands on
 * "/dashboard".
 */
export async function signInThroughChooser(
  page: Page,
  name: string,
  email: string,
  password = TEST_PASSWORD,
): Promise<void> {
  await signInWithGoogle(page, name, email, password);
  await page.waitForURL(/\/dashboard$/, WAIT);
}

/**
 * "Sign in again" on a page that kept a recording the server took for signed out: the "/signin"
 * page opens above it and, signed in there, goes back to it.
 */
export async function signInAgainAbove(page: Page, name: string, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Sign in again' }).click();
  await signInWithGoogle(page, name, email, TEST_PASSWORD);
}

/** On the "/signin" page: "Sign in with Google", then the provider's page in its popup. */
async function signInWithGoogle(page: Page, name: string, email: string, password: string) {
  const button = page.getByText('Sign in with Google', { exact: true });
  await button.waitFor(WAIT);
  const popup = await page.popup(() => button.click());
  await signInOnProviderPage(popup, name, email, password);
}

/** Fills and sends the "Sign in" form of an open sign-in page. */
export async function passwordSignIn(popup: Page, email: string, password: string): Promise<void> {
  await popup.locator('#signin-email').fill(email);
  await popup.locator('#signin-password').fill(password);
  await popup.locator('#signin-submit').click();
}

/** Signs in to the teachers' console through the identity provider's chooser popup. */
export async function consoleSignIn(page: Page, name: string, email: string): Promise<void> {
  const popup = await page.popup(() => page.getByRole('button', { name: 'Sign in' }).click());
  await signInOnProviderPage(popup, name, email);
}

/**
 * A teacher as a deployment makes one: the teacher creates an account with a password and
 * signs in to the app once, then the administrator gives that account the role.
 */
export async function makeTeacher(stack: Stack, name: string, email: string): Promise<void> {
  const created = await postForm(stack.baseUrl, '/identity/signup', {
    name,
    email,
    password: TEST_PASSWORD,
  });
  if (created.status !== 200)
    throw new Error(`no account for ${email}: ${JSON.stringify(created.body)}`);
  await signInWithIdToken(stack.baseUrl, String(created.body.id_token), name, email);
  await runAdminCommand(stack.server.db, ['teacher', 'add', email]);
}
