/*
 * Feeds literal headers, URLs and bodies to the request readers and compares each whole result, so
 * an extra or missing field fails a case. The functions under test work on their arguments alone,
 * which lets the cases run in any order without a network or setup.
 */
import { utf8 } from '@scure/base';
import { AxiosHeaders } from 'axios';

import { bodyText, detectBroadcast, detectRails, hostOf, normalizeHeaders } from './wireInspect';

describe('normalizeHeaders', () => {
  it.each([
    ['a headers object', new Headers({ 'X-MV-TX-META': 'abc', Accept: '*/*' }), { 'x-mv-tx-meta': 'abc', accept: '*/*' }],
    ['a list of pairs', [['Content-Type', 'application/json']], { 'content-type': 'application/json' }],
    ['client headers', new AxiosHeaders({ Authorization: 'Bearer x', 'X-Count': 2 }), { authorization: 'Bearer x', 'x-count': '2' }],
    [
      'a plain record, leaving out missing values, records and functions',
      { Accept: 'a', Retries: 3, Empty: null, Nested: { a: 1 }, fn: () => 1, Missing: undefined },
      { accept: 'a', retries: '3' },
    ],
    ['nothing', undefined, {}],
  ])('reads %s', (_name, container, expected) => {
    expect(normalizeHeaders(container)).toEqual(expected);
  });

  it('keeps what it read before a failing entry', () => {
    const record = { accept: 'a' };
    // An enumerable accessor is listed by `Object.keys`, so the record loop reaches it and its
    // getter throws. String keys keep insertion order: `accept` is already stored by then, and
    // `later` is not reached.
    Object.defineProperty(record, 'broken', {
      enumerable: true,
      get: () => {
        throw new Error('unreadable');
      },
    });
    Object.defineProperty(record, 'later', { enumerable: true, value: 'never read' });

    expect(normalizeHeaders(record)).toEqual({ accept: 'a' });
  });
});

describe('detectBroadcast', () => {
  // The GET row has a matching path, yet the verb is checked first. `submitted_orders` fails
  // because the pattern wants a closing quote right after `submit`. Paths are matched in lower
  // case but the name comes from the URL as written, hence `BroadcastTransaction` with its
  // capitals and without `?visible=true`.
  it.each([
    ['GET', 'https://n.test/broadcast', '', false, null],
    ['POST', 'https://n.test/rpc', '{"method":"eth_sendRawTransaction"}', true, 'eth_sendRawTransaction'],
    ['post', 'https://n.test/rpc', '{"method":"sui_executeTransactionBlock"}', true, 'sui_executeTransactionBlock'],
    ['POST', 'https://n.test/', '{"method": "submit", "params": []}', true, 'submit'],
    ['POST', 'https://n.test/', '{"method":"submitted_orders"}', false, null],
    ['POST', 'https://n.test/wallet/BroadcastTransaction?visible=true', '{"raw":"0a"}', true, 'BroadcastTransaction'],
    ['POST', 'https://n.test/injection/operation?chain=main', '"op"', true, 'operation'],
    ['POST', 'https://n.test/v1/quote', '{"amount":"1"}', false, null],
  ])('%s %s with %s is a broadcast: %s (%s)', (method, url, body, isBroadcast, rpcMethod) => {
    expect(detectBroadcast(method, url, body)).toEqual({ isBroadcast, rpcMethod });
  });
});

describe('detectRails', () => {
  it('reports rails in rule order and drops the smart-account ones outside user operations', () => {
    const userOperation = '{"method":"eth_sendUserOperation","params":[{"paymasterAndData":"0x"}]}';

    // The URL alone matches `7702` and `4337`, and the body adds `paymaster`. Without
    // `sendUserOperation` in the body, the same URL loses both smart-account rails and yields an
    // empty list.
    expect(detectRails('https://n.test/bundler/7702', userOperation)).toEqual(['7702', '4337', 'paymaster']);
    expect(detectRails('https://n.test/bundler/7702', '{"method":"eth_sendRawTransaction"}')).toEqual([]);
    expect(detectRails('https://n.test/tron/energy/rent', '')).toEqual(['energy-rental']);
  });
});

describe('hostOf and bodyText', () => {
  it('reads the host with its port and without user information', () => {
    expect(hostOf('http://u:p@127.0.0.1:8545/rpc')).toBe('127.0.0.1:8545');
    expect(hostOf('relative/path')).toBeNull();
  });

  // In this library `utf8.decode` goes from string to bytes, so that row passes a byte array. The
  // byte 0xff cannot occur in UTF-8, so strict decoding throws and the result is empty text.
  it.each([
    ['a text', '{"a":1}', '{"a":1}'],
    ['bytes', utf8.decode('{"b":2}'), '{"b":2}'],
    ['a plain record', { c: 3 }, '{"c":3}'],
    ['form parameters', new URLSearchParams({ d: '4' }), 'd=4'],
    ['nothing', undefined, ''],
    ['malformed bytes', new Uint8Array([0xff, 0xfe]), ''],
  ])('turns %s into text', (_name, body, expected) => {
    expect(bodyText(body)).toBe(expected);
  });
});
