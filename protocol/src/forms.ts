import { encipher, formLength, type KeyPlatform } from './cipher.ts';
import type { Wire } from './wire.ts';

/**
 * The length every committed form must have. The app's readers were written against these sizes
 * (a 24-character form is one cipher block: at most 15 bytes of plain text; 44 characters is two
 * blocks: 16 to 31 bytes), so a value that outgrows its slot is refused rather than silently widened.
 */
export const CONFIG_FORM_LENGTHS: Readonly<Record<string, 24 | 44>> = {
  flihoaergh: 44,
  erhtdrghd: 24,
  fghdrhgm: 44,
  ais: 24,
  yturwtrdeshg: 44,
  rdherswhrh: 44,
  fghrsghsdrg: 44,
  ghthadrhr: 44,
  fgjerstfgj: 44,
  fgaesf: 24,
  srgrgtrr4: 44,
  ueryjkydr: 44,
  yehghregh: 44,
  rhgdfgbfghUsers: 24,
  dfrghaerhr: 44,
  hjdrtfjydhr: 44,
  whrfgheg: 44,
  taqwrhd: 44,
  hjtyukdsfbvfsth: 44,
  qwsdrtgbhn: 44,
  plmoknijb: 24,
  wsxedcrfv: 44,
};

/** Realtime names and keys have no fixed slot, but the app's routine reads at most two blocks. */
const MAX_LITERAL_FORM = 44;

export type FormPair = { android: string; ios: string };

function pair(plain: string): FormPair {
  const platforms: KeyPlatform[] = ['android', 'ios'];
  const [android, ios] = platforms.map((platform) => encipher(plain, platform));
  return { android, ios };
}

/** Enciphers the base address and every endpoint, refusing any value that does not fit its form. */
export function buildConfigForms(wire: Wire, baseAddress: string): Record<string, FormPair> {
  const plain: Record<string, string> = { flihoaergh: baseAddress, ...wire.endpoints };
  const missing = Object.keys(CONFIG_FORM_LENGTHS).filter((field) => !(field in plain));
  if (missing.length > 0) throw new Error(`wire.json has no endpoint for ${missing.join(', ')}`);
  const out: Record<string, FormPair> = {};
  for (const [field, value] of Object.entries(plain)) {
    const expected = CONFIG_FORM_LENGTHS[field];
    if (expected === undefined) throw new Error(`${field} is not a Config field`);
    const actual = formLength(value);
    if (actual !== expected) {
      throw new Error(
        `${field} = ${JSON.stringify(value)} gives a ${actual}-character form; its slot holds ${expected} ` +
          `(${expected === 24 ? 'at most 15 bytes' : '16 to 31 bytes'})`,
      );
    }
    out[field] = pair(value);
  }
  return out;
}

/** Enciphers the realtime event names and payload keys the two realtime screens carry as literals. */
export function buildRealtimeLiterals(wire: Wire): {
  events: Record<string, FormPair>;
  keys: Record<string, FormPair>;
} {
  const encipherAll = (table: Record<string, string>, what: string) => {
    const out: Record<string, FormPair> = {};
    for (const [role, value] of Object.entries(table)) {
      if (value.length === 0 || formLength(value) > MAX_LITERAL_FORM) {
        throw new Error(`${what} ${role} = ${JSON.stringify(value)} must be 1 to 31 bytes`);
      }
      out[role] = pair(value);
    }
    return out;
  };
  if (wire.keys.sdpKey !== wire.events.sessionDescription) {
    throw new Error('the description key must be the same text as the sessionDescription event');
  }
  return { events: encipherAll(wire.events, 'event'), keys: encipherAll(wire.keys, 'key') };
}
