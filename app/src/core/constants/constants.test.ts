/*
 * Checks the study tables and analysis documents both for content (sizes, fixed entries, text
 * shape) and for when they get built. The content blocks read through the accessors of
 * constants.ts, while the analysis block also calls the document functions of study_content
 * directly, to compare them with what a key returns. Most checks gather the offending entries into
 * a list and expect it to be empty, so a failure prints exactly which entries broke the rule. The
 * last block works in isolated module registries, because caches filled by the earlier tests would
 * hide how often a builder or an import runs.
 */
import { Dimensions, type ScaledSize } from 'react-native';

import {
  cueCard,
  getAnalysisDocument,
  vocCategory,
  headTxtStyle,
  normalTxtStyle,
  part1,
  part2,
  part3,
  speakingTips,
} from './constants';
import {
  t1,
  t100,
  t101,
  t102,
  t103,
  t104,
  t105,
  t106,
  t107,
  t2,
  t200,
  t201,
  t202,
  t203,
  t204,
  t3,
  t300,
  t4,
  t400,
  t5,
  t500,
  t6,
  t600,
  t7,
} from './study_content';

/**
 * A token counts only if it holds an ASCII letter or digit, so a dash standing alone adds nothing
 * and a hyphenated compound is one word: "Yes – 20 well-known ones" splits into five tokens and
 * counts 4. The same filter drops the empty tokens that leading or trailing whitespace leaves
 * after the split.
 */
function words(text: string): number {
  return text.split(/\s+/).filter((token) => /[A-Za-z0-9]/.test(token)).length;
}

/**
 * Returns the second and later occurrences of a value, as indexOf finds the first one: ['a', 'b',
 * 'a'] gives ['a'], and a value present three times is listed twice. An empty result means that
 * all values differ.
 */
function duplicates(values: readonly string[]): string[] {
  return values.filter((value, index) => values.indexOf(value) !== index);
}

describe('cue cards', () => {
  it('holds 76 distinct task cards, the invention card first', () => {
    const cards = cueCard();
    expect(cards).toHaveLength(76);
    expect(cards[0].title).toBe('Describe an invention changed the people’s life.');
    expect(duplicates(cards.map((card) => card.title))).toEqual([]);
  });

  it('lays out every card as "You should say:" and three or four prompts ending with "and explain"', () => {
    for (const { title, points } of cueCard()) {
      expect(title).toMatch(/^Describe .+\.$/);
      // Splitting on blank lines leaves the header and the first prompt together in block 0, so
      // only that block is split again on its newline. Four prompts make four blocks, which become
      // the header plus four prompts. A stray newline in a later block stays inside its prompt for
      // the pattern below to reject.
      const [header, ...prompts] = points.split('\n\n').flatMap((block, index) =>
        // The header sits on its own line directly above the first prompt.
        index === 0 ? block.split('\n') : [block],
      );
      expect(header).toBe('You should say:');
      expect(prompts.length).toBeGreaterThanOrEqual(3);
      expect(prompts.length).toBeLessThanOrEqual(4);
      // Rejects a prompt that is empty, starts with whitespace or contains a newline; without the
      // m flag, $ matches only at the very end of the text, so a trailing newline fails too.
      for (const prompt of prompts) expect(prompt).toMatch(/^\S[^\n]*$/);
      expect(prompts[prompts.length - 1]).toMatch(/^and explain .+\.$/);
    }
  });
});

