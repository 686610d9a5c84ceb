import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { computeHeartbeatIntervalMs } from './heartbeat';
import { deriveSessionId, serializeSessionParams, type PqSessionParams } from './sessionId';
import { PQ_SESSION_PARAMS as PARAMS } from '../../testing/swapFixtures';


describe('deriveSessionId', () => {
  it.each([
    ['amount "0" and "0.000"', { amount: '0' }, { amount: '0.000' }],
    ['amount "" and "0"', { amount: '' }, { amount: '0' }],
    ['slippage 1 and 1.00', { slippage: 1 }, { slippage: 1.0 }],
    ['an empty and the default source', { frontend_source: '' }, { frontend_source: 'swaps' }],
  ])('%s give one id', (_label, left: Partial<PqSessionParams>, right: Partial<PqSessionParams>) => {
    expect(deriveSessionId({ ...PARAMS, ...left })).toBe(deriveSessionId({ ...PARAMS, ...right }));
  });

  it.each([
    ['another amount', { amount: '1001' }],
    ['another slippage', { slippage: 1.5 }],
    ['another device', { device_id: 'device-2' }],
    ['sell and buy chains swapped', { from_domain: '56' }],
  ])('%s gives another id', (_label, change: Partial<PqSessionParams>) => {
    expect(deriveSessionId({ ...PARAMS, ...change })).not.toBe(deriveSessionId(PARAMS));
  });

  it('is the SHA-256 of the ten canonical parts, with the refresh generation appended above 0', () => {
    const text = 'c60:0xabc:1:c60_t0xA0b8:0xabc:1:1000:1.00:swaps:device-1';
    expect(serializeSessionParams(PARAMS)).toBe(text);
    expect(deriveSessionId(PARAMS)).toBe(bytesToHex(sha256(utf8ToBytes(text))));
    expect(deriveSessionId(PARAMS, 1)).toBe(bytesToHex(sha256(utf8ToBytes(`${text}:refresh:1`))));
    expect(deriveSessionId(PARAMS, 1)).not.toBe(deriveSessionId(PARAMS, 0));
  });

  it('writes missing parts as "_", a non-numeric amount as typed and a non-finite slippage as 0.00', () => {
    const text = serializeSessionParams({ ...PARAMS, from_asset: '', to_address: '', amount: 'abc', slippage: Number.NaN });
    expect(text).toBe('_:0xabc:1:c60_t0xA0b8:_:1:abc:0.00:swaps:device-1');
  });

  it('refuses an empty device id', () => {
    expect(() => deriveSessionId({ ...PARAMS, device_id: '' })).toThrow('deriveSessionId: device_id is required (empty is not allowed)');
  });
});

describe('computeHeartbeatIntervalMs', () => {
  it.each([
    ['60s', '2s', 5000],
    ['20s', '12s', 10000],
    ['forever', '12s', 12000],
    [undefined, '12', 12000],
    ['60s', '-3s', 5000],
    ['60s', 'abc', 5000],
    ['4s', '12s', 5000],
    [' 100s ', ' 30s ', 30000],
    [30_000, 12_000, 12000],
    [Number.NaN, '7s', 7000],
  ])('session %p and quote change %p give %p ms', (sessionTtl, quoteChangeTtl, expected) => {
    expect(computeHeartbeatIntervalMs(sessionTtl, quoteChangeTtl)).toBe(expected);
  });
});
