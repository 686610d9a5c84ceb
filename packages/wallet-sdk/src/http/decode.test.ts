/*
 * Checks how a reply body becomes a typed value or an error, and how the API error classes present
 * themselves. Decoding has two stages, JSON parsing and then the schema, and both fail with the
 * same class but with different messages and causes. The schemas come from zod and from a plain
 * reader function, since `decode` needs no more than a `safeParse`.
 */
import { z } from 'zod/mini';

import { ERROR_BODY_MAX_CHARS } from '@mivrawallet/bridges/testing';
import { BaseError } from '@mivrawallet/bridges';

import { ApiBadResponseError, ApiError, ApiHttpError, ApiNetworkError } from './apiErrors';
import { decode, replySchema } from './decode';

/**
 * The price must be a number; the shape test below breaks just this rule by sending "3000" as
 * text.
 */
const TICKERS = z.object({ tickers: z.array(z.object({ id: z.string(), price: z.number() })) });

function failureOf(run: () => unknown): ApiBadResponseError {
  try {
    run();
  } catch (error) {
    // Any other error is rethrown, so an unexpected exception shows up as itself and not as a
    // wrong message.
    if (error instanceof ApiBadResponseError) return error;
    throw error;
  }
  // Reached when `run` succeeds. It stands outside the `try`, so the catch block does not see it.
  throw new Error('expected a bad response');
}

describe('decode', () => {
  it('gives the validated value of a matching body', () => {
    expect(decode(TICKERS, '{"tickers":[{"id":"c60","price":3000.5}]}', 'getTickers')).toEqual({ tickers: [{ id: 'c60', price: 3000.5 }] });
  });

  // An empty body is refused here, unlike in the fetch client's `json()`, which reads it as null.
  it.each([['<html>'], [''], ['{"tickers":']])('refuses the body %p as not JSON, with the parse error as cause', (body) => {
    const failure = failureOf(() => decode(TICKERS, body, 'getTickers'));
    expect(failure.message).toBe('getTickers: response body is not JSON');
    expect(failure.cause).toBeInstanceOf(SyntaxError);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.code).toBe('E_API_BAD_RESPONSE');
  });

  it('refuses JSON of the wrong shape with the validator message and the validator error as cause', () => {
    // Validating the same value directly yields the validator's own message, so the test does not
    // fix its wording. This object and the JSON text given to `decode` must stay equal.
    const parsed = TICKERS.safeParse({ tickers: [{ id: 'c60', price: '3000' }] });
    if (parsed.success) throw new Error('the fixture must not match');
    const failure = failureOf(() => decode(TICKERS, '{"tickers":[{"id":"c60","price":"3000"}]}', 'getTickers'));
    expect(failure.message).toBe(`getTickers: response has an unexpected shape — ${parsed.error.message}`);
    expect(failure.cause).toBeInstanceOf(z.core.$ZodError);
  });

  it('takes a plain reader as a schema', () => {
    // The reader's `problem` text ends up after the dash in the error message, in the place of a
    // validator's message.
    const positive = replySchema((value) => (typeof value === 'number' && value > 0 ? { ok: true, value } : { ok: false, problem: 'must be positive' }));
    expect(decode(positive, '4', 'count')).toBe(4);
    expect(failureOf(() => decode(positive, '-1', 'count')).message).toBe('count: response has an unexpected shape — must be positive');
  });
});

describe('API errors', () => {
  it('writes an HTTP error as the code in parentheses, a blank and the body', () => {
    const error = new ApiHttpError(500, '{"error":"boom"}');
    // The status is kept twice: as the number 500, and as the text "500" in `code`.
    expect(error).toMatchObject({ name: 'ApiHttpError', message: '(500) {"error":"boom"}', status: 500, code: '500', errorBody: '{"error":"boom"}' });
    expect(error).toBeInstanceOf(ApiError);
  });

  it.each([
    ['ApiError', new ApiError('failed'), 'E_API'],
    ['ApiBadResponseError', new ApiBadResponseError(null, 'bad'), 'E_API_BAD_RESPONSE'],
    ['ApiNetworkError', new ApiNetworkError(new TypeError('Network request failed'), 'offline'), 'E_API_NETWORK'],
  ])('names %s after its class', (name, error, code) => {
    expect(error.name).toBe(name);
    expect(error.code).toBe(code);
    expect(error).toBeInstanceOf(Error);
  });

  it('keeps a null cause by default', () => {
    expect(new ApiError('failed').cause).toBeNull();
  });

  it('quotes an HTML error page cut to the error-body limit, keeping the whole body beside it', () => {
    // The repeated paragraph has 22 characters, so the page runs to over 8,800. The message is
    // cut, while `errorBody` keeps the full page for callers that need it.
    const page = `<!doctype html><html><body>${'<p>gateway timeout</p>'.repeat(400)}</body></html>`;
    const error = new ApiHttpError(504, page);
    expect(error.message).toBe(`(504) ${page.slice(0, ERROR_BODY_MAX_CHARS)}`);
    expect(error.errorBody).toBe(page);
    expect(error).toBeInstanceOf(BaseError);
  });
});
