/*
 * Runs the deposit and withdrawal hooks against a simulated host, a relay stub and, for
 * withdrawals, a simulated venue, and checks what gets quoted, signed and sent. A typical test
 * queues the relay's answer, waits until the hook knows the wallet address, fetches a quote and
 * then executes it. The relay and venue servers outlive single tests, so their records are
 * compared with a count taken at the start. The host and runtime are set up anew for each test.
 * The journal tests also remount a hook over the same storage to stand for a restart.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders, type SubmitJournal } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests, createSubmitJournal } from '@mivrawallet/core-app/testing';
import { registerSignAndSendEvmHandler, type EvmEnvelope } from '@mivrawallet/bridges';
import { type HostSim, type HyperliquidVenue, installAssetModule, installHostSim, installSigningModule, startHyperliquidVenue } from '@mivrawallet/host-sim';
import { RELAY_STUB_VENUE_ADDRESS, type RelayStub, type RelayStubQuote, relayStubEvmQuote, relayStubHyperliquidWithdrawQuote, startRelayStub } from '@mivrawallet/host-sim/relay-stub';
import { setHyperliquidVenueSettings } from '@mivrawallet/perps-engine/runtime';
import { createRelayClient } from '@mivrawallet/swap-engine/relay';
import { setRelayBaseUrl } from '@mivrawallet/swap-engine/runtime';
import { forgetSwapStateForTests, renewSwapStateForTests } from '@mivrawallet/swap-engine/testing';

import { HIP4_FLAG } from '../state/entry';
import { BUNDLED_TEXTS_FLAGS } from '../testing/renderWithProviders';
import { USDC_CONFIG } from './constants';
import { HIP4_WITHDRAW_DESTINATIONS, type Hip4WalletOption, RELAY_SUPPORTED_CHAINS, resetWalletTokens } from './relayFunding';
import { HIP4_BRIDGE_SUBMIT_KIND } from './bridgeRequests';
import { useHip4RelayDeposit, useHip4RelayWithdraw } from './useHip4Relay';

let host: HostSim;
let relay: RelayStub;
beforeAll(async () => {
  relay = await startRelayStub();
});
afterAll(() => relay.close());
beforeEach(() => {
  host = installHostSim({ featureFlags: BUNDLED_TEXTS_FLAGS });
  host.setFlag(HIP4_FLAG, true);
  installTestRuntime();
});
// Undone in the reverse order of the set-up: the runtime is reset while the host it was installed
// over is still there.
afterEach(() => {
  resetRuntimeForTests();
  host.uninstall();
});

/**
 * Both arguments are functions, so `fetch` and the stub's address are looked up at request time;
 * `relay` is not assigned until `beforeAll` has run. The tests call this inside the render
 * callback, so the hook is handed a new client object on each render.
 */
const client = () => createRelayClient((url, init) => fetch(url, init), () => relay.url);

function wrapper({ children }: { children: ReactNode }) {
  return <AppProviders appProps={{ page: 'predictions', locale: 'en', wallet_id: 'w1' }}>{children}</AppProviders>;
}

const ethereum = RELAY_SUPPORTED_CHAINS.find((chain) => chain.chainId === 1);
// Fails while the file loads if the chain is gone from the list, and narrows the type for the
// options built below.
if (ethereum === undefined) throw new Error('Ethereum is a bridge chain');
/**
 * The balance is given in several forms that have to agree: 40.50 with 6 decimals is 40500000 in
 * smallest units, the amount the quote tests expect to be asked for.
 */
const USDC: Hip4WalletOption = {
  chain: ethereum,
  tokenName: 'USD Coin',
  tokenSymbol: 'USDC',
  tokenAddress: '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48',
  decimals: 6,
  iconUrl: '',
  walletAssetId: 'c60_t0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48',
  balance: '40.50',
  fiatValue: '$40.50',
  rawBalance: 40.5,
  rawBalanceSmallest: '40500000',
  usdValue: 40.5,
};

