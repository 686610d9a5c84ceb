import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

/**
 * Writes the files the build makes rather than git tracks (the chart library's and the PDF
 * renderer's scripts, which the pages load as bundled assets) when they are missing or stale,
 * before Vite reads a page: a fresh clone has none until `npm ci`'s postinstall, and a changed
 * dependency makes a written one stale.
 */
export function ensureGeneratedModules(): void {
  execFileSync(process.execPath, [path.join(REPO_ROOT, 'tools', 'generated-files.mjs')], { cwd: REPO_ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
}
