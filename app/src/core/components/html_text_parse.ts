/**
 * Turns an HTML fragment into text blocks for the analysis documents. Only h3, h4 and p make blocks;
 * the markup is never handed to a web view or evaluated, and nothing but text comes out, so a
 * fragment cannot run code or load anything whatever it holds. Any other element is dropped as
 * markup and its text kept in place; a "<" that opens no tag is text.
 */

export type HtmlBlockKind = 'h3' | 'h4' | 'p';

export interface HtmlBlock {
  readonly kind: HtmlBlockKind;
  readonly text: string;
}

const BLOCK_KINDS: ReadonlySet<string> = new Set<HtmlBlockKind>(['h3', 'h4', 'p']);

function isBlockKind(name: string): name is HtmlBlockKind {
  return BLOCK_KINDS.has(name);
}

// A start or end tag: name, then attributes whose quoted values may hold ">".
const TAG = /<(\/?)([A-Za-z][A-Za-z0-9-]*)(?:\s(?:[^>"']|"[^"]*"|'[^']*')*)?\/?>/y;
const COMMENT = /<!--[\s\S]*?(?:-->|$)/y;
// <!DOCTYPE ...>, <![CDATA[ ... ]]> and processing instructions carry no text to show.
const DECLARATION = /<[!?][^>]*>/y;

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  hellip: '\u2026',
};

function fromCodePoint(code: number, original: string): string {
  // Surrogates and values past Unicode are not characters; keep what was written.
  if (!Number.isInteger(code) || code <= 0 || code > 0x10ffff) return original;
  if (code >= 0xd800 && code <= 0xdfff) return original;
  return String.fromCodePoint(code);
}

/** Decodes character references; one that is unknown or malformed stays as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#[xX][0-9A-Fa-f]+|#\d+|[A-Za-z][A-Za-z0-9]*);/g, (whole, body: string) => {
    if (body.startsWith('#x') || body.startsWith('#X'))
      return fromCodePoint(Number.parseInt(body.slice(2), 16), whole);
    if (body.startsWith('#')) return fromCodePoint(Number.parseInt(body.slice(1), 10), whole);
    return Object.prototype.hasOwnProperty.call(NAMED_ENTITIES, body)
      ? NAMED_ENTITIES[body]
      : whole;
  });
}

/**
 * White space collapses as a browser collapses it. A no-break space is not white space here, which
 * is why this does not use trim().
 */
function collapse(text: string): string {
  return text.replace(/[ \t\n\r\f]+/g, ' ').replace(/^ | $/g, '');
}

/**
 * Parses a fragment into its blocks, in document order. Text outside any block becomes a paragraph;
 * a block opened inside another closes the first (as a browser closes an open p); an end tag with no
 * block open is ignored; blocks with no visible text are dropped.
 */
export function parseHtmlBlocks(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  let kind: HtmlBlockKind = 'p';
  let raw = '';

  const flush = (): void => {
    const text = collapse(raw);
    if (text !== '') blocks.push({ kind, text });
    raw = '';
    kind = 'p';
  };

  let at = 0;
  let textStart = 0;
  while (at < html.length) {
    const lt = html.indexOf('<', at);
    if (lt < 0) break;
    let matched: RegExpExecArray | null = null;
    let isMarkupOnly = false;
    for (const pattern of [COMMENT, DECLARATION, TAG]) {
      pattern.lastIndex = lt;
      matched = pattern.exec(html);
      if (matched) {
        isMarkupOnly = pattern !== TAG;
        break;
      }
    }
    if (!matched) {
      // A "<" that starts no tag, as in "a < b", is text.
      at = lt + 1;
      continue;
    }
    // Each run of text is decoded on its own: a reference split by a tag is not a reference.
    raw += decodeEntities(html.slice(textStart, lt));
    at = lt + matched[0].length;
    textStart = at;
    if (isMarkupOnly) continue;

    const isEnd = matched[1] === '/';
    const name = (matched[2] ?? '').toLowerCase();
    if (!isBlockKind(name)) {
      // Unknown elements keep their text; a line break or similar still separates words.
      if (name === 'br') raw += ' ';
      continue;
    }
    flush();
    if (!isEnd) kind = name;
  }
  raw += decodeEntities(html.slice(textStart));
  flush();
  return blocks;
}
