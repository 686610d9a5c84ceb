/*
 * Checks the three outcomes of turning a reply's status and text into a body: a parsed value, an
 * HTTP error or a bad-response error. Both errors must also be instances of the shared base
 * classes, so callers that catch those keep working.
 */
import { ERROR_BODY_MAX_CHARS } from '@mivrawallet/bridges/testing';
import { BadResponseError, HttpError } from '@mivrawallet/bridges';

import { SdkBadResponseError, SdkHttpError, parseBodyOrError } from './bodyOrError';

describe('parseBodyOrError', () => {
  it.each([
    ['a JSON body', '{"a":1}', { a: 1 }],
    ['an empty body', '', null],
  ])('reads %s of a success', (_case, text, body) => {
    expect(parseBodyOrError({ ok: true, status: 200 }, text)).toEqual(body);
  });

  it('fails a refused reply with the shared HTTP error, the page cut in its message', () => {
    // Three times the limit plus the tags, so the cut shows in the message while errorBody still
    // holds the whole page.
    const page = `<html>${'x'.repeat(3 * ERROR_BODY_MAX_CHARS)}</html>`;
    const failure = (() => {
      try {
        return parseBodyOrError({ ok: false, status: 503 }, page);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(SdkHttpError);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ name: 'SdkHttpError', code: 'E_SDK_HTTP_STATUS', status: 503, errorBody: page, message: `(503) ${page.slice(0, ERROR_BODY_MAX_CHARS)}` });
  });

  it('fails a success whose body is not JSON with the shared bad-response error, the parse failure as cause', () => {
    // Stays undefined if nothing is thrown, and the instance check below then fails, so a missing
    // error cannot pass unnoticed.
    let failure: unknown;
    try {
      parseBodyOrError({ ok: true, status: 200 }, '<html>');
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(SdkBadResponseError);
    expect(failure).toBeInstanceOf(BadResponseError);
    expect(failure).toMatchObject({ name: 'SdkBadResponseError', code: 'E_SDK_BAD_RESPONSE', message: '(200) response body is not JSON' });
    expect((failure as SdkBadResponseError).cause).toBeInstanceOf(SyntaxError);
  });
});
