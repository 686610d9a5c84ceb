// The file viewer's page carries the PDF renderer inline: the committed module must be the installed package.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, test } from 'node:test';

import { GENERATED_MODULE, expectedModule, renderModule } from './pdf-viewer-script.mjs';

describe('the generated PDF renderer module', () => {
  test('matches the installed renderer scripts and version', () => {
    assert.ok(fs.readFileSync(GENERATED_MODULE, 'utf8') === expectedModule(), 'run: node tools/pdf-viewer-script.mjs');
  });

  test('keeps both script texts exactly, quotes, dollars and line breaks included', () => {
    const main = 'a("x\\"y");\n`$&</script>`\u2028';
    const worker = "w('$1')";
    const text = renderModule('1.2.3', main, worker);
    const literal = (name) => text.split(`${name} = `)[1].split(';\n')[0];
    assert.equal(JSON.parse(literal('PDF_RENDERER_MAIN_SOURCE')), main);
    assert.equal(JSON.parse(literal('PDF_RENDERER_WORKER_SOURCE')), worker);
  });
});
