import { PRICE_COUNT, priceInputs, tokenPriceTextCases } from './tokenPriceText';

describe('the chart price text case', () => {
  it('both formatters agree on every input, and the inputs repeat from run to run', async () => {
    const [bench] = tokenPriceTextCases();
    await expect(Promise.resolve(bench?.verify?.())).resolves.toBeUndefined();
    expect(priceInputs()).toEqual(priceInputs());
    expect(priceInputs()).toHaveLength(PRICE_COUNT);
    expect(priceInputs().some((price) => price >= 1_000_000)).toBe(true);
  });
});
