/**
 * Characters that render as nothing: zero-width space, joiners, word joiner, byte order mark,
 * soft hyphen and the other format characters a pasted or crafted address may carry.
 */
const INVISIBLE = /[\p{Cf}\u180E]/gu;

/**
 * The one form of an e-mail address every comparison uses (accounts, password limits, the
 * teacher role), so look-alikes are one address: NFKC folds fullwidth and other compatibility
 * letters ("ｅｖｅ" is "eve"), invisible characters go, case is ignored, and a trailing dot of
 * the domain (the DNS root, "example.org.") is the same domain.
 */
export function normalizeEmail(address: string): string {
  return address.normalize('NFKC').replace(INVISIBLE, '').trim().toLowerCase().replace(/\.+$/, '');
}
