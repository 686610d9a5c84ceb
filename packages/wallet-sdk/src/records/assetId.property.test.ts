/*
 * Checks with random ids that building and parsing undo each other: parts to text to the same
 * parts, and any readable text to parts and back to the same text. The generators stay within what
 * the builder accepts, so a failure means a lost or shifted separator.
 */
import fc from 'fast-check';

import { buildAssetId, formatAssetId, parseAssetId, type ParsedAssetId } from './assetId';

const RUNS = { numRuns: 500 };
/** Texts from the characters that carry meaning in an id, so separators meet each other often. */
const idText = (minLength: number) => fc.string({ unit: fc.constantFrom(...'c0123_t:xA-'), minLength, maxLength: 12 });
const coinType = fc.oneof(fc.integer({ min: 0, max: 100_000 }), fc.constant(Number.MAX_SAFE_INTEGER));
/**
 * "_t" starts the token part, so a chain id holding it could not be read back.
 */
const customChainId = idText(1).filter((id) => !id.includes('_t'));
/**
 * Never empty: an empty contract builds a native id, which reads back without a `tokenAddress`.
 */
const contract = fc.option(idText(1), { nil: undefined });

describe('asset id build ↔ parse', () => {
  it('reads back every id it builds: coin type, custom chain id and token as given', () => {
    fc.assert(
      fc.property(coinType, fc.option(customChainId, { nil: undefined }), contract, (coin, chainId, tokenAddress) => {
        const chain = chainId === undefined ? coin : { kind: 'custom' as const, coinType: coin, chainId };
        const expected: ParsedAssetId = {
          coinType: coin,
          ...(chainId === undefined ? {} : { chainId }),
          ...(tokenAddress === undefined ? {} : { tokenAddress }),
        };
        expect(parseAssetId(buildAssetId(chain, tokenAddress))).toEqual(expected);
      }),
      RUNS,
    );
  });

  it('writes every id it can read exactly as it was written', () => {
    fc.assert(
      fc.property(fc.oneof(idText(0), idText(1).map((rest) => `c${rest}`)), (id) => {
        const parsed = parseAssetId(id);
        // Texts that are no id are discarded, not counted as passes; the "c" prefix above makes
        // readable ones more frequent.
        fc.pre(parsed !== null);
        expect(formatAssetId(parsed)).toBe(id);
      }),
      RUNS,
    );
  });
});
