// The chart page carries the chart library inline, read from the bundled file the build writes: the
// file must be the installed library's script, whole.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { CHART_SCRIPT_ASSET, LIBRARY_DIR, LIBRARY_SCRIPT, expectedChartFiles, renderChartScript } from './chart-script.mjs';
import { ensureGeneratedFiles } from './generated-files.mjs';

describe('the generated chart library asset', () => {
  test('is the installed library script, after one line naming its version, once ensured', () => {
    // The asset is generated, so it must be ensured before the read below.
    ensureGeneratedFiles();
    const { version } = JSON.parse(fs.readFileSync(path.join(LIBRARY_DIR, 'package.json'), 'utf8'));
    const text = fs.readFileSync(CHART_SCRIPT_ASSET, 'utf8');
    assert.deepEqual(expectedChartFiles(), [{ target: CHART_SCRIPT_ASSET, text }]);
    const [first, ...rest] = text.split('\n');
    // The version's dots are escaped, so 1.2.3 can't match a header that says 1x2x3.
    assert.match(first, new RegExp(`^// .*lightweight-charts@${version.replaceAll('.', '\\.')};`));
    assert.ok(rest.join('\n') === fs.readFileSync(LIBRARY_SCRIPT, 'utf8'));
  });

  test('keeps the script text exactly, quotes, dollars and line breaks included', () => {
    // `$&` would expand if the script were passed as a replacement string to `replace`. U+2028 is
    // a JavaScript line terminator, but `split('\n')` leaves it in place, so dropping the first
    // line returns the rest unchanged.
    const script = 'a("x\\"y");\n`$&{{MSG_CONSTANTS}}`\u2028';
    assert.equal(renderChartScript('1.2.3', script).split('\n').slice(1).join('\n'), script);
  });

  test('refuses a script that would close the page script element', () => {
    // HTML matches end tags without regard to case, so the upper-case form must be refused too.
    assert.throws(() => renderChartScript('1.0.0', 'x="</SCRIPT>"'), /closing script tag/);
  });
});
