/** The colour classes of a code sample's runs. */
export type CodeTokenClass = 'default' | 'comment' | 'boolean' | 'keyword' | 'string' | 'component' | 'property' | 'number' | 'bracket';

export type CodeToken = { readonly text: string; readonly kind: CodeTokenClass };

const WORDS = ['import', 'from', 'export', 'const', 'let', 'var', 'function', 'return', 'if', 'else', 'true', 'false', 'null', 'undefined', 'as'];
// A word counts only when what follows cannot continue it.
const WORD = new RegExp(`^(?:${WORDS.join('|')})(?![A-Za-z0-9_])`);
// Backslash pairs first, so an escaped quote never closes the string.
const STRING = /^(?:'(?:\\.|[^\\'])*'|"(?:\\.|[^\\"])*"|`(?:\\.|[^\\`])*`)/;
const COMPONENT = /^[A-Z][A-Za-z0-9]*(?:\.[A-Z][A-Za-z0-9]*)*/;
const PROPERTY = /^([a-z][A-Za-z0-9]*)(?=\s*[=:])/;
const NUMBER = /^[0-9]+(?:\.[0-9]+)?/;
const BRACKETS = '{}[]()';
const TAG_MARK = /^(?:<\/|\/>|<|>)/;

function tokenizeLine(line: string, out: CodeToken[]): void {
  let at = 0;
  while (at < line.length) {
    const rest = line.slice(at);
    const push = (text: string, kind: CodeTokenClass) => {
      out.push({ text, kind });
      at += text.length;
    };
    if (rest.startsWith('//')) {
      push(rest, 'comment');
      continue;
    }
    const word = WORD.exec(rest)?.[0];
    if (word !== undefined) {
      push(word, word === 'true' || word === 'false' ? 'boolean' : 'keyword');
      continue;
    }
    const quoted = STRING.exec(rest)?.[0];
    if (quoted !== undefined) {
      push(quoted, 'string');
      continue;
    }
    const component = COMPONENT.exec(rest)?.[0];
    if (component !== undefined) {
      push(component, 'component');
      continue;
    }
    const property = PROPERTY.exec(rest)?.[1];
    if (property !== undefined) {
      push(property, 'property');
      continue;
    }
    const number = NUMBER.exec(rest)?.[0];
    if (number !== undefined) {
      push(number, 'number');
      continue;
    }
    const first = rest.charAt(0);
    if (BRACKETS.includes(first)) {
      push(first, 'bracket');
      continue;
    }
    if (rest.startsWith('=>')) {
      push('=>', 'keyword');
      continue;
    }
    const mark = TAG_MARK.exec(rest)?.[0];
    if (mark !== undefined) {
      push(mark, 'bracket');
      continue;
    }
    push(first, 'default');
  }
}

/**
 * Splits a code sample into coloured runs; the runs' texts joined give the sample back. The rules look
 * only forward, so a keyword is found inside a longer word too ("has" ends in "as"): cheap, and good
 * enough for the gallery's short samples.
 */
export function tokenizeCode(sample: string): readonly CodeToken[] {
  const tokens: CodeToken[] = [];
  sample.split('\n').forEach((line, index) => {
    if (index > 0) tokens.push({ text: '\n', kind: 'default' });
    tokenizeLine(line, tokens);
  });
  return tokens;
}
