/*
 * Runs the provider helpers directly, without React, mostly from tables of input and expected
 * answer. Signatures are made here with a fixed key over the same digest function that recovery
 * uses, so the recovery cases pin how the message and signature bytes are read and how the address
 * follows from the key. The host confirmation cases run against a simulated host installed afresh
 * for each test, which answers with a queued outcome and records what it was handed.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hex, utf8 } from '@scure/base';

import { installBrowserModule, installHostSim, type HostSim, type SimBrowserModule } from '@mivrawallet/host-sim';

import { chainSwitchTarget } from './chainSwitch';
import { confirmRequest } from './confirmRequest';
import type { DappAccount } from './dappAccount';
import { connectAnswer, isHexMessage, personalMessageDigest, readableMessage, recoverSigner } from './personalMessage';
import { NOT_SUPPORTED, ProviderError, REJECTED } from './providerErrors';

// A well-known test key and its address.
const KEY = hex.decode('4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318');
const ADDRESS = '0x2c7536e3605d9c16a7a3d7b1898e529396a65c23';

/** An Ethereum personal signature (r, s, v) of `message` by the test key, v = recovery + `vBase`. */
function sign(message: string, vBase = 27): string {
  // The digest is already a Keccak-256 hash, so `prehash` is off; hashing it again would sign
  // other bytes and recover another address. The 'recovered' format puts the recovery byte first,
  // before the 64 bytes of r and s.
  const recovered = secp256k1.sign(personalMessageDigest(message), KEY, { prehash: false, format: 'recovered' });
  const rs = recovered.slice(1);
  // The recovery byte moves from the front to the end, where `recoverSigner` reads it. Recovery 1
  // with a base of 27 gives 28, written "1c"; with a base of 0 it gives "01", padded so that the
  // signature keeps whole bytes.
  return `0x${hex.encode(rs)}${((recovered[0] ?? 0) + vBase).toString(16).padStart(2, '0')}`;
}

describe('recoverSigner', () => {
  // The last row leaves v below 27, the case in which `recoverSigner` takes the byte as the
  // recovery bit without subtracting.
  it.each([
    ['text', 'Hello', 27],
    ['hex of text', `0x${hex.encode(utf8.decode('Hello'))}`, 27],
    ['an empty hex message', '0x', 27],
    ['a raw recovery byte', 'Sign in', 0],
  ])('recovers the signer of %s', (_case, message, vBase) => {
    expect(recoverSigner(message, sign(message, vBase))).toBe(ADDRESS);
  });

  it('reads "0x" as an empty message, not as its two characters', () => {
    expect(recoverSigner('0x', sign('0x'))).toBe(ADDRESS);
    // Upper-casing also turns the prefix into "0X", so it is put back and only the digits differ
    // in case.
    expect(recoverSigner('0x', sign('0x').toUpperCase().replace('0X', '0x'))).toBe(ADDRESS);
    // The empty text and "0x" both give zero bytes, so a signature over one recovers for the
    // other. Read as two characters, "0x" would have put length 2 in the prefix instead of 0.
    expect(recoverSigner('0x', sign(''))).toBe(ADDRESS);
  });

  // The first two fail the length check against 65 bytes. The third has the right length but stops
  // at the digit check, before any decoding.
  it.each([
    ['64 bytes', `0x${'11'.repeat(64)}`],
    ['66 bytes', `0x${'11'.repeat(66)}`],
    ['not hex', `0x${'zz'.repeat(65)}`],
  ])('throws on a signature of %s', (_case, signature) => {
    expect(() => recoverSigner('Hello', signature)).toThrow();
  });
});

describe('readableMessage', () => {
  // Tab, line feed and carriage return count as readable, while 0x01 is a control character and
  // 0xff is not valid UTF-8, so those two stay hex. "0XAB" is not valid UTF-8 either and comes
  // back in its own case. "0x123" has an odd number of digits and therefore passes as plain text.
  it.each([
    [`0x${hex.encode(utf8.decode('Hello'))}`, 'Hello'],
    ['0x', ''],
    ['0x0a', '\n'],
    ['0x0d09', '\r\t'],
    ['0x01', '0x01'],
    ['0xff', '0xff'],
    ['0XAB', '0XAB'],
    ['plain text', 'plain text'],
    ['0x123', '0x123'],
  ])('%p shows as %p', (message, shown) => {
    expect(readableMessage(message)).toBe(shown);
  });

  it.each([
    ['0x', true],
    ['0XaBcD', true],
    ['0x1', false],
    ['0xgg', false],
    ['ab', false],
  ])('isHexMessage(%p) is %p', (text, expected) => {
    expect(isHexMessage(text)).toBe(expected);
  });
});

