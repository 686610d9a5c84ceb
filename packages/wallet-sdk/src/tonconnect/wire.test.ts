/*
 * Checks the dApp wire codec in both directions against one sample dApp. Encoding must give a
 * plain record with null for an absent manifest text, and decoding that record must give the
 * sample back. The refusal tables pin the exact path in each error detail, because the decoders
 * build that path as they descend. The last suite covers how a thrown value becomes a failure
 * payload.
 */
import { WireReader } from '../proxy/wire';
import { decodeDApp, decodeDAppEvent, encodeDApp, encodeEventItem } from './wire';
import { failureEvent } from './records';
import { generateX25519KeyPair } from './cryptoBox';

const reader = new WireReader('tonConnect.test');

const dapp = {
  url: 'https://a.example',
  rawTonAddress: '0:ab',
  clientId: 'cd',
  manifest: { url: 'https://a.example', name: 'A', iconUrl: 'https://a.example/i.png', termsOfUseUrl: 'https://a.example/t' },
  createdAtInSeconds: 5,
};

describe('dApp wire form', () => {
  it('decodes what it encodes and leaves a connected app key pair behind', () => {
    // Adds the two fields that a connected app has beyond the sample; the exact match on the wire
    // value below fails if either one gets through.
    const connected = { ...dapp, testnet: true, keyPair: generateX25519KeyPair() };
    const wire = encodeDApp(connected);
    // The host always finds the optional manifest texts, null when the dApp gave none.
    expect(wire).toEqual({ ...dapp, manifest: { ...dapp.manifest, privacyPolicyUrl: null } });
    // The JSON round trip stands for crossing to the host as text. The null privacyPolicyUrl must
    // vanish again on decoding, since the sample has no such key and toEqual does not accept null
    // for an absent one.
    expect(decodeDApp(reader, JSON.parse(JSON.stringify(wire)), 'params.app')).toEqual(dapp);
  });

  it('reads a null manifest as null', () => {
    expect(decodeDApp(reader, { ...dapp, manifest: null }, 'p').manifest).toBeNull();
  });

  it.each([
    [{ ...dapp, url: 1 }, 'p.url must be a string'],
    [{ ...dapp, manifest: 'x' }, 'p.manifest must be an object'],
    [{ ...dapp, manifest: { url: 'u', name: 'n' } }, 'p.manifest.iconUrl must be a string'],
    [{ ...dapp, createdAtInSeconds: 1.5 }, 'p.createdAtInSeconds must be a non-negative integer'],
  ])('refuses %j', (value, message) => {
    expect(() => decodeDApp(reader, value, 'p')).toThrow(expect.objectContaining({ name: 'DezaVazavParamsError', detail: message }));
  });
});

describe('dApp event wire form', () => {
  it.each([
    [{ app: dapp }, 'p.message must be an object'],
    [{ message: { method: 'm', params: [], id: 1 } }, 'p.app must be an object'],
    [{ app: dapp, message: { method: 'm', params: ['a', 2], id: 1 } }, 'p.message.params[1] must be a string'],
    [{ app: dapp, message: { method: 'm', params: [], id: '1' } }, 'p.message.id must be a non-negative integer'],
  ])('refuses %j', (value, message) => {
    expect(() => decodeDAppEvent(reader, value, 'p')).toThrow(expect.objectContaining({ name: 'DezaVazavParamsError', detail: message }));
  });
});

describe('event payload', () => {
  it.each([
    [new Error('boom'), 'boom'],
    ['plain text', 'plain text'],
    [undefined, null],
  ])('of a failure with %j carries message %j', (exception, message) => {
    expect(encodeEventItem(failureEvent(exception))).toEqual({ kind: 'failure', message });
  });
});
