import { useMemo } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from './text';

import { sp, w } from '../utils/scale';
import { parseHtmlBlocks, type HtmlBlockKind } from './html_text_parse';

export interface HtmlTextProps {
  /** A fragment of h3, h4 and p; anything else is shown as its text. */
  html: string;
  /** Size of paragraph text in font-scaled units; headings are sized from it. */
  fontSize?: number;
  color?: string;
  testID?: string;
}

function blockStyle(kind: HtmlBlockKind, fontSize: number, color: string): TextStyle {
  switch (kind) {
    case 'h3':
      return { fontSize: sp(fontSize + 5), fontWeight: '700', color, marginTop: w(12) };
    case 'h4':
      return { fontSize: sp(fontSize + 2), fontWeight: '700', color, marginTop: w(10) };
    case 'p':
      return { fontSize: sp(fontSize), lineHeight: sp(fontSize * 1.4), color, marginTop: w(6) };
  }
}

/**
 * Renders an HTML fragment as native text: headings and paragraphs only, no links, images or
 * scripts, and no web view, so it works offline and on every platform alike.
 */
export function HtmlText({ html, fontSize = 17, color = '#000000', testID }: HtmlTextProps) {
  const blocks = useMemo(() => parseHtmlBlocks(html), [html]);
  return (
    <View testID={testID} style={styles.column}>
      {blocks.map((block, index) => (
        <Text
          // The blocks of one document never reorder, so their positions are stable keys.
          key={index}
          accessibilityRole={block.kind === 'p' ? 'text' : 'header'}
          style={blockStyle(block.kind, fontSize, color)}
        >
          {block.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
});
