/*
 * Feeds hand-written engine answers to the reader and checks what the planners would receive. A
 * good answer is parsed by the schema, loses legs without a base fee, and comes back as a fresh
 * record holding just the known fields. An answer that breaks the schema gives null and one
 * warning, so the quote stays priced instead of being planned on bad numbers. Fiat worths are the
 * exception: an unreadable one turns into null and the rest of the facts survive.
 */
import { readEngineFacts } from './engineFacts';

const ETH = { id: 'c60', symbol: 'ETH', decimals: 18, logoUrl: null };
/**
 * No logoUrl here on purpose of the shape: the schema takes a missing logo as well as a null one.
 */
const TRX = { id: 'c195', symbol: 'TRX', decimals: 6 };
const usd = (value: string) => ({ currency: 'USD', value });

/** What the wallet's engine answers for a quote that needs an approval priced only when built. */
const RN_FACTS = {
  sellFiat: usd('100'),
  buyFiat: usd('99.5'),
  needsApproval: true,
  feeSpeedEditable: true,
  orbelt: null,
  kelvastRental: null,
  legs: [
    { kind: 'approval', baseFee: null, baseFeeFiat: null, gaslessSubmission: false, sponsorshipEligible: false },
    { kind: 'swap', baseFee: { asset: ETH, raw: 21_000n }, baseFeeFiat: usd('0.05'), gaslessSubmission: false, sponsorshipEligible: true },
  ],
};

describe('readEngineFacts', () => {
  it("reads the wallet engine's facts, leaving out a leg that is not priced yet", () => {
    // The approval leg has a null baseFee, so it drops out of legs while needsApproval stays true.
    // The input's kelvastRental comes out under the name kelvast.
    expect(readEngineFacts(RN_FACTS)).toEqual({
      needsApproval: true,
      legs: [{ kind: 'swap', baseFee: { asset: ETH, raw: 21_000n }, baseFeeFiat: usd('0.05'), gaslessSubmission: false, sponsorshipEligible: true }],
      orbelt: null,
      kelvast: null,
      sellFiat: usd('100'),
      buyFiat: usd('99.5'),
      feeSpeedEditable: true,
    });
  });

  it('reads a rental as backed by default, the Orbelt block and raw amounts given as integer texts', () => {
    // The text '345000' must become 345000n. The rental gives neither rentalBacked nor rentFiat,
    // so the defaults true and null fill them.
    const facts = readEngineFacts({
      needsApproval: false,
      legs: [{ kind: 'swap', baseFee: { asset: TRX, raw: '345000' }, baseFeeFiat: null }],
      orbelt: { chainEligible: true, crossChainEligible: false, txShapeEligible: true, extra: 1 },
      kelvastRental: { fee: { asset: TRX, raw: 2_000_000n }, feeFiat: usd('0.3'), discountPercent: 20 },
    });
    expect(facts).toMatchObject({
      legs: [{ baseFee: { raw: 345_000n } }],
      orbelt: { chainEligible: true, crossChainEligible: false, txShapeEligible: true },
      kelvast: { fee: { raw: 2_000_000n }, feeFiat: usd('0.3'), discountPercent: 20, rentalBacked: true, rentFiat: null },
    });
    // toMatchObject ignores surplus properties, so the dropped field needs its own check.
    expect(facts?.orbelt).not.toHaveProperty('extra');
  });

  it.each<[string, unknown]>([
    ['not a record', 'facts'],
    ['null', null],
    ['no approval flag', { legs: [] }],
    ['legs that are not a list', { needsApproval: false, legs: {} }],
    ['a leg of an unknown kind', { needsApproval: false, legs: [{ kind: 'bridge', baseFee: null }] }],
    ['a raw amount carried by a number', { needsApproval: false, legs: [{ kind: 'swap', baseFee: { asset: ETH, raw: 21000 } }] }],
    ['a negative raw amount', { needsApproval: false, legs: [{ kind: 'swap', baseFee: { asset: ETH, raw: -1n } }] }],
    ['decimals past 36', { needsApproval: false, legs: [{ kind: 'swap', baseFee: { asset: { ...ETH, decimals: 40 }, raw: 1n } }] }],
    ['an asset id that is not one', { needsApproval: false, legs: [{ kind: 'swap', baseFee: { asset: { ...ETH, id: '60' }, raw: 1n } }] }],
    ['an Orbelt block missing an eligibility', { needsApproval: false, legs: [], orbelt: { chainEligible: true } }],
  ])('gives null for %s', (_label, raw) => {
    // The logger ends in console.warn with a '[warn]' prefix. The spy keeps the output quiet and
    // is restored so the next row starts with a fresh count.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readEngineFacts(raw)).toBeNull();
    expect(warn).toHaveBeenCalledWith('[warn]', '[swapFeed] the engine facts do not read; the quote stays priced', expect.any(Array));
    warn.mockRestore();
  });

  it('reads a worth that is no decimal as unknown, keeping the facts', () => {
    // Exponent notation, a text with letters and an empty currency each fail the fiat pattern.
    const facts = readEngineFacts({ needsApproval: false, legs: [{ kind: 'swap', baseFee: { asset: ETH, raw: 1n }, baseFeeFiat: usd('ETH:1') }], sellFiat: usd('1e3'), buyFiat: { currency: '', value: '1' } });
    expect(facts).toMatchObject({ sellFiat: null, buyFiat: null, legs: [{ baseFeeFiat: null }] });
  });
});

