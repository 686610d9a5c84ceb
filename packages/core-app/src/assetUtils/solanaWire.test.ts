import { base64 } from '@scure/base';

import { SolanaWireError, base64DecodeBytes, parseSolanaWireTransaction } from './solanaWire';

const sig = (fill: number) => new Uint8Array(64).fill(fill);
const concat = (...parts: (Uint8Array | number[])[]) => Uint8Array.from(parts.flatMap((part) => [...part]));

describe('parseSolanaWireTransaction', () => {
  it('splits the signatures from the message', () => {
    const message = [0x80, 1, 2, 3];
    const parsed = parseSolanaWireTransaction(concat([2], sig(1), sig(2), message));
    expect(parsed.signatures.map((s) => s[0])).toEqual([1, 2]);
    expect([...parsed.message]).toEqual(message);
  });

  it('reads a signature count written in two bytes', () => {
    const signatures = Array.from({ length: 130 }, (_, index) => sig(index));
    const parsed = parseSolanaWireTransaction(concat([0x82, 0x01], ...signatures, [9]));
    expect(parsed.signatures).toHaveLength(130);
    expect(parsed.signatures[129]?.[0]).toBe(129);
    expect([...parsed.message]).toEqual([9]);
  });

  it.each([
    ['no bytes', new Uint8Array()],
    ['fewer signature bytes than counted', concat([2], sig(1))],
    ['no message after the signatures', concat([1], sig(1))],
    ['an endless count', Uint8Array.from([0xff, 0xff, 0xff, 0x01])],
  ])('refuses %s', (_name, bytes) => {
    expect(() => parseSolanaWireTransaction(bytes)).toThrow(SolanaWireError);
  });
});

describe('base64DecodeBytes', () => {
  it('ignores line breaks in the text', () => {
    const text = base64.encode(Uint8Array.from([1, 2, 3, 4, 5, 6]));
    expect([...base64DecodeBytes(`${text.slice(0, 4)}\n${text.slice(4)}`)]).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('refuses text that is no Base64', () => {
    expect(() => base64DecodeBytes('***')).toThrow(SolanaWireError);
  });
});
