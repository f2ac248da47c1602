// docs/performance.md holds every bench's figures: the API bench writes the top of the file, each
// other bench one "## " section below the marker line, and a rerun replaces only its own.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';

export const PERFORMANCE_DOC = fileURLToPath(new URL('../../docs/performance.md', import.meta.url));

/** Above it the API bench's part of the doc; below it the other benches' sections. */
export const OTHER_SECTIONS =
  '<!-- Sections below are written by other benches and kept by this one. -->';

/**
 * The doc with `section` (its "## " heading on the first line) in place of its previous copy, or
 * after the others when it has none; every other section stays as it was.
 */
export function withBenchSection(text: string, section: string): string {
  const heading = section.split('\n', 1)[0] ?? '';
  if (!heading.startsWith('## ')) throw new Error('a bench section starts with its "## " heading');
  const body = `${section.trimEnd()}\n`;
  let doc = text.includes(OTHER_SECTIONS) ? text : `${text.trimEnd()}\n\n${OTHER_SECTIONS}\n`;
  const lines = doc.split('\n');
  const start = lines.indexOf(heading, lines.indexOf(OTHER_SECTIONS));
  if (start === -1) return `${doc.trimEnd()}\n\n${body}`;
  const after = lines.findIndex((line, i) => i > start && line.startsWith('## '));
  const rest = after === -1 ? '' : `\n${lines.slice(after).join('\n')}`;
  doc = lines.slice(0, start).join('\n');
  return `${doc}\n${body}${rest}`;
}

/** Writes the bench's section into docs/performance.md (or `doc`), formatted as the repo's Markdown. */
export async function writeBenchSection(section: string, doc = PERFORMANCE_DOC): Promise<void> {
  const updated = withBenchSection(readFileSync(doc, 'utf8'), section);
  const options = (await prettier.resolveConfig(doc)) ?? {};
  writeFileSync(doc, await prettier.format(updated, { ...options, parser: 'markdown' }));
}