describe('the deposit quote', () => {
  it('asks for the held amount when more is typed, and shows only the latest request', async () => {
    const { result } = renderHook(() => useHip4RelayDeposit({ client: client() }), { wrapper });
    // The stub keeps recording across tests, so the requests made here are cut out from this
    // position on.
    const asked = relay.quoteRequests.length;
    // The first answer is slow and comes last; it must not replace the second.
    relay.queueQuote(relayStubEvmQuote({ receivedFormatted: '10.0' }));
    // The delay is meant for the first request, which makes its answer arrive after the second one
    // although it was asked earlier.
    relay.delayNextQuote(400);
    relay.queueQuote(relayStubEvmQuote({ receivedFormatted: '40.4' }));
    await waitFor(() => expect(result.current.address).not.toBeNull());
    await act(async () => {
      const first = result.current.fetchQuote(USDC, '100');
      // Gives the first request time to reach the stub and take the first queued answer. At 50 ms
      // against a 400 ms delay it is still open when the second starts, which is the overlap under
      // test.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Waiting for both matters: the late answer has then come in before the checks below, so an
      // overwrite would show. Typing 100 against a balance of 40.5 should ask for 40500000 both
      // times.
      await Promise.all([first, result.current.fetchQuote(USDC, '100')]);
    });
    // Delivered into the spot cash the outcome markets trade from, not the perps account.
    expect(relay.quoteRequests.slice(asked).map((request) => [request.amount, request.originCurrency, request.destinationChainId, request.destinationCurrency])).toEqual([
      ['40500000', USDC.tokenAddress, 1337, USDC_CONFIG.tokenId],
      ['40500000', USDC.tokenAddress, 1337, USDC_CONFIG.tokenId],
    ]);
    // 40.4 belongs to the second answer; a summary showing 10.0 would mean the late first one had
    // won.
    expect(result.current.summary).toMatchObject({ outputAmount: '40.4', feesQuote: '0.75', stepCount: 1 });
    expect(result.current.isQuoting).toBe(false);
  });

  it('drops an older failure and reports the latest one', async () => {
    const { result } = renderHook(() => useHip4RelayDeposit({ client: client() }), { wrapper });
    await waitFor(() => expect(result.current.address).not.toBeNull());
    // The failure is queued first and held back for 300 ms, so it arrives after the good quote. If
    // it were not dropped, `old failure` would stand beside or replace the summary of 12.
    relay.queueQuote({ status: 500, body: { message: 'old failure' } });
    relay.delayNextQuote(300);
    relay.queueQuote(relayStubEvmQuote({ receivedFormatted: '12' }));
    await act(async () => {
      const first = result.current.fetchQuote(USDC, '12');
      await new Promise((resolve) => setTimeout(resolve, 50));
      await Promise.all([first, result.current.fetchQuote(USDC, '12')]);
    });
    expect([result.current.quoteError, result.current.summary?.outputAmount]).toEqual([null, '12']);
    // A successful HTTP status with no steps still counts as a failure, because there would be
    // nothing to execute. It must also clear the summary of 12 left by the quote before it.
    relay.queueQuote({ status: 200, body: { steps: [], details: {}, fees: {} } });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(() => result.current.fetchQuote(USDC, '12'));
    expect([result.current.quoteError, result.current.summary]).toEqual(['No execution steps returned from Relay', null]);
    expect(logged).toHaveBeenCalledWith('[error]', '[hip4] relay_deposit failed (quote):', 'No execution steps returned from Relay');
  });
});

