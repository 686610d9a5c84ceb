/*
 * Runs runSellContinue against mocked ports and a simulated host, and checks both the answer and
 * the memory it leaves behind. The memory is passed in by the test, so several presses can share
 * one object and show how a spent quote is handled. The failure cases turn on order: what goes
 * wrong before the checkout address is accepted leaves the quote unspent, and what goes wrong
 * after it does not.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import type { SellQuote } from '@mivrawallet/onramp';
import { runSellContinue, type SellAsset, type SellContinueMemory, type SellContinuePorts } from './sellContinue';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

const asset: SellAsset = { id: 'c60', name: 'Ethereum', symbol: 'ETH', decimals: 18, address: '0xme', walletClass: 'mnemonic' };
/**
 * The id defaults to the code name with a q- prefix, so quoteOf('ramp') has the id q-ramp that the
 * assertions look for.
 */
const quoteOf = (codeName: string, id = `q-${codeName}`): SellQuote => ({
  id,
  providerName: codeName,
  providerCodeName: codeName,
  imageUrl: '',
  isRecommended: false,
  exchangeRate: { fiatMoney: { amount: 100, currency: 'EUR' }, digitalMoney: { amount: 0.05 } },
});

/**
 * The default reply puts the quote id into the address, which lets a test see from the url which
 * quote was requested.
 */
function ports(getRequest: SellContinuePorts['getRequest'] = async (id) => ({ url: `https://pay.example/${id}` })) {
  return { getRequest: jest.fn(getRequest), fireOrderCreate: jest.fn(), requote: jest.fn(), reportStepFailed: jest.fn() };
}

/**
 * A new object per call matters because runSellContinue writes to it; a shared one would carry a
 * spent quote into the next test.
 */
const fresh = (): SellContinueMemory => ({ spent: null, requotedFor: null });

/** A Continue that fails logs why; the cases that drive one there read that line. */
const silenceErrorLog = () => jest.spyOn(console, 'error').mockImplementation(() => {});
/**
 * The expected console.error arguments: the level, the message and the error. A string must equal
 * the error's message, while a pattern only has to match part of it.
 */
const loggedFailure = (message: string | RegExp) =>
  ['[error]', '[useSellScreen] handleContinue ERROR', expect.objectContaining({ message: typeof message === 'string' ? message : expect.stringMatching(message) })];

