#!/usr/bin/env node
// Writes the files the build makes rather than git tracks: the scripts the app's web views load as
// bundled assets (the chart library, and the PDF renderer's main and worker scripts). `npm ci` writes
// them (postinstall); jest (tools/jest/global-setup.js), the typecheck (npm run typecheck), the dev
// host, the Metro dev server (tools/metro.mjs) and the release bundle (tools/bundle.mjs) call
// `ensureGeneratedFiles()` first, which writes again any that is missing or no longer the installed
// package's. `node tools/generated-files.mjs` does the same by hand.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expectedChartFiles } from './chart-script.mjs';
import { expectedPdfFiles } from './pdf-viewer-script.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Writes `text` to `target` when the file is missing or differs, and answers whether it wrote. The
 * text goes to a file aside and is renamed into place, so a jest worker, the dev host or Metro reading
 * at the same moment sees the old file or the new one whole.
 */
export function writeIfChanged(target, text) {
  let current = null;
  try {
    current = fs.readFileSync(target, 'utf8');
  } catch (error) {
    if (error?.code !== 'ENOENT') throw error;
  }
  if (current === text) return false;
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const aside = `${target}.${process.pid}.tmp`;
  try {
    fs.writeFileSync(aside, text);
    fs.renameSync(aside, target);
  } finally {
    fs.rmSync(aside, { force: true });
  }
  return true;
}

/** Every generated file brought up to date; answers the paths it wrote. */
export function ensureGeneratedFiles({ expected = () => [...expectedChartFiles(), ...expectedPdfFiles()] } = {}) {
  return expected()
    .filter(({ target, text }) => writeIfChanged(target, text))
    .map(({ target }) => target);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const wrote = ensureGeneratedFiles();
  console.log(wrote.length === 0 ? 'generated files up to date' : wrote.map((file) => `wrote ${path.relative(ROOT, file)}`).join('\n'));
}
