#!/usr/bin/env node
// Merge-conflict markers left in tracked files: a half-resolved merge reads as two contradicting
// versions (a README that says both), or breaks a file in ways a parser may not notice (Markdown,
// JSON inside strings). Part of `npm run lint`.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Larger tracked files are generated or data; a merge of them is redone, not hand-resolved. */
const MAX_FILE_BYTES = 2 * 1024 * 1024;

// Built from their characters so this file does not carry the markers it looks for.
const OURS = '<'.repeat(7);
const BASE = '|'.repeat(7);
const SPLIT = '='.repeat(7);
const THEIRS = '>'.repeat(7);
const isMarker = (line, marker) => line === marker || line.startsWith(`${marker} `);

/**
 * The 1-based line numbers holding conflict markers: an opening `<<<<<<<` and a closing `>>>>>>>`
 * line anywhere, and the `|||||||` and `=======` lines only between an opening and its close (a lone
 * row of seven "=" is a heading underline in Markdown).
 */
export function findConflictMarkers(text) {
  const found = [];
  let open = false;
  text.split(/\r?\n/).forEach((line, index) => {
    if (isMarker(line, OURS)) {
      open = true;
      found.push(index + 1);
    } else if (isMarker(line, THEIRS)) {
      open = false;
      found.push(index + 1);
    } else if (open && (line === SPLIT || isMarker(line, BASE))) {
      found.push(index + 1);
    }
  });
  return found;
}

/** `path:line` for every marker in the tracked files under `root` (binary and very large files skipped). */
export function checkConflictMarkers(root = ROOT) {
  const listed = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const problems = [];
  for (const file of listed.split('\0').filter(Boolean)) {
    const full = path.join(root, file);
    let stat;
    try {
      stat = fs.lstatSync(full);
    } catch {
      continue; // Deleted in the working tree, not yet in the index.
    }
    if (!stat.isFile() || stat.size > MAX_FILE_BYTES) continue;
    const bytes = fs.readFileSync(full);
    if (bytes.includes(0)) continue;
    for (const line of findConflictMarkers(bytes.toString('utf8'))) problems.push(`${file}:${line}`);
  }
  return problems;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = checkConflictMarkers();
  if (problems.length > 0) {
    console.error(`merge-conflict markers in tracked files (resolve the merge):\n${problems.map((p) => `  ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.log('conflict markers: none');
}
