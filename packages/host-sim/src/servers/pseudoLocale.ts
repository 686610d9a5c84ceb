// Pseudo-localised catalogues for the dev host's translation stub: every text of the app in accented
// letters, about 40% longer and bracketed, the way localisation teams check a layout before real
// translations exist. A cut label, a text that never goes through the catalogue (it stays plain) and a
// screen that cannot grow all show at a glance. No translation is invented.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/** The locales the dev host answers with a pseudo-localised catalogue; every other one gets English. */
export const PSEUDO_LOCALES = ['de-DE', 'ar', 'ja-JP'] as const;

/** How much longer a pseudo text is than its English: German and Finnish run about this much longer. */
const EXPANSION_RATIO = 0.4;
const PADDING = '~';

const ACCENTED: Readonly<Record<string, string>> = {
  a: 'á', b: 'ƀ', c: 'ç', d: 'ð', e: 'é', f: 'ƒ', g: 'ĝ', h: 'ĥ', i: 'í', j: 'ĵ', k: 'ķ', l: 'ļ', m: 'ɱ',
  n: 'ñ', o: 'ó', p: 'þ', q: 'ǫ', r: 'ŕ', s: 'š', t: 'ţ', u: 'ú', v: 'ṽ', w: 'ŵ', x: 'ẋ', y: 'ý', z: 'ž',
  A: 'Á', B: 'Ɓ', C: 'Ç', D: 'Ð', E: 'É', F: 'Ƒ', G: 'Ĝ', H: 'Ĥ', I: 'Í', J: 'Ĵ', K: 'Ķ', L: 'Ļ', M: 'Ṁ',
  N: 'Ñ', O: 'Ó', P: 'Þ', Q: 'Ǫ', R: 'Ŕ', S: 'Š', T: 'Ţ', U: 'Ú', V: 'Ṽ', W: 'Ŵ', X: 'Ẋ', Y: 'Ý', Z: 'Ž',
};

function accent(text: string): string {
  let out = '';
  for (const char of text) out += ACCENTED[char] ?? char;
  return out;
}

/** Keywords after which an argument holds nested messages: `{n, plural, one {…} other {…}}`. */
const NESTING_FORMATS = new Set(['plural', 'select', 'selectordinal']);

/**
 * The message with its literal text accented; arguments, plural and select keys, `#` and rich-text
 * tags keep their form, so the pseudo message formats wherever the English one does. Returns the
 * accented message and how many literal characters it held.
 */
function transform(message: string, start: number, nested: boolean): { text: string; end: number; letters: number } {
  let text = '';
  let letters = 0;
  let i = start;
  while (i < message.length) {
    const char = message[i]!;
    if (char === '}' && nested) return { text, end: i, letters };
    if (char === '{') {
      const argument = readArgument(message, i);
      text += argument.text;
      letters += argument.letters;
      i = argument.end;
      continue;
    }
    if (char === '<') {
      // A rich-text tag (`<b>`, `</b>`, `<link/>`) names a formatter: it stays as written.
      const close = message.indexOf('>', i);
      if (close > i && /^<\/?[A-Za-z][\w-]*\/?>$/.test(message.slice(i, close + 1))) {
        text += message.slice(i, close + 1);
        i = close + 1;
        continue;
      }
    }
    if (char === "'") {
      // ICU quoting: '' is one apostrophe, '{…}' is literal text. Both are kept as written.
      const close = message.indexOf("'", i + 1);
      const quoted = close < 0 ? message.slice(i) : message.slice(i, close + 1);
      text += quoted;
      i += quoted.length;
      continue;
    }
    if (char === '#' && nested) {
      text += char;
      i += 1;
      continue;
    }
    text += accent(char);
    if (/\p{L}/u.test(char)) letters += 1;
    i += 1;
  }
  return { text, end: i, letters };
}

/** One `{…}` argument from its opening brace; nested messages inside are transformed in turn. */
function readArgument(message: string, open: number): { text: string; end: number; letters: number } {
  let i = open + 1;
  let header = '';
  while (i < message.length && message[i] !== '}' && message[i] !== '{') {
    header += message[i];
    i += 1;
  }
  const parts = header.split(',').map((part) => part.trim());
  if (!NESTING_FORMATS.has(parts[1] ?? '')) {
    // `{name}`, `{n, number}`, `{d, date, short}`: nothing in it is text a person reads.
    const close = message.indexOf('}', open);
    return { text: message.slice(open, close < 0 ? message.length : close + 1), end: close < 0 ? message.length : close + 1, letters: 0 };
  }
  let text = `{${header}`;
  let letters = 0;
  while (i < message.length && message[i] !== '}') {
    if (message[i] === '{') {
      const inner = transform(message, i + 1, true);
      text += `{${inner.text}}`;
      letters = Math.max(letters, inner.letters);
      i = inner.end + 1;
    } else {
      // The case keys between nested messages (`one`, `=0`, `other`).
      text += message[i];
      i += 1;
    }
  }
  return { text: `${text}}`, end: Math.min(i + 1, message.length), letters };
}

/** "Send" → "[Šéñð~~]": accented, padded by about 40% of its letters, bracketed. */
export function pseudoLocalize(message: string): string {
  const { text, letters } = transform(message, 0, false);
  return `[${text}${PADDING.repeat(Math.ceil(letters * EXPANSION_RATIO))}]`;
}

const SOURCE_FILE = /\.(ts|tsx)$/;
const SKIPPED_FILE = /(\.test\.tsx?$)|(\.d\.ts$)/;
const SKIPPED_DIRS = new Set(['node_modules', '__tests__', '__fixtures__', 'testing', 'e2e']);

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || SKIPPED_DIRS.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (SOURCE_FILE.test(entry.name) && !SKIPPED_FILE.test(entry.name)) out.push(full);
  }
  return out;
}

function literalText(node: ts.Expression | undefined): string | null {
  if (node === undefined) return null;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  return null;
}

/**
 * Every message the app's sources describe (`{ id: '…', defaultMessage: '…' }`, as the message tables
 * and `formatMessage` calls write them), by id. Read with the TypeScript parser, so comments, quotes
 * and line breaks inside a message cannot mislead it; a message built at run time is not a catalogue
 * entry and is skipped.
 */
export function collectDefaultMessages(sourceRoots: readonly string[]): Map<string, string> {
  const found = new Map<string, string>();
  for (const root of sourceRoots) {
    if (!fs.existsSync(root)) continue;
    for (const file of sourceFiles(root)) {
      const text = fs.readFileSync(file, 'utf8');
      if (!text.includes('defaultMessage')) continue;
      const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
      const visit = (node: ts.Node): void => {
        if (ts.isObjectLiteralExpression(node)) {
          let id: string | null = null;
          let defaultMessage: string | null = null;
          for (const property of node.properties) {
            if (!ts.isPropertyAssignment(property) || !ts.isIdentifier(property.name)) continue;
            if (property.name.text === 'id') id = literalText(property.initializer);
            if (property.name.text === 'defaultMessage') defaultMessage = literalText(property.initializer);
          }
          if (id !== null && defaultMessage !== null && !found.has(id)) found.set(id, defaultMessage);
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
  }
  return found;
}

/** The pseudo catalogue of the given messages: every id, its English accented and lengthened. */
export function pseudoCatalogue(messages: ReadonlyMap<string, string>): Record<string, string> {
  const catalogue: Record<string, string> = {};
  for (const [id, message] of messages) catalogue[id] = pseudoLocalize(message);
  return catalogue;
}
