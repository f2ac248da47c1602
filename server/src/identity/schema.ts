import { z } from 'zod';
import { optionalText, text } from '../validation.ts';

export const devTokenForm = z.object({
  name: text('name', 100, { nonBlank: true }).transform((v) => v.trim()),
  email: text('email', 254)
    .transform((v) => v.trim())
    .refine((v) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v), '"email" must be an e-mail address'),
  photoURL: optionalText('photoURL', 2000).refine(
    (v) => v === '' || /^https?:\/\/\S+$/.test(v),
    '"photoURL" must be an http or https address',
  ),
});
