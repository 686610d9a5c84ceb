import { PERPS_PRICE_COUNT, perpsPriceCases, perpsPriceInputs } from './perpsPrices';

describe('the perps price row case', () => {
  it('both formatters agree on every input, and the inputs repeat from run to run', async () => {
    const [bench] = perpsPriceCases();
    await expect(Promise.resolve(bench?.verify?.())).resolves.toBeUndefined();
    const inputs = perpsPriceInputs();
    expect(inputs).toEqual(perpsPriceInputs());
    expect(inputs).toHaveLength(PERPS_PRICE_COUNT);
    // Both sides of 1, the exponent-form range below 1e-6 and losses are all timed.
    expect(inputs.some((price) => Math.abs(price) < 1e-6)).toBe(true);
    expect(inputs.some((price) => Math.abs(price) >= 1000)).toBe(true);
    expect(inputs.some((price) => price < 0)).toBe(true);
  });
});