describe('the deposit at the signing door', () => {
  // 0.01 ETH in smallest units: 0.01 × 10^18 = 10^16. The tests type `0.01`, so the quote and the
  // typed amount agree unless a case changes the quote.
  const AMOUNT = '10000000000000000';
  const STRANGER = '0x000000000000000000000000000000000000bad1';
  const ETH: Hip4WalletOption = { ...USDC, tokenName: 'Ethereum', tokenSymbol: 'ETH', tokenAddress: '0x0000000000000000000000000000000000000000', decimals: 18, walletAssetId: 'c60', balance: '1.5', rawBalance: 1.5, rawBalanceSmallest: '1500000000000000000' };
  let sent: EvmEnvelope[];
  beforeEach(() => {
    installSigningModule(host);
    installAssetModule(host);
    // The wallet's holdings are read afresh over this test's asset module.
    renewCoreStateForTests();
    resetWalletTokens();
    sent = [];
    // Stands in for signing and sending: it records the envelope and answers with a fixed hash.
    // `sent` therefore shows what would have left the wallet, and an empty list proves that this
    // step was not reached.
    registerSignAndSendEvmHandler(async (envelope) => {
      sent.push(envelope);
      return { txHash: '0xdeposit', nonce: 1 };
    });
  });
  afterEach(() => {
    registerSignAndSendEvmHandler();
    resetWalletTokens();
  });

  /** The stub's native deposit of the amount typed, changed as a case needs. */
  const quote = (change: (quote: RelayStubQuote, deposit: Record<string, unknown>) => void = () => undefined): RelayStubQuote => {
    const built = relayStubEvmQuote({ chainId: 1, amount: AMOUNT });
    // `change` edits the built quote in place. Its second argument is the transaction data of the
    // first step's first item, so a case can alter the payment itself or the details around it.
    change(built, built.steps[0]!.items[0]!.data);
    return built;
  };

  describe('on the submit journal', () => {
    let journal: SubmitJournal;
    beforeEach(() => {
      // The journal writes to the test host's storage, and its delay resolves at once so that its
      // waits cost no time.
      journal = createSubmitJournal({ store: host.storage, delay: async () => undefined });
    });
    // Each mount gets the same journal and storage, so a second mount finds what the first one
    // left there.
    const mount = () => renderHook(() => useHip4RelayDeposit({ client: client(), journal, store: host.storage }), { wrapper });
    const wallet = () => String(host.accounts.get('c60')?.address).toLowerCase();

    it('two confirms make one send into the bridge', async () => {
      const { result } = mount();
      await waitFor(() => expect(result.current.address).not.toBeNull());
      relay.queueQuote(quote());
      await act(() => result.current.fetchQuote(ETH, '0.01'));
      await act(async () => {
        // Both calls come from the same render, so the second cannot see any state the first has
        // set. Whatever blocks it has to work without waiting for a new render.
        await Promise.all([result.current.deposit(0), result.current.deposit(0)]);
      });
      expect(sent).toHaveLength(1);
      expect(result.current.step).toBe('bridging');
    });

    it('a send whose answer is lost is followed by its request id instead of inviting a second bridge, and after a restart it is shown again', async () => {
      // Replaces the recording handler of the outer set-up for this test. The envelope is recorded
      // before the throw, so the send counts as made although the caller gets an error.
      registerSignAndSendEvmHandler(async (envelope) => {
        // The node took the transaction; its answer never came back.
        sent.push(envelope);
        throw new Error('socket hang up');
      });
      const first = mount();
      await waitFor(() => expect(first.result.current.address).not.toBeNull());
      relay.queueQuote(relayStubEvmQuote({ chainId: 1, amount: AMOUNT, requestId: '0xdlost' }));
      await act(() => first.result.current.fetchQuote(ETH, '0.01'));
      jest.spyOn(console, 'error').mockImplementation(() => {});
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      await act(() => first.result.current.deposit(0));
      // An unknown result is not reported as a failure: the step moves on to bridging with no
      // error, and the quote's request id becomes the means to follow it.
      expect([first.result.current.step, first.result.current.error, first.result.current.requestId]).toEqual(['bridging', null, '0xdlost']);
      expect(sent).toHaveLength(1);
      // The entry stays in flight as `in_doubt`, with the request id as its handle; this is the
      // record a later mount can pick the bridge up from.
      await expect(journal.inFlight(wallet())).resolves.toEqual([expect.objectContaining({ kind: HIP4_BRIDGE_SUBMIT_KIND.deposit, handle: '0xdlost', state: 'in_doubt' })]);
      // The spent quote is not run again.
      await act(() => first.result.current.deposit(0));
      expect(sent).toHaveLength(1);
      first.unmount();

      // No quote is fetched after this mount, so the request id shown has to come from what the
      // earlier mount left behind.
      const after = mount();
      await waitFor(() => expect([after.result.current.step, after.result.current.requestId]).toEqual(['bridging', '0xdlost']));
    });
  });

  // Each row gives a name, the offered quote and the expected refusal, where null means it gets
  // signed. Rows are built while tests are collected, before any set-up has run, so they may use
  // the quote builder but not `host` or `relay`. The second row repeats the deposit data in an
  // extra step, so 2 × 10^16 would move against the 10^16 typed. The third leaves the payment
  // alone and changes just the recipient of the delivery.
  it.each<[string, RelayStubQuote, string | null]>([
    ['the deposit of the amount typed is signed', quote(), null],
    ['a second deposit of the whole amount is refused', quote((built, deposit) => void built.steps.push({ id: 'again', kind: 'transaction', items: [{ status: 'incomplete', data: { ...deposit } }] })), 'moves more than the amount entered'],
    ['a delivery to another wallet is refused', quote((built) => void (built.details.recipient = STRANGER)), 'pays or delivers to someone else'],
  ])('%s', async (_name, offered, refusal) => {
    const { result } = renderHook(() => useHip4RelayDeposit({ client: client() }), { wrapper });
    await waitFor(() => expect(result.current.address).not.toBeNull());
    relay.queueQuote(offered);
    await act(() => result.current.fetchQuote(ETH, '0.01'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(() => result.current.deposit(0));
    if (refusal === null) {
      expect([result.current.step, result.current.error]).toEqual(['bridging', null]);
      expect(sent.map((envelope) => envelope.value)).toEqual([AMOUNT]);
      expect(logged).not.toHaveBeenCalled();
    } else {
      expect([result.current.step, result.current.error]).toEqual(['error', expect.stringContaining(refusal)]);
      // The refusal has to come before the handler is called, so not even the first of several
      // steps is sent.
      expect(sent).toEqual([]);
      expect(logged).toHaveBeenCalledWith('[error]', '[hip4] relay_deposit failed (execute):', expect.stringContaining(refusal));
    }
  });

  describe('a quote that pays a contract the wallet does not list', () => {
    const UNKNOWN = '0x000000000000000000000000000000000000c0de';
    // Changes just the address paid; amount and recipient stay as quoted, so the contract is the
    // one thing left to object to.
    const unknownQuote = () => quote((_built, deposit) => void (deposit.to = UNKNOWN));
    const quoted = async () => {
      const hook = renderHook(() => useHip4RelayDeposit({ client: client() }), { wrapper });
      await waitFor(() => expect(hook.result.current.address).not.toBeNull());
      relay.queueQuote(unknownQuote());
      await act(() => hook.result.current.fetchQuote(ETH, '0.01'));
      // Returns the live result holder and not a snapshot, so `current` follows later renders.
      return hook.result;
    };

    it('is shown on the review as unknown, and a listed one is not', async () => {
      const result = await quoted();
      expect(result.current.unknownContract).toEqual({ address: UNKNOWN, accepted: false });
      // Fetching a quote that pays the usual address has to remove the notice of the earlier one.
      relay.queueQuote(quote());
      await act(() => result.current.fetchQuote(ETH, '0.01'));
      expect(result.current.unknownContract).toBeNull();
    });

    it('is not signed until the person accepts it, then pays that address', async () => {
      const result = await quoted();
      const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
      await act(() => result.current.deposit(0));
      expect([result.current.step, result.current.error]).toEqual(['error', expect.stringContaining('pays or delivers to someone else')]);
      expect(sent).toEqual([]);
      // Puts the real `console.error` back, so an unexpected error in the accepted run below is
      // not swallowed.
      logged.mockRestore();
      relay.queueQuote(unknownQuote());
      await act(() => result.current.fetchQuote(ETH, '0.01'));
      // Accepted once the new quote is in and before the deposit, since the acceptance refers to
      // the contract of the quote on display.
      act(() => result.current.acceptUnknownContract());
      expect(result.current.unknownContract).toEqual({ address: UNKNOWN, accepted: true });
      await act(() => result.current.deposit(0));
      expect([result.current.step, result.current.error]).toEqual(['bridging', null]);
      // Accepting changes neither destination nor amount. The address is lowered first because
      // `UNKNOWN` is written in lower case.
      expect(sent.map((envelope) => [envelope.to.toLowerCase(), envelope.value])).toEqual([[UNKNOWN, AMOUNT]]);
    });

    it('refused, drops the quote: nothing is left to sign', async () => {
      const result = await quoted();
      act(() => result.current.refuseUnknownContract());
      expect([result.current.summary, result.current.unknownContract]).toEqual([null, null]);
      // Starts as null so that the false checked below can only be the answer of `deposit` itself.
      let ran: boolean | null = null;
      await act(async () => {
        ran = await result.current.deposit(0);
      });
      expect([ran, sent]).toEqual([false, []]);
    });
  });
});

describe('the withdrawal', () => {
  const base = HIP4_WITHDRAW_DESTINATIONS.find((each) => each.chainId === 8453);
  if (base === undefined) throw new Error('Base is a destination');
  let venue: HyperliquidVenue;
  let wallet: string;
  beforeAll(async () => {
    venue = await startHyperliquidVenue();
  });
  afterAll(() => venue.close());
  beforeEach(() => {
    installSigningModule(host);
    wallet = String(host.accounts.get('c60')?.address).toLowerCase();
    // Both balances hold 50, enough for the quotes of about 10, so a refusal there cannot be put
    // down to missing funds, even when the quote draws on the perps account.
    venue.setFunds(wallet, { perp: '50', spot: '50' });
    setHyperliquidVenueSettings({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: true });
    // The bridge's signature posts go to the address start-up sets in the swap state.
    renewSwapStateForTests();
    // Set after the renewal, because the address is kept in the state that the renewal replaces.
    setRelayBaseUrl(relay.url);
  });
  afterEach(() => {
    setHyperliquidVenueSettings(null);
    forgetSwapStateForTests();
  });

  /** The stub's spot-cash quote with its venue transfer changed. */
  const spotQuote = (fields: Record<string, unknown> = {}): RelayStubQuote => {
    const quote = relayStubHyperliquidWithdrawQuote({ amount: '10', source: 'spot' });
    // The first step carries the bridge's authorisation and the second the venue transfer, so this
    // picks the transfer. The given fields are laid over its action and the rest stays valid.
    const item = quote.steps[1]!.items[0]!;
    item.data.action = { ...(item.data.action as Record<string, unknown>), ...fields };
    return quote;
  };

  it('needs a quote first', async () => {
    const { result } = renderHook(() => useHip4RelayWithdraw({ client: client() }), { wrapper });
    await waitFor(() => expect(result.current.address).not.toBeNull());
    // Without a quote the call settles and reports through `step` and `error`; it does not reject.
    await act(() => result.current.withdraw());
    expect([result.current.step, result.current.error]).toEqual(['error', 'No quote available. Fetch a quote first.']);
  });

  it("signs the bridge's authorisation and the spot cash transfer it was quoted for", async () => {
    const { result } = renderHook(() => useHip4RelayWithdraw({ client: client() }), { wrapper });
    // The relay and venue are shared by the tests of this block, so counts are taken before
    // anything is signed.
    const [authorized, accepted] = [relay.authorizations.length, venue.accepted.length];
    relay.queueQuote(spotQuote());
    await waitFor(() => expect(result.current.address).not.toBeNull());
    await act(() => result.current.fetchQuote(base, '10'));
    await act(() => result.current.withdraw());
    expect([result.current.step, result.current.error]).toEqual(['bridging', null]);
    expect(relay.authorizations.length).toBe(authorized + 1);
    // Exactly one new venue action is expected. Its token names the id as well as the symbol, it
    // goes to the stub's venue address, and the signer is the wallet under test.
    expect(venue.accepted.slice(accepted).map((entry) => [entry.action.type, entry.action.token, entry.action.amount, entry.action.destination, entry.signer])).toEqual([
      ['sendAsset', `USDC:${USDC_CONFIG.tokenId}`, '10', RELAY_STUB_VENUE_ADDRESS, wallet],
    ]);
  });

  // Each row gives the fault, the quote, the amount typed and a piece of the expected refusal. The
  // single-field cases keep the rest of the quote valid, so each one exercises its own check;
  // 10.01 against 10 shows that even a small excess is refused.
  it.each<[string, RelayStubQuote, string, string]>([
    ['another kind of action', relayStubHyperliquidWithdrawQuote({ amount: '10', actionType: 'spotSend' }), '10', 'asks for a spotSend action'],
    ['the perps account instead of the spot cash', relayStubHyperliquidWithdrawQuote({ amount: '10' }), '10', 'another balance'],
    ['more than confirmed from the spot cash', relayStubHyperliquidWithdrawQuote({ amount: '10.01', source: 'spot' }), '10', 'more than the withdrawal'],
    ['a token named USDC with another token id', spotQuote({ token: 'USDC:0x00000000000000000000000000000001' }), '10', 'another token'],
    ['a transfer on the test network', spotQuote({ hyperliquidChain: 'Testnet' }), '10', 'another venue network'],
    [
      'the confirmed amount twice',
      (() => {
        const quote = spotQuote();
        // The copy makes a second, separate transfer. Each one alone matches the 10 typed, but
        // together they would move 20, so checking items one at a time would not catch it.
        quote.steps[1]!.items.push(structuredClone(quote.steps[1]!.items[0]!));
        return quote;
      })(),
      '10',
      'more than once',
    ],
    [
      'a signed UsdSend of 50,000 USDC',
      (() => {
        const quote = spotQuote();
        // Replaces the authorisation in the first step and leaves the transfer in the second
        // correct. The refusal can therefore only come from reading what the signature request
        // would move.
        quote.steps[0]!.items[0]!.data.sign = {
          signatureKind: 'eip712',
          domain: { name: 'HyperliquidSignTransaction', version: '1', chainId: 42161, verifyingContract: '0x0000000000000000000000000000000000000000' },
          types: { 'HyperliquidTransaction:UsdSend': [{ name: 'hyperliquidChain', type: 'string' }, { name: 'destination', type: 'string' }, { name: 'amount', type: 'string' }, { name: 'time', type: 'uint64' }] },
          primaryType: 'HyperliquidTransaction:UsdSend',
          value: { hyperliquidChain: 'Mainnet', destination: '0x00000000000000000000000000000000000bad00', amount: '50000', time: 1 },
        };
        return quote;
      })(),
      '10',
      'another balance',
    ],
  ])('refuses a quote asking for %s before signing anything', async (_case, quote, typed, text) => {
    const { result } = renderHook(() => useHip4RelayWithdraw({ client: client() }), { wrapper });
    const [authorized, accepted] = [relay.authorizations.length, venue.accepted.length];
    relay.queueQuote(quote);
    await waitFor(() => expect(result.current.address).not.toBeNull());
    await act(() => result.current.fetchQuote(base, typed));
    // The quote itself is taken and shown; the refusal comes when it is about to be executed.
    expect(result.current.summary).not.toBeNull();
    // The typed 10 is asked for as 1000000000, which is 10 × 10^8: the venue side counts USDC with
    // 8 decimals, unlike the 6 of the Ethereum token above.
    expect(relay.quoteRequests.at(-1)).toMatchObject({ originChainId: 1337, originCurrency: USDC_CONFIG.tokenId, destinationChainId: 8453, destinationCurrency: base.tokenAddress, amount: '1000000000' });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(() => result.current.withdraw());
    expect(result.current.step).toBe('error');
    expect(result.current.error).toContain(text);
    expect(logged).toHaveBeenCalledWith('[error]', '[hip4] relay_withdraw failed (execute):', expect.stringContaining(text));
    // Nothing may have been posted or signed, not even the harmless first step. The host is new
    // for each test, so its calls are compared with 0, while the shared servers are compared with
    // their earlier counts.
    expect([relay.authorizations.length, venue.accepted.length, host.calls.of('signMessage').length, host.calls.of('signTypedData').length]).toEqual([authorized, accepted, 0, 0]);
  });

  describe('on the submit journal', () => {
    let journal: SubmitJournal;
    beforeEach(() => {
      journal = createSubmitJournal({ store: host.storage, delay: async () => undefined });
    });
    const mount = () => renderHook(() => useHip4RelayWithdraw({ client: client(), journal, store: host.storage }), { wrapper });

    it('a second confirm while the first runs withdraws nothing more', async () => {
      const { result } = mount();
      const [authorized, accepted] = [relay.authorizations.length, venue.accepted.length];
      relay.queueQuote(spotQuote());
      await waitFor(() => expect(result.current.address).not.toBeNull());
      await act(() => result.current.fetchQuote(base, '10'));
      await act(async () => {
        // As with the deposit, both calls share one render, so the second has to be stopped before
        // it signs. One authorisation and one transfer may result.
        await Promise.all([result.current.withdraw(), result.current.withdraw()]);
      });
      expect([relay.authorizations.length - authorized, venue.accepted.length - accepted]).toEqual([1, 1]);
      expect(result.current.step).toBe('bridging');
    });

    it('a venue transfer whose answer is lost is followed by its request id, not shown failed, and shown again after a restart', async () => {
      const first = mount();
      relay.queueQuote(relayStubHyperliquidWithdrawQuote({ amount: '10', source: 'spot', requestId: '0xwlost' }));
      await waitFor(() => expect(first.result.current.address).not.toBeNull());
      await act(() => first.result.current.fetchQuote(base, '10'));
      // Armed after the quote and before the withdrawal, so it hits the reply to the transfer
      // itself.
      venue.loseNextReply('sendAsset');
      jest.spyOn(console, 'error').mockImplementation(() => {});
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      await act(() => first.result.current.withdraw());
      expect([first.result.current.step, first.result.current.error, first.result.current.requestId]).toEqual(['bridging', null, '0xwlost']);
      await expect(journal.inFlight(wallet)).resolves.toEqual([expect.objectContaining({ kind: HIP4_BRIDGE_SUBMIT_KIND.withdraw, handle: '0xwlost', state: 'in_doubt' })]);
      first.unmount();

      const after = mount();
      await waitFor(() => expect([after.result.current.step, after.result.current.requestId]).toEqual(['bridging', '0xwlost']));
      // Set once the new mount has shown the bridge as running, so the change to done is seen to
      // happen within that mount.
      relay.setStatus('0xwlost', 'success');
      // Allows more than the library's default of one second, as the hook first has to learn of
      // the new status.
      await waitFor(() => expect(after.result.current.step).toBe('done'), { timeout: 10_000 });
      // The finished bridge must also leave the journal, or a later mount would show it again.
      // This is waited for because the removal may follow the change of step.
      await waitFor(async () => expect(await journal.inFlight(wallet)).toEqual([]));
    });
  });
});