describe('sample answers', () => {
  // The rows hold the accessors themselves, not their results. A describe body runs while the
  // tests are being collected, and part1() and its siblings throw until loadStudyContent has
  // finished, so the calls belong inside the tests.
  const lists = [
    {
      name: 'part1',
      list: part1,
      size: 65,
      label: 'Sample Answer Part 1',
      first: 'Hello. Could you show me your identification card please?',
    },
    {
      name: 'part2',
      list: part2,
      size: 80,
      label: 'Sample Answer Part 2',
      first: 'Describe someone in your family who you really admire.',
    },
    {
      name: 'part3',
      list: part3,
      size: 75,
      label: 'Sample Answer Part 3',
      first: 'What type of leisure activities are popular in your country.',
    },
  ];

  it.each(lists)('$name has $size entries labelled "$label", first "$first"', (expected) => {
    const entries = expected.list();
    expect(entries).toHaveLength(expected.size);
    expect(entries[0].question).toBe(expected.first);
    expect(entries.filter((entry) => entry.partTitle !== expected.label)).toEqual([]);
    expect(duplicates(entries.map((entry) => entry.question))).toEqual([]);
    for (const entry of entries) {
      expect(entry.question.trim()).not.toBe('');
      expect(entry.answer.trim()).not.toBe('');
    }
  });

  it('gives short Part 1 answers of two to four sentences', () => {
    // A sentence end is a full stop, exclamation or question mark followed by whitespace or the
    // end of the text. "3.5" therefore adds nothing and "Really?!" counts once. An answer with no
    // such mark makes match return null, which becomes 0 and is reported as out of range.
    const outOfRange = part1()
      .map(({ question, answer }) => ({
        question,
        sentences: answer.match(/[.!?](?=\s|$)/g)?.length ?? 0,
      }))
      .filter(({ sentences }) => sentences < 2 || sentences > 4);
    expect(outOfRange).toEqual([]);
  });

  it.each([
    { name: 'part2', list: part2, min: 220, max: 290 },
    { name: 'part3', list: part3, min: 80, max: 150 },
  ])('keeps every $name answer between $min and $max words', ({ list, min, max }) => {
    // Both bounds are inclusive: a Part 2 answer of 220 or 290 words passes, while 219 or 291 is
    // listed with its question and its count.
    const outOfRange = list()
      .map(({ question, answer }) => ({ question, count: words(answer) }))
      .filter(({ count }) => count < min || count > max);
    expect(outOfRange).toEqual([]);
  });

  // Compares identity, not content, so it fails if two accessors hand out one and the same array.
  it('keeps the three lists apart', () => {
    expect(part1()).not.toBe(part2());
    expect(part2()).not.toBe(part3());
    expect(part1()).not.toBe(part3());
  });
});

