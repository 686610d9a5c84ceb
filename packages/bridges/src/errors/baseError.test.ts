/*
 * Checks the shared error base, the walk along causes, the exhaustiveness helper and the two
 * HTTP-related error classes built on that base. The tests fix what callers and logs can observe:
 * codes, names, which fields are enumerable, and how much of a response body a message quotes.
 * `LeafError` stands for a subclass and also serves as the middle link of the cause chain.
 */
import { BaseError, assertNever, walkErrorCauses } from './baseError';
import { BadResponseError, ERROR_BODY_MAX_CHARS, HttpError, cutResponseBody } from './httpErrors';

class LeafError extends BaseError<'E_LEAF'> {
  constructor(message: string, options?: { cause?: unknown }) {
    super('E_LEAF', message, options);
    this.name = 'LeafError';
  }
}

describe('BaseError', () => {
  it('keeps the message as given, with its code, short message, details and cause', () => {
    const root = new TypeError('socket closed');
    const error = new BaseError('E_X', 'load failed: socket closed', { cause: root, details: 'GET /v1/x', shortMessage: 'load failed' });
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'BaseError', code: 'E_X', message: 'load failed: socket closed', shortMessage: 'load failed', details: 'GET /v1/x' });
    expect(error.cause).toBe(root);
  });

  it('leaves out a cause that was not given, and keeps the standard non-enumerable cause', () => {
    // `in` tells an absent cause from one that is undefined: without options, the base passes none
    // to `Error`, so the property does not exist.
    expect('cause' in new LeafError('x')).toBe(false);
    const withCause = new LeafError('x', { cause: 'why' });
    expect(Object.getOwnPropertyDescriptor(withCause, 'cause')).toMatchObject({ value: 'why', enumerable: false });
    expect(Object.keys(withCause)).not.toContain('cause');
  });

  // `shortMessage` and `details` are defined as non-enumerable, so neither `Object.keys` nor JSON
  // shows them; they can still be read directly.
  it('adds no enumerable field but its code and name, so a serialised error looks as before', () => {
    const error = new LeafError('x', { cause: new Error('root') });
    expect(Object.keys(error).sort()).toEqual(['code', 'name']);
    expect(JSON.parse(JSON.stringify(error))).toEqual({ name: 'LeafError', code: 'E_LEAF' });
    expect(new BaseError('E_X', 'long text', { shortMessage: 'short' }).shortMessage).toBe('short');
  });

  it('lets a subclass name itself and stay an instance of every class above it', () => {
    const error = new LeafError('x');
    expect(error).toBeInstanceOf(BaseError);
    expect(error.name).toBe('LeafError');
    expect(String(error)).toBe('LeafError: x');
  });
});

describe('walking the causes', () => {
  const root = new Error('root');
  const middle = new LeafError('middle', { cause: root });
  const top = new BaseError('E_TOP', 'top', { cause: middle });

  // The chain is top, middle, root. The walk stops at root because it has no further cause; an
  // error without any cause is its own deepest one.
  it('answers the deepest cause without a predicate', () => {
    expect(top.walk()).toBe(root);
    expect(new LeafError('alone').walk()).toBeInstanceOf(LeafError);
  });

  it('answers the first error that matches, the error itself included, else null', () => {
    expect(top.walk((error) => error instanceof LeafError)).toBe(middle);
    expect(top.walk((error) => error instanceof BaseError)).toBe(top);
    expect(top.walk((error) => error instanceof RangeError)).toBeNull();
  });

  // From `a` the walk reaches `b`, whose cause `a` was already seen, so it stops there and gives
  // null as nothing matched. A text has no cause of its own, so it ends the chain and is returned
  // as the deepest one.
  it('ends on a cyclic chain and on causes that are not errors', () => {
    const a: { cause?: unknown } = {};
    const b = { cause: a };
    a.cause = b;
    expect(walkErrorCauses(a, () => false)).toBeNull();
    expect(walkErrorCauses(new Error('x', { cause: 'text cause' }))).toBe('text cause');
  });
});

describe('assertNever', () => {
  it('fails loudly when an unexpected member reaches the end of a switch', () => {
    type Shape = { kind: 'a' } | { kind: 'b' };
    const name = (shape: Shape): string => {
      switch (shape.kind) {
        case 'a':
          return 'A';
        case 'b':
          return 'B';
        default:
          return assertNever(shape, 'shape');
      }
    };
    expect(name({ kind: 'b' })).toBe('B');
    // The cast to `never` gets an undeclared kind past the type checker, as unchecked data could
    // at run time, so the default branch is reached.
    expect(() => name(JSON.parse('{"kind":"c"}') as never)).toThrow('unexpected shape: {"kind":"c"}');
  });
});

describe('HTTP and bad-response errors', () => {
  it('quotes a short body whole and keeps status and body', () => {
    const error = new HttpError(502, '{"error":"down"}');
    expect(error).toMatchObject({ name: 'HttpError', code: 'E_HTTP_STATUS', status: 502, errorBody: '{"error":"down"}', message: '(502) {"error":"down"}', shortMessage: 'HTTP 502' });
    expect(error).toBeInstanceOf(BaseError);
  });

  // The message quotes the first 500 characters, while `errorBody` keeps the page whole. The third
  // argument replaces the default code.
  it('never puts a whole HTML error page into the message', () => {
    const page = `<html><body>${'x'.repeat(10_000)}</body></html>`;
    const error = new HttpError(500, page, 'E_SDK_HTTP_STATUS');
    expect(error.code).toBe('E_SDK_HTTP_STATUS');
    expect(error.message).toBe(`(500) ${page.slice(0, ERROR_BODY_MAX_CHARS)}`);
    expect(error.errorBody).toBe(page);
  });

  // In the last row the emoji takes two code units after 499 letters, 501 in all. A cut at 500
  // would keep only its first half, so the cut moves back to 499.
  it.each([
    ['a body at the limit', 'a'.repeat(ERROR_BODY_MAX_CHARS), 'a'.repeat(ERROR_BODY_MAX_CHARS)],
    ['a body one past the limit', 'a'.repeat(ERROR_BODY_MAX_CHARS + 1), 'a'.repeat(ERROR_BODY_MAX_CHARS)],
    ['a surrogate pair across the limit', `${'a'.repeat(ERROR_BODY_MAX_CHARS - 1)}😀`, 'a'.repeat(ERROR_BODY_MAX_CHARS - 1)],
  ])('cuts %s', (_case, body, cut) => {
    expect(cutResponseBody(body)).toBe(cut);
  });

  it('keeps a bad response’s message and cause, under its own or the caller’s code', () => {
    const cause = new SyntaxError('Unexpected token <');
    expect(new BadResponseError('not JSON', cause)).toMatchObject({ name: 'BadResponseError', code: 'E_BAD_RESPONSE', message: 'not JSON', cause });
    // An undefined cause is dropped instead of being stored, so callers can pass `undefined` just
    // to reach the code parameter.
    expect('cause' in new BadResponseError('not a list')).toBe(false);
    expect(new BadResponseError('x', undefined, 'E_SDK_BAD_RESPONSE').code).toBe('E_SDK_BAD_RESPONSE');
  });
});
