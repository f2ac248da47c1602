/*
 * Checks the HTML fragment parser and the component that draws its blocks. The tables run input
 * strings through parseHtmlBlocks and decodeEntities and compare the complete result, so the kind,
 * text and order of the blocks count alike. The component tests then look at roles and visible
 * text, and the last test puts the app's own analysis documents through the same parser.
 */
import { render, screen } from '@testing-library/react-native';

import { getAnalysisDocument } from '../constants/constants';
import { HtmlText } from './html_text';
import { decodeEntities, parseHtmlBlocks, type HtmlBlock } from './html_text_parse';

/**
 * Builders for expected blocks, so a row of the table below reads as kinds and texts in document
 * order.
 */
const h3 = (text: string): HtmlBlock => ({ kind: 'h3', text });
const h4 = (text: string): HtmlBlock => ({ kind: 'h4', text });
const p = (text: string): HtmlBlock => ({ kind: 'p', text });

describe('parseHtmlBlocks', () => {
  // Rows hold a label, the input and the full list of blocks. In the row with text outside any
  // block, "before" gathers under the default kind p, the h4 start tag flushes it and sets the
  // kind, and the end tag flushes "H" and resets the kind to p, which makes "after" a paragraph
  // again.
  it.each<[string, string, HtmlBlock[]]>([
    [
      'the three elements, newlines between them ignored',
      '<h3>A</h3>\n<h4>B</h4>\n<p>C</p>\n',
      [h3('A'), h4('B'), p('C')],
    ],
    ['an empty fragment', '', []],
    ['white space only', ' \n\t ', []],
    ['white space inside a block collapses', '<p>  one\n   two  </p>', [p('one two')]],
    [
      'upper-case names and attributes',
      '<H4 class="x">Title</H4><P id=\'a\' title="a>b">Body</P>',
      [h4('Title'), p('Body')],
    ],
    [
      'nested inline elements keep their text',
      '<p>Use <b>this</b> and <em>th<i>at</i></em>.</p>',
      [p('Use this and that.')],
    ],
    ['unknown block elements become text', '<div><span>loose</span></div>', [p('loose')]],
    [
      'a script is shown as text, never run',
      '<p>a</p><script>alert(1)</script>',
      [p('a'), p('alert(1)')],
    ],
    [
      'an image or link leaves only its text',
      '<p>See <a href="javascript:x()">here</a><img src="x.png" onerror="x()"/></p>',
      [p('See here')],
    ],
    [
      'text outside any block is a paragraph',
      'before<h4>H</h4>after',
      [p('before'), h4('H'), p('after')],
    ],
    [
      'a block opened inside another closes it',
      '<p>one<p>two</p><h3>three</h3>',
      [p('one'), p('two'), h3('three')],
    ],
    [
      'a heading inside a paragraph',
      '<p>intro <h4>Head</h4> rest</p>',
      [p('intro'), h4('Head'), p('rest')],
    ],
    ['stray end tags are ignored', '</p></h3>text</h4>', [p('text')]],
    ['an unclosed block runs to the end', '<h3>open', [h3('open')]],
    ['empty blocks are dropped', '<h3></h3><p> </p><p>x</p>', [p('x')]],
    ['a line break separates words', '<p>one<br>two<br/>three</p>', [p('one two three')]],
    [
      'comments and declarations show nothing',
      '<!DOCTYPE html><!-- <p>hidden</p> --><p>shown</p>',
      [p('shown')],
    ],
    ['an unterminated comment hides the rest', '<p>a</p><!-- never closed <p>b</p>', [p('a')]],
    [
      'a "<" that opens no tag is text',
      '<p>3 < 5 and 5 >3, a <- b, <1></p>',
      [p('3 < 5 and 5 >3, a <- b, <1>')],
    ],
    ['escaped markup stays text', '<p>&lt;p&gt;not a tag&lt;/p&gt;</p>', [p('<p>not a tag</p>')]],
    ['entities in headings', '<h4>Q&amp;A &quot;tips&quot;</h4>', [h4('Q&A "tips"')]],
    ['a reference split by a tag is not decoded', '<p>&am<b></b>p;</p>', [p('&amp;')]],
    ['an escaped ampersand is decoded once', '<p>&amp;lt;</p>', [p('&lt;')]],
  ])('%s', (_label, html, expected) => {
    // The whole list is compared, so a dropped or extra block fails as surely as a wrong text. In
    // the split-reference row the runs "&am" and "p;" are decoded separately and then joined,
    // which leaves the reference as written.
    expect(parseHtmlBlocks(html)).toEqual(expected);
  });
});

describe('decodeEntities', () => {
  // Several rows expect their input back: eacute is not in the entity table, 0 and the surrogate
  // D800 are not characters, and 110000 is one past the highest code point. The names constructor
  // and toString exist on any plain object, so they stay as written only because the lookup
  // accepts own properties alone.
  it.each([
    ['&amp; &lt; &gt; &quot; &apos;', '& < > " \''],
    ['&#39;&#x41;&#X42;&#8217;', "'AB\u2019"],
    ['caf&eacute;', 'caf&eacute;'],
    ['&nbsp;', '\u00a0'],
    ['&#0; &#xD800; &#x110000;', '&#0; &#xD800; &#x110000;'],
    ['&amp without semicolon', '&amp without semicolon'],
    ['&constructor; &toString;', '&constructor; &toString;'],
  ])('%j reads as %j', (text, expected) => {
    expect(decodeEntities(text)).toBe(expected);
  });

  // The reference is decoded before white space is collapsed, and the collapsing pattern does not
  // list U+00A0. Using trim() there would strip the character and fail this test.
  it('keeps a no-break space at the edge of a block', () => {
    expect(parseHtmlBlocks('<p>&nbsp;x</p>')).toEqual([p('\u00a0x')]);
  });
});

describe('HtmlText', () => {
  it('renders headings as headers and paragraphs as text, without markup', () => {
    render(<HtmlText html={'<h3>Title</h3>\n<h4>Sub</h4>\n<p>Body &amp; more</p>'} testID="doc" />);
    // The paragraph has the role text, so this list holds just the two headings, in document
    // order.
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
      'Title',
      'Sub',
    ]);
    expect(screen.getByText('Body & more')).toBeTruthy();
    // The query form returns null for no match, where the get form would throw.
    expect(screen.queryByText(/</)).toBeNull();
  });

  it('renders an empty document as an empty area', () => {
    render(<HtmlText html="" testID="doc" />);
    // For an empty string the parser's loop never runs and its last flush drops the empty text, so
    // there is no block to draw.
    expect(screen.getByTestId('doc').children).toHaveLength(0);
  });

  it('renders every shipped analysis document without leftover markup', () => {
    const keys = [
      'qt1',
      'qt2',
      'qt3',
      'qt4',
      'qt5',
      'qt6',
      'qt7',
      't1',
      't2',
      't3',
      't4',
      't5',
      't6',
    ];
    keys.push(
      't101',
      't102',
      't103',
      't104',
      't105',
      't106',
      't107',
      't201',
      't202',
      't203',
      't204',
    );
    for (const key of keys) {
      const blocks = parseHtmlBlocks(getAnalysisDocument(key));
      // Without this check a document that gave no blocks would pass, as the loop below would have
      // nothing to test.
      expect(blocks.length).toBeGreaterThan(2);
      // Matches a tag start or a named reference left in the text, so a document using an entity
      // name the decoder does not know fails here. A "<" before a space or digit is ordinary text
      // and passes.
      for (const block of blocks) expect(block.text).not.toMatch(/<\/?[a-z]|&[a-z#]+;/i);
    }
  });
});