describe('connectAnswer', () => {
  // The answers are compared as JSON text, so the order of the keys matters too. An account
  // without a public key gives an empty string, not a missing field.
  it.each([
    ['ethereum', { address: '0xabc', publicKey: 'pk' }, ['0xabc']],
    ['aptos', { address: '0x1', publicKey: 'pk' }, ['{"publicKey":"pk","address":"0x1"}']],
    ['cosmos', { address: 'cosmos1x' }, ['{"pubKey":"","address":"cosmos1x"}']],
  ])('answers %s with %p', (provider, account, answer) => {
    expect(connectAnswer(provider, account)).toEqual(answer);
  });
});

describe('chainSwitchTarget', () => {
  const accounts: DappAccount[] = [
    { coinType: 60, address: '0xa', chainId: 1 },
    { coinType: 966, address: '0xb', chainId: 137 },
  ];
  // Chain 56 has a coin type here but no account in the list above; 999 has neither. Both must be
  // refused.
  const coinTypeFor = (id: number) => ({ 1: 60, 137: 966, 56: 20000714 })[id] ?? null;

  it.each([137, '137', '0x89', ' 0x89 '])('switches %p to Polygon written as 0x89', (chainId) => {
    expect(chainSwitchTarget(chainId, accounts, coinTypeFor)).toEqual({ coinType: 966, chainId: '0x89' });
  });

  it.each(['0x0', 0, -1, '-1', 56, 999, 'polygon', null, 1.5])('refuses %p', (chainId) => {
    expect(chainSwitchTarget(chainId, accounts, coinTypeFor)).toBeNull();
  });
});

describe('confirmRequest', () => {
  let host: HostSim;
  let browser: SimBrowserModule;
  const request = { provider: 'solana', method: 'signMessage', paramsJson: '{"message":"aGk="}' };
  const page = { url: 'https://dapp.example/app', title: 'Dapp' };

  beforeEach(() => {
    host = installHostSim();
    browser = installBrowserModule(host);
  });
  afterEach(() => host.uninstall());

  it('hands the host the request with the page and passes its answer on', async () => {
    browser.queueOutcome({ kind: 'answer', value: { signature: 'sig' } });
    expect(await confirmRequest(request, 501, page)).toEqual({ result: { signature: 'sig' } });
    expect(browser.confirmations).toEqual([{ ...request, coinType: 501, url: page.url, title: page.title }]);
  });

  // The host's own words survive for a rejection, and for a failure that has any. An unsupported
  // operation gets the fixed text in place of "not here", an empty message gets the standard one,
  // and an unknown or absent code becomes an internal error whose message is dropped.
  it.each([
    [{ code: 'rejected', message: 'User said no' }, ProviderError.userRejected, 'User said no'],
    [{ code: 'rejected' }, ProviderError.userRejected, REJECTED],
    [{ code: 'invalid', message: '' }, ProviderError.invalidParams, 'Invalid params'],
    [{ code: 'failed', message: 'node down' }, ProviderError.internal, 'node down'],
    [{ code: 'failed' }, ProviderError.internal, 'Internal error'],
    [{ code: 'unsupported', message: 'not here' }, ProviderError.unsupportedMethod, NOT_SUPPORTED],
    [{ code: 'weird', message: 'x' }, ProviderError.internal, 'Internal error'],
    [{ message: 'no code' }, ProviderError.internal, 'Internal error'],
  ])('maps the host refusal %p', async (refusal, code, message) => {
    browser.queueOutcome({ kind: 'refuse', ...refusal });
    expect(await confirmRequest(request, 501, page)).toEqual({ code, message });
  });

  it('answers unsupported on a host without the operation', async () => {
    host.removeModule('NativeBrowserModule');
    expect(await confirmRequest(request, 501, page)).toEqual({ code: ProviderError.unsupportedMethod, message: NOT_SUPPORTED });
  });
});
