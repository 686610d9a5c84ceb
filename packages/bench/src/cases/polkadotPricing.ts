import { bytesToHex, concatBytes, hexToBytes } from '@noble/hashes/utils.js';
import { Bytes, Struct, compact, u8 } from 'scale-ts';

import { withPlaceholderSignature } from '@mivrawallet/wallet-sdk/bench';

import type { BenchCase } from '../harness';
import { randomBigInt, randomInt, seededRandom } from './random';

export const EXTRINSIC_COUNT = 1_000;

function randomBytes(random: () => number, length: number): Uint8Array {
  return Uint8Array.from({ length }, () => randomInt(random, 255));
}

/** The signed part of a version 4 extrinsic up to the signature; what follows it is carried as is. */
const SignedExtrinsic = Struct({ version: u8, addressKind: u8, signer: Bytes(32), signatureKind: u8, signature: Bytes(64), rest: Bytes(Infinity) });

/** Signed transfers as the host hands them over for pricing: Ed25519 signer, mortal era, nonce, tip, call. */
export function signedTransferInputs(seed = 11): string[] {
  const random = seededRandom(seed);
  return Array.from({ length: EXTRINSIC_COUNT }, () => {
    const call = concatBytes(Uint8Array.of(5, 0, 0), randomBytes(random, 32), compact.enc(randomBigInt(random, 20)));
    const rest = concatBytes(randomBytes(random, 2), compact.enc(randomInt(random, 100_000)), compact.enc(0), call);
    const body = SignedExtrinsic.enc({ version: 0x84, addressKind: 0, signer: randomBytes(random, 32), signatureKind: 0, signature: randomBytes(random, 64), rest });
    return `0x${bytesToHex(concatBytes(compact.enc(body.length), body))}`;
  });
}

/** The same placeholder with scale-ts: read the length and the signed part, fill the signature, write it again. */
function baseline(hex: string): string {
  const bytes = hexToBytes(hex.slice(2));
  const length = Number(compact.dec(bytes));
  const body = SignedExtrinsic.dec(bytes.slice(bytes.length - length));
  const placeholder = SignedExtrinsic.enc({ ...body, signature: new Uint8Array(64).fill(1) });
  return `0x${bytesToHex(concatBytes(compact.enc(placeholder.length), placeholder))}`;
}

/** The fee quote's placeholder-signed extrinsic (one per quote) against scale-ts on the same extrinsics. */
export function polkadotPricingCases(): BenchCase[] {
  const inputs = signedTransferInputs();
  return [
    {
      name: 'Polkadot extrinsic → placeholder-signed for pricing',
      opsPerIteration: inputs.length,
      ours: { name: 'withPlaceholderSignature', run: () => inputs.map(withPlaceholderSignature) },
      baseline: { name: 'scale-ts Struct dec + enc', run: () => inputs.map(baseline) },
      verify: () => {
        for (const hex of inputs) {
          const ours = withPlaceholderSignature(hex);
          const theirs = baseline(hex);
          if (ours !== theirs) throw new Error(`the placeholders disagree on ${hex}: ${ours} vs ${theirs}`);
        }
      },
    },
  ];
}
