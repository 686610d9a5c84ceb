/*
 * Checks the public-key box against a known example, then with fresh key pairs. The fixed example
 * pins down the shared key and the byte layout, while the second test covers opening and refusal.
 */
import { hex, utf8 } from '@scure/base';

import { boxKeyPair, boxOpen, boxSeal, boxSharedKey } from './naclBox';

// The classic public-key box example pair and its published shared key and first sealed bytes.
const ALICE_SECRET = hex.decode('77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a');
const BOB_PUBLIC = hex.decode('de9edb7d7b7dc1b4d35b61c2ece435373f8343c85b78674dadfc7e146f882b4f');
const NONCE = hex.decode('69696ee955b62b73cd62bda875fc73d68219e0036b7a0b37');
const MESSAGE = hex.decode(
  'be075fc53c81f2d5cf141316ebeb0c7b5228c52a4c62cbd44b66849b64244ffce5ecbaaf33bd751a1ac728d45e6c61296cdc3c01233561f41db66cce314adb310e3be8250c46f06dceea3a7fa1348057e2f6556ad6b1318a024a838f21af1fde048977eb48f59ffd4924ca1c60902e52f0a089bc76897040e082f937763848645e0705',
);

describe('public-key box', () => {
  it('derives the published shared key and seals to the published bytes', () => {
    expect(hex.encode(boxSharedKey(BOB_PUBLIC, ALICE_SECRET))).toBe('1b27556473e985d462cd51197a9a46c76009549eac6474f206c4ee0844f68389');
    // Passing a fixed nonce makes the output repeatable, so it can be compared with known bytes.
    const sealed = boxSeal(MESSAGE, BOB_PUBLIC, ALICE_SECRET, NONCE);
    expect(hex.encode(sealed.slice(0, 24))).toBe(hex.encode(NONCE));
    // After the 24-byte nonce come the 16 bytes of the authentication tag, and then the encrypted
    // message.
    expect(hex.encode(sealed.slice(24, 40))).toBe('f3ffc7703f9400e52a7dfb4b3d3305d9');
  });

  it('opens only for the right pair of keys and refuses altered bytes', () => {
    const alice = boxKeyPair();
    const bob = boxKeyPair();
    const sealed = boxSeal(utf8.decode('hello'), bob.publicKey, alice.secretKey);
    // The receiver opens with the sender's public key and its own secret key. The fallback turns a
    // null result into an empty string, which fails the comparison.
    expect(utf8.encode(boxOpen(sealed, alice.publicKey, bob.secretKey) ?? new Uint8Array())).toBe('hello');
    expect(boxOpen(sealed, boxKeyPair().publicKey, bob.secretKey)).toBeNull();
    const altered = sealed.slice();
    // Flipping one bit is sure to change the byte, whatever its value.
    altered[altered.length - 1] = (altered[altered.length - 1] ?? 0) ^ 1;
    expect(boxOpen(altered, alice.publicKey, bob.secretKey)).toBeNull();
    // Ten bytes cannot even hold the nonce; the result must be null rather than an exception.
    expect(boxOpen(new Uint8Array(10), alice.publicKey, bob.secretKey)).toBeNull();
  });
});
