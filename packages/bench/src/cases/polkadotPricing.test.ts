import { polkadotPricingCases, signedTransferInputs } from './polkadotPricing';

describe('the Polkadot pricing case', () => {
  it('both sides put the same placeholder over every signature and keep everything else', async () => {
    const [bench] = polkadotPricingCases();
    await expect(Promise.resolve(bench?.verify?.())).resolves.toBeUndefined();
    const [input] = signedTransferInputs();
    const outputs: unknown = bench?.ours.run();
    const [output] = Array.isArray(outputs) ? outputs : [];
    expect(typeof output).toBe('string');
    // "0x", a two-byte length, 0x84 0x00, the 32-byte signer and the variant: the signature follows.
    const at = 2 + 2 * (2 + 2 + 32 + 1);
    expect(String(output).slice(at, at + 128)).toBe('01'.repeat(64));
    expect(String(output).slice(0, at)).toBe(input?.slice(0, at));
    expect(String(output).slice(at + 128)).toBe(input?.slice(at + 128));
  });

  it('makes the same extrinsics on every run', () => {
    expect(signedTransferInputs()).toEqual(signedTransferInputs());
  });
});
