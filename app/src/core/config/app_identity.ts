import identity from './app_identity.json';

/**
 * The app's identity in the stores. The native build's config (app.config.ts) reads the same JSON;
 * the web build, which has no package of its own, reports the iOS one.
 */
export const APP_IDENTITY: Readonly<typeof identity> = identity;
