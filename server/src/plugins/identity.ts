import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { chooserPage } from '../identity/chooser.ts';
import { LocalIdentityProvider } from '../identity/local.ts';
import { devTokenForm } from '../identity/schema.ts';
import { createIdentityVerifier, type IdentityVerifier } from '../identity/verifier.ts';
import type { ServerContext } from '../context.ts';
import { localIdentityEnabled } from '../settings.ts';
import { parseBody } from '../validation.ts';
import { httpPath } from '../wire.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Verifies the "id_token" of a sign-in. */
    identity: IdentityVerifier;
  }
}

/**
 * Identity: the verifier sign-in uses, and (when the local provider is on) its account chooser
 * and token endpoint. With a Firebase project and no MORAVIN_DEV_IDENTITY, neither route exists.
 */
async function identityPlugin(app: FastifyInstance, context: ServerContext): Promise<void> {
  const local = localIdentityEnabled(context.settings)
    ? await LocalIdentityProvider.open(context.db, context.settings.dataDir)
    : null;
  const verifier = createIdentityVerifier(context.settings, local, app.log);
  app.decorate('identity', verifier);
  app.addHook('onClose', async () => verifier.close());
  if (!local) return;

  const tokenPath = httpPath('identityToken');
  app.get(httpPath('identityChooser'), async (_request, reply) => {
    const nonce = randomBytes(16).toString('base64');
    const accounts = await local.listAccounts();
    return reply
      .header('cache-control', 'no-store')
      .header(
        'content-security-policy',
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; img-src 'self' https: data:; form-action 'none'; frame-ancestors 'none'`,
      )
      .type('text/html; charset=utf-8')
      .send(chooserPage(accounts, tokenPath, nonce));
  });

  app.post(tokenPath, async (request) => {
    const form = parseBody(devTokenForm, request.body);
    const { account, idToken } = await local.signIn(form.email, form.name, form.photoURL);
    return {
      id_token: idToken,
      uid: account.uid,
      displayName: account.name,
      email: account.email,
      photoURL: account.photoURL,
    };
  });
}

export const identity = fp(identityPlugin, { name: 'moravin-identity', fastify: '5.x' });
