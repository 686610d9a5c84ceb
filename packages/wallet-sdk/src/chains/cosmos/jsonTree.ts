/*
 * Turns JSON text into a tree of tagged elements, looks keys up in it and prints it back as
 * compact text. One cursor moves left to right through the text: each parsing method starts on the
 * first character of its part and leaves the cursor just past the last one, and nested values
 * recurse through the same reader. Any departure from the grammar throws a JsonTreeError that
 * carries the cursor's position. Objects are held as lists of pairs, so order and repeated keys
 * survive until printing.
 */
import { BaseError, assertNever } from '@mivrawallet/bridges';

/*
 * A strict JSON reader that keeps what JSON.parse loses: the order of every object's keys (JSON.parse
 * moves integer-like keys first) and each number's own text. A dApp's sign document is signed as the
 * dApp wrote it, so its values must print back exactly.
 */

export type JsonElement =
  | { readonly kind: 'object'; readonly entries: readonly (readonly [string, JsonElement])[] }
  | { readonly kind: 'array'; readonly items: readonly JsonElement[] }
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'number'; readonly text: string }
  | { readonly kind: 'literal'; readonly text: 'true' | 'false' | 'null' };

export class JsonTreeError extends BaseError<'E_JSON_TREE'> {
  constructor(message: string) {
    super('E_JSON_TREE', message);
    this.name = 'JsonTreeError';
  }
}

/**
 * Sticky, so it matches at lastIndex or not at all. It takes the longest valid prefix: for 01 it
 * reads 0, and the leftover 1 is then rejected by whoever expects a comma, a bracket or the end.
 */
const NUMBER_PATTERN = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const WHITESPACE = /[ \t\n\r]*/y;

class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonElement {
    const element = this.value();
    this.skip();
    if (this.at !== this.text.length) throw this.error('unexpected text after the value');
    return element;
  }

  private error(what: string): JsonTreeError {
    return new JsonTreeError(`Invalid JSON at ${this.at}: ${what}`);
  }

  private skip(): void {
    // The pattern is shared by all readers, so lastIndex must be set before each exec. It also
    // matches zero characters, which leaves the cursor where it was.
    WHITESPACE.lastIndex = this.at;
    WHITESPACE.exec(this.text);
    this.at = WHITESPACE.lastIndex;
  }

  private value(): JsonElement {
    this.skip();
    const char = this.text[this.at];
    if (char === '{') return this.object();
    if (char === '[') return this.array();
    if (char === '"') return { kind: 'string', value: this.string() };
    for (const text of ['true', 'false', 'null'] as const) {
      if (this.text.startsWith(text, this.at)) {
        this.at += text.length;
        return { kind: 'literal', text };
      }
    }
    // Numbers come last because they have no single opening character; at the end of the text
    // nothing matches and this becomes the "expected a value" error.
    NUMBER_PATTERN.lastIndex = this.at;
    const match = NUMBER_PATTERN.exec(this.text);
    if (!match) throw this.error('expected a value');
    this.at = NUMBER_PATTERN.lastIndex;
    return { kind: 'number', text: match[0] };
  }

  private string(): string {
    const start = this.at;
    this.at += 1;
    while (this.at < this.text.length) {
      const char = this.text[this.at];
      if (char === '"') {
        this.at += 1;
        try {
          // The loop just finds the closing quote; JSON.parse decodes the escapes and refuses bad
          // ones and raw control characters.
          return JSON.parse(this.text.slice(start, this.at)) as string;
        } catch {
          throw this.error('bad string');
        }
      }
      // A backslash takes the next character with it, so in "a\"b" the escaped quote does not end
      // the string.
      this.at += char === '\\' ? 2 : 1;
    }
    throw this.error('unterminated string');
  }

  private object(): JsonElement {
    this.at += 1;
    const entries: (readonly [string, JsonElement])[] = [];
    this.skip();
    // Emptiness is settled before the loop, where a key is required each time round; that is why
    // {"a":1,} fails after its comma.
    if (this.text[this.at] === '}') {
      this.at += 1;
      return { kind: 'object', entries };
    }
    for (;;) {
      this.skip();
      if (this.text[this.at] !== '"') throw this.error('expected a key');
      const key = this.string();
      this.skip();
      if (this.text[this.at] !== ':') throw this.error('expected ":"');
      this.at += 1;
      // Repeated keys are all kept here, and jsonGet picks among them later.
      entries.push([key, this.value()]);
      this.skip();
      const next = this.text[this.at];
      this.at += 1;
      if (next === '}') return { kind: 'object', entries };
      if (next !== ',') throw this.error('expected "," or "}"');
    }
  }

  private array(): JsonElement {
    this.at += 1;
    const items: JsonElement[] = [];
    this.skip();
    if (this.text[this.at] === ']') {
      this.at += 1;
      return { kind: 'array', items };
    }
    for (;;) {
      items.push(this.value());
      this.skip();
      const next = this.text[this.at];
      this.at += 1;
      if (next === ']') return { kind: 'array', items };
      if (next !== ',') throw this.error('expected "," or "]"');
    }
  }
}

export function parseJsonTree(text: string): JsonElement {
  return new Reader(text).parseDocument();
}

/** The value of `key` in an object element; the last one when the key repeats, as JSON.parse does. */
export function jsonGet(element: JsonElement | undefined, key: string): JsonElement | undefined {
  // Accepting undefined and non-objects lets lookups be nested without checks in between. A key
  // whose value is null gives a literal element, so undefined means the key is absent.
  if (element?.kind !== 'object') return undefined;
  let found: JsonElement | undefined;
  for (const [entryKey, value] of element.entries) if (entryKey === key) found = value;
  return found;
}

export function jsonHas(element: JsonElement | undefined, key: string): boolean {
  return element?.kind === 'object' && element.entries.some(([entryKey]) => entryKey === key);
}

/** Compact JSON text of an element, keys in their order, numbers as written. */
export function printJsonTree(element: JsonElement): string {
  switch (element.kind) {
    case 'object':
      return `{${element.entries.map(([key, value]) => `${JSON.stringify(key)}:${printJsonTree(value)}`).join(',')}}`;
    case 'array':
      return `[${element.items.map(printJsonTree).join(',')}]`;
    case 'string':
      return JSON.stringify(element.value);
    case 'number':
    case 'literal':
      return element.text;
    default:
      return assertNever(element, 'JSON element');
  }
}

export function jsonString(value: string): JsonElement {
  return { kind: 'string', value };
}
