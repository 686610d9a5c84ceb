/*
 * Checks that an id becomes a single encoded path segment or is refused, and that an address loses
 * its query, fragment and user info before logging.
 */
import { UnsafePathValueError } from '@mivrawallet/wallet-sdk';

import { loggableAddress, pathSegment } from './paths';

describe('pathSegment', () => {
  it.each([
    ['s_123-abc', 's_123-abc'],
    ['a/b', 'a%2Fb'],
    ['a?b#c', 'a%3Fb%23c'],
    ['50%', '50%25'],
    ['..x', '..x'],
  ])('%j is the segment %j', (id, segment) => {
    expect(pathSegment('session id', id)).toBe(segment);
  });

  // Encoding leaves dots unchanged, so these values have to be refused. "..x" passes above because
  // only an id that is exactly "." or ".." counts.
  it.each(['', '.', '..'])('refuses %j', (id) => {
    expect(() => pathSegment('session id', id)).toThrow(UnsafePathValueError);
  });
});

describe('loggableAddress', () => {
  it.each([
    ['https://store.example/up/1?credential=abc&expires=1', 'https://store.example/up/1'],
    ['https://user:pw@store.example/up#frag', 'https://store.example/up'],
    ['http://127.0.0.1:9/v1/mivra-ai/sessions?wallet_id=w1', 'http://127.0.0.1:9/v1/mivra-ai/sessions'],
    ['https://gw.example/v1/x', 'https://gw.example/v1/x'],
  ])('%s is logged as %s', (url, logged) => {
    expect(loggableAddress(url)).toBe(logged);
  });
});
