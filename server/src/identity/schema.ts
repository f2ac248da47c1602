import { z } from 'zod';
import { normalizeEmail } from '../features/accounts/email.ts';
import { optionalText, text } from '../validation.ts';
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from './passwords.ts';

const name = text('name', 100, { nonBlank: true, label: 'The name' }).transform((v) => v.trim());
// Look-alike forms of one address (fullwidth letters, invisible characters, a trailing dot)
// are one account.
const email = text('email', 254, { label: 'The e-mail address' })
  .transform(normalizeEmail)
  .refine(
    (v) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v),
    'The e-mail address must look like name@example.org.',
  );

/** A password as it is typed; the refusal names it as the form does ("The new password"). */
function password(field: string, label: string) {
  return text(field, MAX_PASSWORD_LENGTH, { label }).refine(
    (v) => [...v].length >= MIN_PASSWORD_LENGTH,
    `${label} must have at least ${MIN_PASSWORD_LENGTH} characters.`,
  );
}

export const devTokenForm = z.object({
  name,
  email,
  photoURL: optionalText('photoURL', 2000).refine(
    (v) => v === '' || /^https?:\/\/\S+$/.test(v),
    '"photoURL" must be an http or https address',
  ),
});

export const signUpForm = z.object({ name, email, password: password('password', 'The password') });

// A sign-in checks no length: an account's password is whatever it was set to.
export const signInForm = z.object({
  email,
  password: text('password', MAX_PASSWORD_LENGTH, { nonBlank: true, label: 'The password' }),
});

export const passwordChangeForm = z.object({
  current_password: text('current_password', MAX_PASSWORD_LENGTH, {
    nonBlank: true,
    label: 'The current password',
  }),
  new_password: password('new_password', 'The new password'),
});
