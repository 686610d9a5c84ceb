/*
 * Checks the reply builders and the connect link reader by plain input and output, with no shared
 * state or call order. The link cases share one valid client id and one encoded request, and a
 * refusal case spoils one of the two while keeping the other valid where it is present.
 */
import { dappRequestFromUri } from './connectLink';
import { getProofDomain, makeAddressItemReply, makeDisconnectEvent, networkModeToTonValue } from './replies';

describe('network value', () => {
  it.each([
    ['mainnet', -239],
    ['testnet', -3],
    ['devnet', -3],
    ['', -3],
  ])('%j gives %i', (mode, value) => {
    // The 'devnet' row shows that -3 is the fallback for other modes, not a match on 'testnet'.
    expect(networkModeToTonValue(mode)).toBe(value);
  });

  it('is written as text in the address item', () => {
    expect(makeAddressItemReply({ address: '0:ab', network: -239, walletStateInit: 's', publicKey: 'p' }).network).toBe('-239');
  });
});

describe('proof domain', () => {
  it.each([
    ['https://app.example/path?q=1', 'app.example', 11],
    ['https://app.example:8443/', 'app.example:8443', 16],
    // The host stays in the form the address parser gives it (punycode for non-ASCII names).
    ['https://xn--bcher-kva.example', 'xn--bcher-kva.example', 21],
  ])('of %s is %s with %i bytes', (url, value, lengthBytes) => {
    // The port counts but the path and query do not: 'app.example' is 11 bytes, and ':8443' adds 5
    // to make 16.
    expect(getProofDomain(url)).toEqual({ value, lengthBytes });
  });

});

describe('disconnect event', () => {
  it('carries the id and an empty payload', () => {
    expect(makeDisconnectEvent(7)).toEqual({ id: 7, event: 'disconnect', payload: {} });
  });
});

describe('connect link', () => {
  // Upper case on purpose: 64 hex digits make 32 bytes, and the reader must hand the id back in
  // lower case.
  const id = 'AB'.repeat(32);
  const r = encodeURIComponent(JSON.stringify({ manifestUrl: 'https://a.example/m.json', items: [{ name: 'ton_addr' }] }));

  it('reads the client id and the request', () => {
    expect(dappRequestFromUri(`tc://?v=2&id=${id}&r=${r}`)).toEqual({
      clientId: id.toLowerCase(),
      payload: { manifestUrl: 'https://a.example/m.json', items: [{ name: 'ton_addr' }] },
    });
  });

  it.each([
    ['an r that is no JSON', `tc://?id=${id}&r=%7Bnot`, SyntaxError],
    ['an id that is no 32-byte key', `tc://?id=abc&r=${r}`, /32-byte hex key/],
    ['an r without a manifest', `tc://?id=${id}&r=${encodeURIComponent('{"items":[]}')}`, /not a connect request/],
  ])('refuses %s', (_case, link, expected) => {
    // An error class checks the type thrown, a pattern checks the message.
    expect(() => dappRequestFromUri(link)).toThrow(expected);
  });
});
