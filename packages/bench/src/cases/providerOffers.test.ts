import { providerOfferCases, providerOfferInputs } from './providerOffers';

describe('the provider offers case', () => {
  it('agrees with its baseline on inputs that hold ties, offers without an amount and trailing zeros', async () => {
    const [benchCase] = providerOfferCases();
    await benchCase?.verify?.();
    const offers = providerOfferInputs();
    expect(offers).toHaveLength(1000);
    expect(offers.some((offer) => offer.amount === null)).toBe(true);
    const best = benchCase?.ours.run();
    expect(best instanceof Map ? best.size : 0).toBe(40);
  });
});
