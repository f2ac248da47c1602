// The player's remaining time is cut from its long form by a regular expression, and engines'
// expression machines differ (JavaScriptCore once matched nothing where V8 matched): the app's own
// code runs here in the engine's page, over the app's table of cases.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import ts from 'typescript';
import { REMAINING_TIME_CASES } from '../app/test/remaining_time_cases.ts';
import { ENGINE, openPage, startStack, type Stack } from './harness.ts';

const SOURCE = join(__dirname, '..', 'app', 'src', 'features', 'presentation', 'pages');

/** The module as a script for the page: its exports on an object of its own. */
function asPageScript(file: string): string {
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  return `(function () { var exports = {}; ${outputText}; return exports; })()`;
}

describe(`the player's remaining time in ${ENGINE}`, () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('shows the short form of every case, as the unit test does', async () => {
    const { page, context } = await openPage(stack, '/');
    const module = asPageScript(join(SOURCE, 'audio_play', 'remaining_time.ts'));
    const shown = await page.evaluate<string[]>(
      `(function () {
        var module = ${module};
        return ${JSON.stringify(REMAINING_TIME_CASES.map(([ms]) => ms))}.map(module.remainingTimeText);
      })()`,
    );
    assert.deepEqual(
      shown,
      REMAINING_TIME_CASES.map(([, , short]) => short),
    );
    await context.close();
  });
});
