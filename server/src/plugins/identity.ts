import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { signInPage } from '../identity/sign-in-page.ts';
import { type LocalAccount, LocalIdentityProvider } from '../identity/local.ts';
import { devTokenForm, passwordChangeForm, signInForm, signUpForm } from '../identity/schema.ts';
import { createIdentityVerifier, type IdentityVerifier } from '../identity/verifier.ts';
import type { ServerContext } from '../context.ts';
import { hashingBusy, type PasswordTry, PasswordTries } from '../policies/sign-in.ts';
import { HashPool, HashPoolFull } from '../identity/hash-pool.ts';
import { PasswordHasher } from '../identity/passwords.ts';
import { localIdentityEnabled } from '../settings.ts';
import { parseBody } from '../validation.ts';
import { httpPath } from '../wire.ts';
import { accessTokenOf, callerOf, revokeOtherAccessTokens } from './auth.ts';
import { refuseIdTokensBefore } from '../identity/cutoffs.ts';
import { ApiError, forbidden } from './envelope.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Verifies the "id_token" of a sign-in. */
    identity: IdentityVerifier;
    /** The threads that hash passwords, with their queue (null without the local provider). */
    passwordHashing: HashPool | null;
  }
}

/**
 * Identity: the verifier sign-in uses, and (when the local provider is on) its sign-in page,
 * account creation, password sign-in and password change. The development token endpoint, which
 * signs anyone in by e-mail alone, exists only with MORAVIN_DEV_IDENTITY. With a Firebase project
 * and no MORAVIN_DEV_IDENTITY, none of these routes exists.
 */
async function identityPlugin(app: FastifyInstance, context: ServerContext): Promise<void> {
  const pool = localIdentityEnabled(context.settings)
    ? new HashPool(context.settings.passwordHashThreads)
    : null;
  const local = pool
    ? await LocalIdentityProvider.open(
        context.db,
        context.settings.dataDir,
        new PasswordHasher(pool),
      )
    : null;
  const verifier = createIdentityVerifier(context.settings, local, app.log, context.db);
  app.decorate('identity', verifier);
  app.decorate('passwordHashing', pool);
  app.addHook('onClose', async () => {
    await verifier.close();
    await pool?.close();
  });
  if (!local) return;

  const tries = new PasswordTries(context.rateLimits);
  /**
   * Runs a password check inside its try: counted as a failure when `check` answers null (a
   * wrong password), given back when it answers or never ran (a full queue answers 429).
   */
  const checked = async <T>(attempt: PasswordTry, check: () => Promise<T | null>) => {
    let result: T | null;
    try {
      result = await check();
    } catch (error) {
      await attempt.abandoned();
      throw error instanceof HashPoolFull ? hashingBusy() : error;
    }
    await (result === null ? attempt.failed() : attempt.succeeded());
    return result;
  };
  const answer = async (account: LocalAccount) => ({
    id_token: await local.idToken(account),
    uid: account.uid,
    displayName: account.name,
    email: account.email,
    photoURL: account.photoURL,
  });

  app.get(httpPath('identityChooser'), async (_request, reply) => {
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
    const account = await local
      .createAccount(form.name, form.email, form.password, request.ip)
      .catch((error: unknown) => {
        throw error instanceof HashPoolFull ? hashingBusy() : error;
      });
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
    // The form's address is normalised already: look-alikes share one account's limits.
    const key = form.email;
    const attempt = await tries.begin(key, request.ip);
    const account = await checked(attempt, () =>
      local.checkPassword(key, form.password, request.ip),
    );
    if (!account) throw new ApiError(401, 'The e-mail address or the password is wrong');
    return answer(account);
  });

  app.post(httpPath('identityPassword'), { preHandler: app.verifyAuth }, async (request) => {
    const caller = callerOf(request);
    const form = parseBody(passwordChangeForm, request.body);
    if (!(await local.hasAccount(caller.socialId))) {
      throw forbidden('This account does not sign in with a password here');
    }
    const attempt = await tries.begin(caller.socialId, request.ip);
    const changed = await checked(attempt, async () => {
      const { current_password: current, new_password: next } = form;
      return (await local.changePassword(caller.socialId, current, next, request.ip)) || null;
    });
    if (!changed) throw forbidden('The current password is wrong');
    // Whoever else knew the old password is signed out: the other sessions, their sockets, and
    // the ID tokens from before the change.
    await refuseIdTokensBefore(context.db, caller.socialId);
    const token = accessTokenOf(request);
    if (token) await revokeOtherAccessTokens(context.db, caller.id, token, context.revocations);
    return { success: true, message: 'Password changed' };
  });

  if (!context.settings.devIdentity) return;
  app.post(httpPath('identityToken'), async (request) => {
    const form = parseBody(devTokenForm, request.body);
    return answer(await local.devAccount(form.email, form.name, form.photoURL));
  });
}

export const identity = fp(identityPlugin, { name: 'moravin-identity', fastify: '5.x' });
