/*
 * Checks the fluency measurements against spoken sentences whose syllables and gaps are known. The
 * sentences are joined with silences, profiled directly or after a trip through WAV bytes, and
 * compared within tolerances, because the figures are measured from sound. Silence, unvoiced
 * noise, other sample formats and the summary line have tests of their own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { silence, splice, spoken, wavOf } from '../../../test/speech.ts';
import { decodeWav, fluencyProfile, fluencySummary, type FluencyProfile } from './fluency.ts';

// Syllables as a dictionary splits them.
const SENTENCES = [
  { text: 'I often spend my weekends reading novels in the garden', syllables: 15 },
  { text: 'My favourite teacher was a woman who loved mountains', syllables: 14 },
  { text: 'We travelled by train along the river each summer', syllables: 13 },
] as const;
/**
 * Kept in the order of SENTENCES, so one index gives both a sentence's audio and its syllable
 * count.
 */
const speech = SENTENCES.map((sentence) => spoken(sentence.text));

function assertWithin(actual: number, expected: number, tolerance: number, what: string) {
  assert.ok(
    Math.abs(actual - expected) <= tolerance,
    `${what}: ${actual} is not within ${tolerance} of ${expected}`,
  );
}

describe('fluency profile', () => {
  it('counts each sentence’s syllables within 15 % of the text', () => {
    for (const [index, sentence] of SENTENCES.entries()) {
      const profile = fluencyProfile(splice([speech[index]]));
      // For 15 syllables the tolerance is 2.25, so counts from 13 to 17 pass.
      assertWithin(
        profile.syllableCount,
        sentence.syllables,
        0.15 * sentence.syllables,
        sentence.text,
      );
      assert.equal(profile.pauseCount, 0, `${sentence.text} is spoken without a pause`);
    }
  });

  // Leading and trailing silence is not a pause; a gap shorter than 0.3 s is part of speaking.
  const cases: Array<{ name: string; gaps: number[]; pauses: number[] }> = [
    { name: 'two pauses of set lengths', gaps: [0.8, 1.6], pauses: [0.8, 1.6] },
    { name: 'a short join and one pause', gaps: [0.15, 0.5], pauses: [0.5] },
    { name: 'one long pause and a just-long-enough one', gaps: [3.2, 0.4], pauses: [3.2, 0.4] },
  ];
  for (const { name, gaps, pauses } of cases) {
    it(`finds ${name} within 50 ms, in a 16 kHz WAV as the recorder writes it`, () => {
      // Both edge silences are longer than the 0.3 s pause limit, so they would raise the pause
      // count if the profile did not leave them out.
      const lead = 0.7;
      const tail = 0.9;
      const audio = splice([
        silence(lead),
        speech[0],
        silence(gaps[0]),
        speech[1],
        silence(gaps[1]),
        speech[2],
        silence(tail),
      ]);
      const profile = fluencyProfile(decodeWav(wavOf(audio)));
      // Comes before the loop because a missing pause would otherwise go unnoticed: the loop
      // visits only the pauses that were found.
      assert.equal(profile.pauseCount, pauses.length);
      profile.pauses.forEach(([start, end], i) =>
        assertWithin(end - start, pauses[i], 0.05, `pause ${i + 1}`),
      );
      assertWithin(profile.longestPauseSeconds, Math.max(...pauses), 0.05, 'longest pause');

      const voice = speech.reduce((sum, piece) => sum + piece.length, 0) / 16000;
      // With gaps of 0.15 and 0.5 only the 0.15 counts as speaking time; the 0.5 is a pause.
      const joins = gaps.filter((gap) => gap < 0.3).reduce((sum, gap) => sum + gap, 0);
      assertWithin(profile.durationSeconds, audio.samples.length / 16000, 0.01, 'length');
      assertWithin(profile.speakingSeconds, voice + joins, 0.1, 'speaking time');
      // Pauses separate runs, so there is one run more than there are pauses: two pauses make
      // three runs.
      assertWithin(
        profile.meanLengthOfRunSeconds,
        (voice + joins) / (pauses.length + 1),
        0.1,
        'mean run',
      );

      // The three sentences have 42 syllables together, so the tolerance is 6.3 and counts from 36
      // to 48 pass.
      const syllables = SENTENCES.reduce((sum, sentence) => sum + sentence.syllables, 0);
      assertWithin(profile.syllableCount, syllables, 0.15 * syllables, 'syllables');
      assertWithin(
        profile.syllablesPerMinute,
        (syllables * 60) / (voice + joins),
        (0.15 * (syllables * 60)) / (voice + joins),
        'rate',
      );
    });
  }

  it('gives an empty profile for silence and for noise that is not voiced', () => {
    // The silence threshold never falls below -60 dB, so a recording quieter than that has no
    // sounding frame, although the threshold otherwise follows its own loudest frames.
    const quiet = fluencyProfile(splice([silence(2)]));
    assert.deepEqual(
      { pauses: quiet.pauseCount, speaking: quiet.speakingSeconds, syllables: quiet.syllableCount },
      { pauses: 0, speaking: 0, syllables: 0 },
    );
    // White noise sounds but has no pitch: no syllable nuclei in it.
    let seed = 1;
    // A fixed seed gives the same noise on every run. The 32,000 samples lie between -0.25 and
    // 0.25; the first is about 0.007.
    const noise = Float32Array.from({ length: 32000 }, () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return (seed / 2147483648 - 0.5) * 0.5;
    });
    assert.equal(fluencyProfile(splice([noise])).syllableCount, 0);
  });

  it('reads the PCM formats the file store accepts, and refuses a file that is not audio', () => {
    const audio = splice([silence(0.2), speech[1], silence(0.2)]);
    const mono16 = wavOf(audio);
    // The same audio as 32-bit float stereo.
    const data = Buffer.alloc(audio.samples.length * 8);
    // Both channels get the same value, so averaging them in decodeWav gives back the original
    // sample.
    audio.samples.forEach((value, i) => {
      data.writeFloatLE(value, i * 8);
      data.writeFloatLE(value, i * 8 + 4);
    });
    // Buffer.from copies the bytes, so the edits below leave mono16 intact for the comparison at
    // the end.
    const header = Buffer.from(mono16.subarray(0, 44));
    // The RIFF size leaves out the first 8 bytes of the file: 44 header bytes less 8 is 36, plus
    // the data.
    header.writeUInt32LE(36 + data.length, 4);
    header.writeUInt16LE(3, 20);
    header.writeUInt16LE(2, 22);
    header.writeUInt32LE(16000 * 8, 28);
    header.writeUInt16LE(8, 32);
    header.writeUInt16LE(32, 34);
    // decodeWav stops at this size, so keeping the 16-bit mono value would cut the longer float
    // data short.
    header.writeUInt32LE(data.length, 40);
    const fromFloat = fluencyProfile(decodeWav(Buffer.concat([header, data])));
    assert.equal(fromFloat.syllableCount, fluencyProfile(decodeWav(mono16)).syllableCount);
    // The RIFF mark passes, but the bytes after WAVE read as a chunk whose size runs past the end,
    // so the search finds no data chunk and throws.
    assert.throws(() => decodeWav(Buffer.from('RIFF....WAVEnothing here')), /WAV/);
  });

  it('says the profile in one line', () => {
    const profile: FluencyProfile = {
      durationSeconds: 120,
      speakingSeconds: 102.4,
      pauseCount: 9,
      longestPauseSeconds: 2.14,
      meanLengthOfRunSeconds: 10.2,
      syllableCount: 324,
      syllablesPerMinute: 190,
      pauses: [],
    };
    // 102.4 s rounds to 102, shown as 1:42, and 2.14 s is cut to one decimal.
    assert.equal(
      fluencySummary(profile),
      'Speaking 1:42 of 2:00 · 9 pauses · longest 2.1 s · 190 syllables/min',
    );
    // Seconds are rounded before they are split into minutes, so 59.6 gives 1:00 and not 0:60. A
    // count of one also takes the singular "pause".
    assert.equal(
      fluencySummary({ ...profile, pauseCount: 1, speakingSeconds: 59.6, durationSeconds: 61 }),
      'Speaking 1:00 of 1:01 · 1 pause · longest 2.1 s · 190 syllables/min',
    );
  });
});
