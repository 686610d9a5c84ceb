/*
 * Checks the order in which a message is picked from a failed request, and the fallbacks when the
 * body or the error itself offers no text.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { extractAxiosErrorMessage } from './errors';

function httpError(data: unknown, message = 'Request failed with status code 400'): AxiosError {
  const config = { headers: new AxiosHeaders() };
  // The response is the fifth argument; the empty object before it stands for the request.
  return new AxiosError(message, 'ERR_BAD_REQUEST', config, {}, { data, status: 400, statusText: 'Bad Request', headers: {}, config });
}

describe('extractAxiosErrorMessage', () => {
  // The first column only names the case. Empty strings count as missing, so the search moves on
  // to the next source.
  it.each([
    ['nested error message', { error: { message: 'insufficient funds' }, message: 'm' }, 'insufficient funds'],
    ['empty nested message falls to the body message', { error: { message: '' }, message: 'm' }, 'm'],
    ['error text', { error: 'e' }, 'e'],
    ['empty texts fall to the error message', { error: '', message: '' }, 'Request failed with status code 400'],
    ['body that is not a record', 'plain text body', 'Request failed with status code 400'],
  ])('%s', (_case, body, expected) => {
    expect(extractAxiosErrorMessage(httpError(body))).toBe(expected);
  });

  it('uses the error message of a network error without a body', () => {
    expect(extractAxiosErrorMessage(new AxiosError('Network Error', 'ERR_NETWORK'))).toBe('Network Error');
  });

  // An Error with an empty message, a plain string and null all end at the same fixed text.
  it.each([[new Error('')], ['not an error'], [null]])('gives "Unknown error" for %p', (error) => {
    expect(extractAxiosErrorMessage(error)).toBe('Unknown error');
  });
});
