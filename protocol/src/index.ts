export { wire, wirePath, type Wire } from './wire.ts';
export { encipher, decipher, formLength, PACKAGE_IDS, type KeyPlatform } from './cipher.ts';
export { CONFIG_FORM_LENGTHS, buildConfigForms, buildRealtimeLiterals } from './forms.ts';
