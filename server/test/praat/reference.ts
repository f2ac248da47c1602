// Computes the reference figures the fluency tests hold the server's profile to: writes each
// real-speech fixture as a WAV, runs Debian's Praat (apt-get install praat) with the
// syllable-nuclei script beside this file on it, and prints the figures to paste into
// fluency.test.ts. Run once when the fixtures change:
//
//   npx tsx server/test/praat/reference.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { REAL_SPEECH, buildRealSpeech } from '../real_speech.ts';
import { wavOf } from '../speech.ts';

const script = fileURLToPath(new URL('syllable_nuclei.praat', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'moravin-praat-'));
try {
  const version = execFileSync('praat', ['--version'], { encoding: 'utf8' }).trim();
  console.log(`// ${version}, ${script.split('/').slice(-1)[0]}`);
  for (const [index, fixture] of REAL_SPEECH.entries()) {
    const file = join(dir, `fixture-${index}.wav`);
    writeFileSync(file, wavOf(buildRealSpeech(fixture)));
    const line = execFileSync('praat', ['--run', script, file, '-25', '2', '0.3'], {
      encoding: 'utf8',
    }).trim();
    console.log(`'${fixture.name}': ${line},`);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
