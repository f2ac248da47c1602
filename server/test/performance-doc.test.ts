/*
 * Pins how `withBenchSection` edits the performance document as plain text: a section whose
 * heading exists below the marker is swapped in place, and any other is appended at the end. The
 * tests compare whole strings, so blank lines and the closing newline are part of what is checked.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { OTHER_SECTIONS, withBenchSection } from '../bench/performance-doc.ts';

const TOP = '# Performance\n\n## HTTP endpoints\n\nfast\n';

describe('a bench section in the performance doc', () => {
  it('replaces only its own section, keeps those after it and adds a missing one last', () => {
    // "## Chat" is also the start of "## Chat bundles", so the first case breaks if headings are
    // matched by prefix.
    const doc = `${TOP}\n${OTHER_SECTIONS}\n\n## Calls\n\nold calls\n\n## Chat\n\nold chat\n\n## Chat bundles\n\nkept\n`;
    const cases: Array<[string, string, string]> = [
      [
        'the middle one',
        '## Chat\n\nnew chat\n',
        `${TOP}\n${OTHER_SECTIONS}\n\n## Calls\n\nold calls\n\n## Chat\n\nnew chat\n\n## Chat bundles\n\nkept\n`,
      ],
      [
        'the last one',
        '## Chat bundles\n\nnew',
        `${TOP}\n${OTHER_SECTIONS}\n\n## Calls\n\nold calls\n\n## Chat\n\nold chat\n\n## Chat bundles\n\nnew\n`,
      ],
      ['a new one', '## Fluency\n\nf\n', `${doc}\n## Fluency\n\nf\n`],
    ];
    for (const [what, section, expected] of cases) {
      assert.equal(withBenchSection(doc, section), expected, what);
    }
  });

  it('puts the marker under the API part when there is none, and never matches a heading above it', () => {
    assert.equal(
      withBenchSection(TOP, '## Calls\n\nc\n'),
      `${TOP}\n${OTHER_SECTIONS}\n\n## Calls\n\nc\n`,
    );
    // "## HTTP endpoints" already stands above the marker, so a section of that name must be
    // appended below.
    const apiHeading = `${TOP}\n${OTHER_SECTIONS}\n`;
    assert.equal(
      withBenchSection(apiHeading, '## HTTP endpoints\n\nnot the API bench\n'),
      `${apiHeading}\n## HTTP endpoints\n\nnot the API bench\n`,
    );
    assert.throws(() => withBenchSection(TOP, 'no heading'));
  });
});
