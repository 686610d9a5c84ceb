// The chart page carries the chart library inline: the committed module must be the installed library.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, test } from 'node:test';

import { GENERATED_MODULE, expectedModule, renderModule } from './chart-script.mjs';

describe('the generated chart library module', () => {
  test('matches the installed library script and version', () => {
    assert.ok(fs.readFileSync(GENERATED_MODULE, 'utf8') === expectedModule(), 'run: node tools/chart-script.mjs');
  });

  test('keeps the script text exactly, quotes and line breaks included', () => {
    const script = 'a("x\\"y");\n`$&{{MSG_CONSTANTS}}`\u2028';
    const text = renderModule('1.2.3', script);
    const literal = text.split('LIGHTWEIGHT_CHARTS_SCRIPT = ')[1].replace(/;\n$/, '');
    assert.equal(JSON.parse(literal), script);
  });

  test('refuses a script that would close the page script element', () => {
    assert.throws(() => renderModule('1.0.0', 'x="</SCRIPT>"'), /closing script tag/);
  });
});
