// The file viewer's page carries the PDF renderer inline, read from two bundled files the build writes
// from the installed package; the main script keeps the library's licence notice.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ensureGeneratedFiles } from './generated-files.mjs';
import { LIBRARY_DIR, MAIN_ASSET, MAIN_SCRIPT, WORKER_ASSET, WORKER_SCRIPT, expectedPdfFiles, licenseHeader, renderPdfScripts } from './pdf-viewer-script.mjs';

const LICENSE = '/**\n * @licstart The licence notice\n * @licend\n */';
const body = (text) => text.split('\n').slice(1).join('\n');

describe('the generated PDF renderer assets', () => {
  test('are the installed renderer scripts once ensured, each after a line naming its source', () => {
    ensureGeneratedFiles();
    const { version } = JSON.parse(fs.readFileSync(path.join(LIBRARY_DIR, 'package.json'), 'utf8'));
    for (const [asset, script, file] of [
      [MAIN_ASSET, MAIN_SCRIPT, 'legacy/build/pdf.min.mjs'],
      [WORKER_ASSET, WORKER_SCRIPT, 'legacy/build/pdf.worker.min.mjs'],
    ]) {
      const text = fs.readFileSync(asset, 'utf8');
      assert.match(text.split('\n')[0], new RegExp(`^// .* npm \\S+@${version.replaceAll('.', '\\.')} \\(asked for as "[^"]+", licence [^)]+\\): ${file.replaceAll('.', '\\.')}; do not edit\\.$`));
      assert.ok(body(text) === fs.readFileSync(script, 'utf8'), `${path.basename(asset)}: run node tools/generated-files.mjs`);
    }
    assert.deepEqual(expectedPdfFiles().map(({ target }) => target), [MAIN_ASSET, WORKER_ASSET]);
    assert.notEqual(licenseHeader(body(fs.readFileSync(MAIN_ASSET, 'utf8'))), null);
  });

  test('keeps both script texts exactly, quotes, dollars and line breaks included', () => {
    const main = `${LICENSE}\na("x\\"y");\n\`$&</script>\`\u2028`;
    const worker = "w('$1')";
    const texts = renderPdfScripts('1.2.3', main, worker);
    assert.equal(body(texts.main), main);
    assert.equal(body(texts.worker), worker);
  });

  for (const [label, main, expected] of [
    ['a notice first', `${LICENSE}\nvar a=1;`, LICENSE],
    ['a notice after blank lines', `\n\n${LICENSE}/** build */var a;`, LICENSE],
    ['no notice', '/** build 7 */var a;', null],
    ['a notice later in the code', 'var a;/** @licstart x */', null],
  ]) {
    test(`reads the licence notice of a main script with ${label}`, () => {
      assert.equal(licenseHeader(main), expected);
    });
  }

  test('says how to fix a workspace without the renderer package', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'pdf-assets-'));
    try {
      assert.throws(() => expectedPdfFiles({ root }), /the PDF renderer package is not installed .*run npm ci/);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