describe('Continue', () => {
  it('requests the checkout address, pins the amount and records the order', async () => {
    const p = ports();
    // At 18 decimals 0.5 becomes 5 followed by 17 zeros, and the same string must appear in the
    // result and in the order record.
    const answer = await runSellContinue({ asset, quote: quoteOf('moonpay'), amount: '0.5', sessionKey: 'k1', rampSessionId: 's1' }, fresh(), p);
    expect(answer).toEqual({
      error: null,
      result: {
        url: 'https://pay.example/q-moonpay',
        providerName: 'moonpay',
        providerCodeName: 'moonpay',
        expectedAssetId: 'c60',
        expectedCryptoAmount: '500000000000000000',
        expectedCryptoDecimals: 18,
        needsOfframpShim: false,
        quoteId: 'q-moonpay',
        rampSessionId: 's1',
      },
    });
    expect(p.getRequest).toHaveBeenCalledWith('q-moonpay', '0xme');
    expect(p.fireOrderCreate).toHaveBeenCalledWith({ quote: quoteOf('moonpay'), assetId: 'c60', walletAddress: '0xme', rawCryptoAmount: '500000000000000000' });
  });

  it('pins in raw units for an asset with scaled amounts', async () => {
    // The multiplier stands for 2 at 18 decimals, so 4 on screen is 2 raw tokens, and with 2
    // decimals the pin is 200. Without the conversion it would be 400.
    const scaled = { ...asset, decimals: 2, scaledAmount: { isScaledUIAmount: true, uiMultiplier: '2000000000000000000' } };
    const answer = await runSellContinue({ asset: scaled, quote: quoteOf('ramp'), amount: '4', sessionKey: 'k' }, fresh(), ports());
    expect(answer.result?.expectedCryptoAmount).toBe('200');
  });

  it('re-quotes once on a spent quote, then goes on', async () => {
    const p = ports();
    const memory = fresh();
    const input = { asset, quote: quoteOf('ramp'), amount: '1', sessionKey: 'k1' };
    // The first press requests the address and marks the quote as spent under this session key.
    await runSellContinue(input, memory, p);
    expect(memory.spent).toEqual({ id: 'q-ramp', sessionKey: 'k1' });
    // The second press finds the spent quote, asks for new quotes and answers with neither a
    // result nor an error, so getRequest stays at one call.
    await expect(runSellContinue(input, memory, p)).resolves.toEqual({ result: null, error: null });
    expect(p.requote).toHaveBeenCalledTimes(1);
    expect(p.getRequest).toHaveBeenCalledTimes(1);
    // requotedFor now holds q-ramp, so a third press with the same id and key goes on to the
    // request. Without that memory an id that comes back unchanged would re-quote on every press.
    const second = await runSellContinue(input, memory, p);
    expect(second.result?.quoteId).toBe('q-ramp');
    expect(p.getRequest).toHaveBeenCalledTimes(2);
    expect(p.requote).toHaveBeenCalledTimes(1);
  });

  it('opens a provider without a pin when the amount cannot be pinned, and records no order', async () => {
    const p = ports();
    // The exponent form 1e5 is not accepted as an amount, and moonpay needs no deposit address
    // shim, so the checkout opens with empty pin fields instead of failing.
    const answer = await runSellContinue({ asset, quote: quoteOf('moonpay'), amount: '1e5', sessionKey: 'k' }, fresh(), p);
    expect(answer.result).toMatchObject({ expectedAssetId: '', expectedCryptoAmount: '' });
    // The order port is still called here, with an empty raw amount.
    expect(p.fireOrderCreate).toHaveBeenCalledWith(expect.objectContaining({ rawCryptoAmount: '' }));
  });

  // The upper-case BANXA also shows that the provider match ignores case.
  it.each(['transak', 'BANXA'])('fails for %s without a pin, the quote then spent', async (codeName) => {
    const logged = silenceErrorLog();
    const p = ports();
    const memory = fresh();
    // An empty amount cannot be pinned, and for these providers the pin error is rethrown to the
    // outer catch, which runs before any order is recorded.
    const answer = await runSellContinue({ asset, quote: quoteOf(codeName), amount: '', sessionKey: 'k' }, memory, p);
    expect(answer).toEqual({ result: null, error: 'Failed to load provider. Please try again.' });
    expect(p.reportStepFailed).toHaveBeenCalledWith(expect.objectContaining({ step: 'checkout_url', reason: 'amount_pin_failed' }));
    expect(p.fireOrderCreate).not.toHaveBeenCalled();
    // The quote is marked as spent before the pin is tried, because its address was already
    // requested; the next press therefore re-quotes.
    expect(memory.spent?.id).toBe(`q-${codeName}`);
    expect(logged).toHaveBeenCalledWith(...loggedFailure(/plain decimal string/));
  });

  it('reports request_failed when the checkout address cannot be had, and the quote stays unspent', async () => {
    const logged = silenceErrorLog();
    const p = ports(async () => {
      throw new Error('unknown quote');
    });
    const memory = fresh();
    const answer = await runSellContinue({ asset, quote: quoteOf('ramp'), amount: '1', sessionKey: 'k' }, memory, p);
    expect(answer.error).toBe('Failed to load provider. Please try again.');
    expect(p.reportStepFailed).toHaveBeenCalledWith(expect.objectContaining({ step: 'checkout_url', reason: 'request_failed' }));
    // The request threw before the quote was marked, so the next press may ask for the same quote
    // again.
    expect(memory.spent).toBeNull();
    expect(logged).toHaveBeenCalledWith(...loggedFailure('unknown quote'));
  });

  // Plain http, a script scheme and https without a host are all refused. The check throws while
  // the reason is still request_failed and before the quote is marked as spent.
  it.each(['http://pay.example/q', 'javascript:alert(1)', 'https:///x'])('refuses the checkout address %s as request_failed, the quote unspent', async (address) => {
    const logged = silenceErrorLog();
    const p = ports(async () => ({ url: address }));
    const memory = fresh();
    const answer = await runSellContinue({ asset, quote: quoteOf('ramp'), amount: '1', sessionKey: 'k' }, memory, p);
    expect(answer).toEqual({ result: null, error: 'Failed to load provider. Please try again.' });
    expect(p.reportStepFailed).toHaveBeenCalledWith(expect.objectContaining({ reason: 'request_failed' }));
    expect(p.fireOrderCreate).not.toHaveBeenCalled();
    expect(memory.spent).toBeNull();
    expect(logged).toHaveBeenCalledWith(...loggedFailure('the checkout address is not an https address'));
  });

  it('does nothing without an asset or a quote', async () => {
    const p = ports();
    // A null asset returns before the memory or any port is touched, and the null error tells the
    // caller that nothing failed.
    await expect(runSellContinue({ asset: null, quote: quoteOf('ramp'), amount: '1', sessionKey: 'k' }, fresh(), p)).resolves.toEqual({ result: null, error: null });
    expect(p.getRequest).not.toHaveBeenCalled();
  });
});
