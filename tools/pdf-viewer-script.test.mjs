// The file viewer's page carries the PDF renderer inline: the module is built from the installed
// package, written again whenever it is missing or stale, and keeps the library's licence notice.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { GENERATED_MODULE, LIBRARY_DIR, ensureGeneratedModule, expectedModule, licenseHeader, renderModule } from './pdf-viewer-script.mjs';

const LICENSE = '/**\n * @licstart The licence notice\n * @licend\n */';

describe('the generated PDF renderer module', () => {
  test('is the installed renderer scripts and version once ensured', () => {
    ensureGeneratedModule();
    assert.ok(fs.readFileSync(GENERATED_MODULE, 'utf8') === expectedModule(), 'run: node tools/pdf-viewer-script.mjs');
  });

  test('records the package, its version and the range asked for, and keeps the library licence notice', () => {
    const text = expectedModule();
    const { version } = JSON.parse(fs.readFileSync(path.join(LIBRARY_DIR, 'package.json'), 'utf8'));
    const [, source, notice] = text.split('\n');
    assert.match(source, new RegExp(`^// Source: npm \\S+@${version.replaceAll('.', '\\.')} \\(asked for as "[^"]+", licence [^)]+\\): legacy/build/pdf\\.min\\.mjs, legacy/build/pdf\\.worker\\.min\\.mjs\\.$`));
    assert.equal(notice, '/**');
    assert.ok(text.includes('@licstart') && text.indexOf('@licend') < text.indexOf('export const PDF_RENDERER_VERSION'));
  });

  test('keeps both script texts exactly, quotes, dollars and line breaks included', () => {
    const main = `${LICENSE}\na("x\\"y");\n\`$&</script>\`\u2028`;
    const worker = "w('$1')";
    const text = renderModule('1.2.3', main, worker);
    const literal = (name) => text.split(`${name} = `)[1].split(';\n')[0];
    assert.equal(JSON.parse(literal('PDF_RENDERER_MAIN_SOURCE')), main);
    assert.equal(JSON.parse(literal('PDF_RENDERER_WORKER_SOURCE')), worker);
    assert.equal(JSON.parse(literal('PDF_RENDERER_VERSION')), '1.2.3');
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
});

describe('generating the module when it is missing or stale', () => {
  const withTarget = (run) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pdf-module-'));
    try {
      return run(path.join(dir, 'generated', 'pdfRendererSources.ts'));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
  const module = (version) => () => renderModule(version, `${LICENSE}\nmain ${version}`, `worker ${version}`);

  test('writes a missing module, folder included, and leaves nothing aside', () =>
    withTarget((target) => {
      assert.equal(ensureGeneratedModule({ target, expected: module('1.0.0') }), true);
      assert.equal(fs.readFileSync(target, 'utf8'), module('1.0.0')());
      assert.deepEqual(fs.readdirSync(path.dirname(target)), [path.basename(target)]);
    }));

  test('leaves an up-to-date module untouched and rewrites one of another version or edited by hand', () =>
    withTarget((target) => {
      ensureGeneratedModule({ target, expected: module('1.0.0') });
      const written = fs.statSync(target).mtimeMs;
      assert.equal(ensureGeneratedModule({ target, expected: module('1.0.0') }), false);
      assert.equal(fs.statSync(target).mtimeMs, written);
      assert.equal(ensureGeneratedModule({ target, expected: module('1.1.0') }), true);
      assert.match(fs.readFileSync(target, 'utf8'), /PDF_RENDERER_VERSION = "1\.1\.0"/);
      fs.appendFileSync(target, '// edited\n');
      assert.equal(ensureGeneratedModule({ target, expected: module('1.1.0') }), true);
      assert.equal(fs.readFileSync(target, 'utf8'), module('1.1.0')());
    }));

  test('says how to fix a workspace without the renderer package, and writes nothing', () =>
    withTarget((target) => {
      const root = path.dirname(path.dirname(target));
      assert.throws(() => ensureGeneratedModule({ target, expected: () => expectedModule({ root }) }), /the PDF renderer package is not installed .*run npm ci/);
      assert.equal(fs.existsSync(target), false);
    }));
});
