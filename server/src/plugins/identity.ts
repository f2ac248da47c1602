/*
 * Builds the verifier for sign-in tokens, puts it on the app and, when the local provider is on,
 * adds the routes that create accounts, check passwords and change them. Sign-up, password sign-in
 * and the development route finish in the shared `answer`, which has the provider issue an ID
 * token. The sign-up and password routes share one `PasswordTries`, consulted before the provider
 * acts and told when a password was wrong. `app.verifyAuth` is read while the routes are
 * registered, so the auth plugin must be loaded first.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { signInPage } from '../identity/sign-in-page.ts';
import { type LocalAccount, LocalIdentityProvider } from '../identity/local.ts';
import { devTokenForm, passwordChangeForm, signInForm, signUpForm } from '../identity/schema.ts';
import { createIdentityVerifier, type IdentityVerifier } from '../identity/verifier.ts';
import type { ServerContext } from '../context.ts';
import { PasswordTries } from '../policies/sign-in.ts';
import { localIdentityEnabled } from '../settings.ts';
import { parseBody } from '../validation.ts';
import { httpPath } from '../wire.ts';
import { callerOf } from './auth.ts';
import { ApiError, forbidden } from './envelope.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Verifies the "id_token" of a sign-in. */
    identity: IdentityVerifier;
  }
}

/**
 * Identity: the verifier sign-in uses, and (when the local provider is on) its sign-in page,
 * account creation, password sign-in and password change. The development token endpoint, which
 * signs anyone in by e-mail alone, exists only with MORAVIN_DEV_IDENTITY. With a Firebase project
 * and no MORAVIN_DEV_IDENTITY, none of these routes exists.
 */
async function identityPlugin(app: FastifyInstance, context: ServerContext): Promise<void> {
  const local = localIdentityEnabled(context.settings)
    ? await LocalIdentityProvider.open(context.db, context.settings.dataDir)
    : null;
  const verifier = createIdentityVerifier(context.settings, local, app.log);
  // The verifier is decorated and given its close hook before the early return, so sign-in has it
  // even where no local route exists.
  app.decorate('identity', verifier);
  app.addHook('onClose', async () => verifier.close());
  if (!local) return;

  const tries = new PasswordTries(context.rateLimits);
  const answer = async (account: LocalAccount) => ({
    id_token: await local.idToken(account),
    uid: account.uid,
    displayName: account.name,
    email: account.email,
    photoURL: account.photoURL,
  });

  app.get(httpPath('identityChooser'), async (_request, reply) => {
    // The page's scripts and styles are allowed by this nonce, so it is made anew for each
    // response, and `no-store` keeps an old one from being served again. `form-action 'none'`
    // blocks plain form posts; the page has to call the routes from its script.
    const nonce = randomBytes(16).toString('base64');
    return reply
      .header('cache-control', 'no-store')
      .header(
        'content-security-policy',
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; img-src 'self' data:; form-action 'none'; frame-ancestors 'none'`,
      )
      .type('text/html; charset=utf-8')
      .send(
        signInPage(
          { signIn: httpPath('identitySignIn'), signUp: httpPath('identitySignUp') },
          nonce,
        ),
      );
  });

  app.post(httpPath('identitySignUp'), async (request) => {
    const form = parseBody(signUpForm, request.body);
    await tries.assertMayCreate(request.ip);
    const account = await local.createAccount(form.name, form.email, form.password);
    if (!account) {
      throw new ApiError(
        409,
        'An account with this e-mail address exists already; sign in instead',
      );
    }
    return answer(account);
  });

  app.post(httpPath('identitySignIn'), async (request) => {
    const form = parseBody(signInForm, request.body);
    // One lower-cased key serves both the try count and the password check, so different spellings
    // of an address share a count.
    const key = form.email.toLowerCase();
    // The result is unused: this can stop the request only by throwing, and must do so before
    // `checkPassword` gives a verdict.
    await tries.assertMayTry(key, request.ip);
    const account = await local.checkPassword(key, form.password);
    if (!account) {
      await tries.failed(key, request.ip);
      throw new ApiError(401, 'The e-mail address or the password is wrong');
    }
    return answer(account);
  });

  app.post(httpPath('identityPassword'), { preHandler: app.verifyAuth }, async (request) => {
    const caller = callerOf(request);
    const form = parseBody(passwordChangeForm, request.body);
    // A caller without a local account is refused first and adds nothing to the failed tries.
    if (!(await local.hasAccount(caller.socialId))) {
      throw forbidden('This account does not sign in with a password here');
    }
    // Tries are counted under the social id here, while sign-in counts them under the lower-cased
    // address.
    await tries.assertMayTry(caller.socialId, request.ip);
    if (!(await local.changePassword(caller.socialId, form.current_password, form.new_password))) {
      await tries.failed(caller.socialId, request.ip);
      throw forbidden('The current password is wrong');
    }
    return { success: true, message: 'Password changed' };
  });

  if (!context.settings.devIdentity) return;
  app.post(httpPath('identityToken'), async (request) => {
    const form = parseBody(devTokenForm, request.body);
    return answer(await local.devAccount(form.email, form.name, form.photoURL));
  });
}

export const identity = fp(identityPlugin, { name: 'moravin-identity', fastify: '5.x' });