describe('speaking vocabulary', () => {
  const expectedCategories: [name: string, entries: number][] = [
    ['Education', 12],
    ['Crime', 16],
    ['Diet, Health & Fitness', 16],
    ['Work', 16],
    ['Information Technology', 11],
    ['Environment', 16],
    ['Science', 9],
    ['The Arts', 13],
    ['Children & The Family', 15],
    ['Health', 8],
    ['Books and Films', 5],
    ['Music', 6],
    ['Weather', 10],
    ['Food', 10],
    ['Sport', 6],
    ['Friends', 7],
    ['Travel & Holidays', 8],
  ];

  it('has the 17 categories in order with their entry counts, 184 in all', () => {
    const categories = vocCategory();
    // Reducing each category to a name and count pair lets one comparison cover the names, their
    // order and the sizes. Adding a vocabulary entry means changing its row above as well as the
    // total of 184 below.
    expect(categories.map((category) => [category.categoryName, category.vocList.length])).toEqual(
      expectedCategories,
    );
    expect(categories.reduce((sum, category) => sum + category.vocList.length, 0)).toBe(184);
  });

  it('opens Education, Books and Films and Music with their fixed entries', () => {
    // The optional chaining turns a missing or empty category into undefined, so the expectation
    // fails with a readable mismatch instead of a TypeError.
    const first = (name: string) =>
      vocCategory().find((category) => category.categoryName === name)?.vocList[0]?.vocabulary;
    expect(first('Education')).toBe('Graduate');
    expect(first('Books and Films')).toBe('action-packed');
    expect(first('Music')).toBe('catchy tune');
  });

  it('uses defined terms in the first nine categories and glossed collocations in the rest', () => {
    // The style rule depends on position: indexes 0 to 8, Education to Children & The Family, hold
    // defined terms, and Health at index 9 starts the collocations. Moving a category across that
    // border changes the rule its entries must meet.
    const misshapen = vocCategory().flatMap((category, index) =>
      category.vocList
        .filter(({ vocabulary, definition = '', example = '' }) => {
          // A defined term starts with a capital and its definition is capitalised and ends in a
          // full stop. A collocation is entirely lower case and its gloss starts in lower case
          // with no full stop anywhere, so even "e.g." would fail. The '' defaults make an absent
          // definition or example fail its pattern instead of throwing.
          const shaped =
            index < 9
              ? /^[A-Z]/.test(vocabulary) && /^[A-Z].+\.$/.test(definition)
              : vocabulary === vocabulary.toLowerCase() && /^[a-z][^.]*$/.test(definition);
          return !shaped || !/^[A-Z"'].+[.!?]$/.test(example);
        })
        .map(({ vocabulary }) => `${category.categoryName}: ${vocabulary}`),
    );
    expect(misshapen).toEqual([]);
    // Lower-casing before the comparison makes "Graduate" and "graduate" clash, and flattening
    // first extends the check across categories.
    const all = vocCategory().flatMap((category) =>
      category.vocList.map((entry) => entry.vocabulary.toLowerCase()),
    );
    expect(duplicates(all)).toEqual([]);
  });
});

describe('speaking tips', () => {
  it('has an introduction and ten numbered tips with the fixed first, second and last headings', () => {
    const { intro, tips } = speakingTips();
    expect(intro.trim()).not.toBe('');
    expect(tips).toHaveLength(10);
    expect(tips[0].heading).toBe('1. Be fluent and liberated');
    expect(tips[1].heading).toBe('2. Practise answering sample questions');
    expect(tips[9].heading).toBe("10.Don't learn answers by heart");
    tips.forEach(({ heading, body }, index) => {
      // The dot is part of the prefix, so a heading numbered 10 cannot pass for number 1. No space
      // is required after it, since the tenth heading has none.
      expect(heading.startsWith(`${index + 1}.`)).toBe(true);
      // One solid paragraph under each heading.
      expect(body.trim()).not.toBe('');
      expect(body).not.toMatch(/\n/);
    });
    expect(duplicates(tips.map((tip) => tip.heading))).toEqual([]);
  });
});

describe('analysis documents', () => {
  // Key of the analysis index, the document it opens.
  const documents: [key: string, document: () => string][] = [
    ['qt1', t1],
    ['qt2', t2],
    ['qt3', t3],
    ['qt4', t4],
    ['qt5', t5],
    ['qt6', t6],
    ['qt7', t7],
    ['t1', t100],
    ['t2', t200],
    ['t3', t300],
    ['t4', t400],
    ['t5', t500],
    ['t6', t600],
    ['t101', t101],
    ['t102', t102],
    ['t103', t103],
    ['t104', t104],
    ['t105', t105],
    ['t106', t106],
    ['t107', t107],
    ['t201', t201],
    ['t202', t202],
    ['t203', t203],
    ['t204', t204],
  ];

  // A key and a function of the same name are different things here: key "t1" opens t100(), while
  // the function t1 belongs to key "qt1". Rows must pair them as the index does, not by matching
  // names.
  it.each(documents)('key "%s" opens its document', (key, document) => {
    expect(document().trim()).not.toBe('');
    expect(getAnalysisDocument(key)).toBe(document());
  });

  // The check above compares strings by content, so two documents with identical text would let a
  // key routed to the wrong one pass. Distinct texts rule that out.
  it('keeps the 24 documents distinct', () => {
    const texts = documents.map(([, document]) => document());
    expect(new Set(texts).size).toBe(24);
  });

  it('sends "t1" to the people document and "qt1" to the first Part 1 document', () => {
    expect(getAnalysisDocument('t1')).toBe(t100());
    expect(getAnalysisDocument('qt1')).toBe(t1());
    expect(getAnalysisDocument('t1')).not.toBe(getAnalysisDocument('qt1'));
  });

  // These are near misses of real keys: wrong case, numbers just outside a range, padding with
  // spaces, and "t100", which names a function but not a key. The last three are names a plain
  // object inherits, which a bare property lookup would find. %j prints the key as JSON, so spaces
  // and the empty key stay visible in the test name.
  it.each([
    'T1',
    'QT1',
    'Qt1',
    't7',
    'qt8',
    't100',
    't108',
    't205',
    ' t1',
    't1 ',
    '',
    'constructor',
    'toString',
    '__proto__',
  ])('gives the empty text for key %j', (key) => {
    expect(getAnalysisDocument(key)).toBe('');
  });

  it.each(documents)(
    'builds the document for "%s" from h3, h4 and p elements only',
    (_, document) => {
      const html = document();
      const tags = [...html.matchAll(/<[^>]*>/g)].map((match) => match[0]);
      // The pattern allows no attributes and no self-closing form, so `<p class="x">` and `<br/>`
      // are both listed.
      expect(tags.filter((tag) => !/^<\/?(h3|h4|p)>$/.test(tag))).toEqual([]);
      // Elements are neither nested nor left open, and only whitespace lies between them.
      const between = html.replace(/<(h3|h4|p)>[^<]*<\/\1>/g, '');
      // Only complete elements without a tag inside are removed, the \1 making the closing tag
      // match the opening one. For `<p><h4>x</h4></p>` the inner h4 goes and `<p></p>` remains,
      // which is not blank, so nesting fails; so does an unclosed tag or text outside an element.
      expect(between.trim()).toBe('');
      // Lists entity references other than the five named in the pattern, so `&nbsp;` would be
      // reported. match returns null when a document has no entity at all, hence the fallback to
      // an empty list.
      expect(
        html.match(/&[^\s;]*;/g)?.filter((entity) => !/^&(amp|lt|gt|quot|#39);$/.test(entity)) ??
          [],
      ).toEqual([]);
    },
  );

  it.each([
    ['t1', 15],
    ['t2', 21],
    ['t3', 21],
    ['t4', 9],
    ['t5', 6],
    ['t6', 10],
  ])(
    'opens every topic of the Part 2 document for "%s" (%i topics) with a numbered h4',
    (key, topics) => {
      // Counts only h4 elements shaped as text, a space, a number, a colon and more text; other h4
      // headings in the document do not add to the total. Excluding < keeps one match from running
      // across two headings.
      const headings = getAnalysisDocument(key).match(/<h4>[^<]+? \d+: [^<]+<\/h4>/g) ?? [];
      expect(headings).toHaveLength(topics);
    },
  );
});

describe('text styles', () => {
  // Runs read with Dimensions.get faked, whichever dimension is asked for. read must be
  // synchronous: the real function is back as soon as it returns, so anything awaited would see
  // the real window.
  function withWindow(width: number, height: number, read: () => void): void {
    const size: ScaledSize = { width, height, scale: 2, fontScale: 1 };
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue(size);
    try {
      read();
    } finally {
      // Restoring in finally matters when an expectation inside read throws; otherwise the fake
      // window would leak into the tests that follow.
      spy.mockRestore();
    }
  }

  it('sets headings in bold Roboto 17 and body text in regular Roboto 16, black', () => {
    withWindow(360, 690, () => {
      expect(headTxtStyle()).toEqual({
        fontFamily: 'Roboto',
        fontSize: 17,
        color: '#000000',
        fontWeight: '700',
      });
      expect(normalTxtStyle()).toEqual({
        fontFamily: 'Roboto',
        fontSize: 16,
        color: '#000000',
        fontWeight: '400',
      });
    });
  });

  // The factor is the width over 360: 432 / 360 = 1.2 gives 17 × 1.2 = 20.4 and 16 × 1.2 = 19.2,
  // and 270 / 360 = 0.75 gives 12.75. The heights change by other ratios, so they would show up if
  // they took part. Two windows in one test also catch a style that was cached after the first
  // read.
  it('scales the font size with the window width on every read', () => {
    withWindow(432, 800, () => {
      expect(headTxtStyle().fontSize).toBeCloseTo(20.4);
      expect(normalTxtStyle().fontSize).toBeCloseTo(19.2);
    });
    withWindow(270, 600, () => {
      expect(headTxtStyle().fontSize).toBeCloseTo(12.75);
    });
  });
});

describe('table lifetime', () => {
  it.each([
    ['cueCard', cueCard],
    ['part1', part1],
    ['part2', part2],
    ['part3', part3],
    ['speakingTips', speakingTips],
  ] as const)('returns the same %s instance on every read', (_, table) => {
    // toBe compares references; a table rebuilt with equal content on each call would satisfy
    // toEqual but not this.
    expect(table()).toBe(table());
  });

  it('returns the same vocabulary instance on every read', () => {
    expect(vocCategory()).toBe(vocCategory());
  });

  it('builds nothing on import, each table once on first read, and only the document asked for', () => {
    jest.isolateModules(() => {
      // Copies a module's exports with each function wrapped in a mock that still calls the real
      // one, so builders return real data while their calls are counted.
      const counted = <T extends object>(path: string): T => {
        const actual = jest.requireActual<T>(path);
        return Object.fromEntries(
          Object.entries(actual).map(([name, value]) => [
            name,
            typeof value === 'function' ? jest.fn(value) : value,
          ]),
        ) as T;
      };
      const cards = counted<typeof import('./cue_cards')>('./cue_cards');
      const analysis2 = counted<typeof import('./analysis_part2')>('./analysis_part2');
      // doMock, unlike jest.mock, is not hoisted, so its factory can use the local variables
      // above. It has to run before constants and study_content are required below, or they would
      // bind to the uncounted builders.
      jest.doMock('./cue_cards', () => cards);
      jest.doMock('./analysis_part2', () => analysis2);

      const fresh = jest.requireActual<typeof import('./constants')>('./constants');
      const content = jest.requireActual<typeof import('./study_content')>('./study_content');
      expect(cards.buildCueCards).not.toHaveBeenCalled();
      expect(analysis2.buildT100).not.toHaveBeenCalled();

      fresh.cueCard();
      fresh.cueCard();
      expect(cards.buildCueCards).toHaveBeenCalledTimes(1);

      // Goes straight to study_content, so no loadStudyContent is needed. Key "t1" leads to
      // buildT100: the second read must reuse its text, and the sibling builders must stay
      // untouched.
      content.getAnalysisDocument('t1');
      content.getAnalysisDocument('t1');
      expect(analysis2.buildT100).toHaveBeenCalledTimes(1);
      for (const other of [
        'buildT200',
        'buildT300',
        'buildT400',
        'buildT500',
        'buildT600',
      ] as const) {
        expect(analysis2[other]).not.toHaveBeenCalled();
      }
    });
  });

  it('reads the study texts only once they are loaded, loads them once, and retries a failed load', async () => {
    await jest.isolateModulesAsync(async () => {
      const actual = jest.requireActual<typeof import('./study_content')>('./study_content');
      // The first import fails and later ones succeed, which lets a single test walk through the
      // failure, the retry and the loaded state in that order.
      const importStudyContent = jest
        .fn<Promise<typeof actual>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(actual);
      jest.doMock('./import_study_content', () => ({ importStudyContent }));
      const fresh = jest.requireActual<typeof import('./constants')>('./constants');

      expect(fresh.isStudyContentLoaded()).toBe(false);
      // The accessor throws synchronously, so it is wrapped in a function for toThrow to catch.
      expect(() => fresh.part1()).toThrow(/before loadStudyContent/);
      await expect(fresh.loadStudyContent()).rejects.toThrow('offline');
      expect(fresh.isStudyContentLoaded()).toBe(false);

      // Two overlapping calls must share one import. The count of 2 is the failed attempt plus
      // this shared one; calls that each started their own would make it 3.
      await Promise.all([fresh.loadStudyContent(), fresh.loadStudyContent()]);
      expect(importStudyContent).toHaveBeenCalledTimes(2);
      expect(fresh.part1()).toBe(actual.part1());
      // Once the module is held, loading again resolves without another import, so the count stays
      // at 2.
      await fresh.loadStudyContent();
      expect(importStudyContent).toHaveBeenCalledTimes(2);
    });
  });
});
