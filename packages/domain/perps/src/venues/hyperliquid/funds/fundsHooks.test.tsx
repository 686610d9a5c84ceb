/*
 * Runs the deposit and withdrawal hooks against a stub venue, a stub bridge and a recording
 * signer, and checks what was quoted, signed and sent as well as the step shown. A case first sets
 * venue balances or queues bridge quotes, mounts the hook beside the account feed, and in most
 * cases waits for the feed before acting. It then reads the stubs' records, and a bridge transfer
 * stays at "bridging" until the case sets its status to success. The stubs and wallet are shared
 * variables replaced before each case, so helpers and table rows read them through functions.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { bytesToBase58, bytesToBase64, getKeyValueStore } from '@mivrawallet/bridges';
import { createSubmitJournal } from '@mivrawallet/core-app/testing';

import {
  type HyperliquidVenue,
  type RecordingSignAndSend,
  type RelayStub,
  installAssetModule,
  RELAY_STUB_VENUE_ADDRESS,
  type RelayStubQuote,
  relayStubEvmQuote,
  relayStubHyperliquidWithdrawQuote,
  compileMessage,
  encodeTransaction,
  relayStubSolanaQuote,
  u64Le,
  simAsset,
} from '@mivrawallet/host-sim';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { type PerpsFundsHarness, type PerpsStubs, type PerpsWrapper, perpsProviders, silenceConsole, startPerpsFunds } from '../../../testing';
import { agentKeyMessage } from '../../aster/agentKeyStore';
import { useAccount } from '../accountFeed';
import { DEPOSIT_QUOTE_REFUSED } from './depositErrors';
import { tokenOption } from './depositOptions';
import { RELAY_DEPOSIT_ORIGIN_CHAINS, RELAY_HYPERLIQUID_CHAIN_ID, RELAY_HYPERLIQUID_USDC } from './fundsConstants';
import { useRelayDeposit, useRelayWithdraw, useWithdraw } from './fundsHooks';

/**
 * USDC's contract on Arbitrum. It serves both as the currency deposits start from and as the
 * currency bridge withdrawals ask to be paid in, always with chain id 42161.
 */
const USDC = '0xaf88d065e77c8cC2239327C5EDb3A432268e5831';

/**
 * Filled again before each case. Code that runs while the cases are being declared, such as an
 * `it.each` table, would still find these undefined.
 */
let funds: PerpsFundsHarness;
let stubs: PerpsStubs;
let venue: HyperliquidVenue;
let relay: RelayStub;
let signer: RecordingSignAndSend;
let wallet: string;
let wrapper: PerpsWrapper;

beforeEach(async () => {
  funds = await startPerpsFunds();
  ({ stubs, venue, relay, signer, wallet } = funds);
  // Built after the harness has started because the providers take that harness's client; a
  // wrapper kept from an earlier case would be tied to a client whose harness has been stopped.
  wrapper = perpsProviders({ client: funds.client });
  silenceConsole('error', 'warn', 'info', 'debug');
});
afterEach(async () => {
  // Spies go back to the real functions before the harness is stopped, so neither the silenced
  // console nor another mock carries over into the next case.
  jest.restoreAllMocks();
  await funds.stop();
});

describe('useWithdraw over the stub venue', () => {
  // The perps account holds 60 and the withdrawal is 100, so 100 - 60 = 40 has to come from the 50
  // held in spot. Either balance alone would be too small.
  it('tops perps up from spot, withdraws, and is done with the ledger hash once the venue writes it', async () => {
    venue.setFunds(wallet, { perp: '60', spot: '50' });
    const { result } = renderHook(() => ({ withdraw: useWithdraw(), account: useAccount() }), { wrapper });
    // Waits for the venue's figure to reach the account feed, so the withdrawal starts with 60
    // loaded and not with an account still empty.
    await waitFor(() => expect(result.current.account.withdrawable).toBe('60'));
    await act(() => result.current.withdraw.withdraw('100'));
    await waitFor(() => expect(result.current.withdraw.step).toBe('done'));
    const entry = venue.ledger(wallet).at(-1);
    expect(entry?.delta).toMatchObject({ type: 'withdraw', usdc: '100' });
    expect(result.current.withdraw.txHash).toBe(entry?.hash);
    // Order matters in this comparison: the 40 must be in the perps account before the venue is
    // asked to pay out 100. The exact list also shows that nothing else was submitted.
    expect(venue.accepted.map((accepted) => [accepted.action.type, accepted.action.amount])).toEqual([
      ['usdClassTransfer', '40'],
      ['withdraw3', '100'],
    ]);
  });

  // The venue carries out the request but its reply never arrives, so the hook cannot tell success
  // from failure by the call alone. The ledger entry decides it.
  it('a withdrawal whose answer is lost is followed in the ledger and done, not shown failed', async () => {
    venue.setFunds(wallet, { perp: '60', spot: '0' });
    venue.loseNextReply('withdraw3');
    // The journal gets a delay that resolves at once, so waits made through it take no real time.
    // Its store is the key-value store of the bridges package.
    const { result } = renderHook(() => ({ withdraw: useWithdraw({ journal: createSubmitJournal({ store: getKeyValueStore(), delay: async () => undefined }) }), account: useAccount() }), { wrapper });
    await waitFor(() => expect(result.current.account.withdrawable).toBe('60'));
    await act(() => result.current.withdraw.withdraw('25'));
    // Checked as soon as the call returns, before the ledger wait: a lost reply must not show an
    // error even briefly, since the person might then withdraw a second time.
    expect(result.current.withdraw.step).not.toBe('error');
    await waitFor(() => expect(result.current.withdraw.step).toBe('done'));
    expect(result.current.withdraw.txHash).toBe(venue.ledger(wallet).at(-1)?.hash);
    // Exactly one accepted withdrawal shows that the lost reply was settled by looking at the
    // ledger and not by submitting the 25 again.
    expect(venue.accepted.filter((accepted) => accepted.action.type === 'withdraw3')).toHaveLength(1);
  });

  it('"Invalid amount" with nothing signed', async () => {
    venue.setFunds(wallet, { perp: '60', spot: '50' });
    const { result } = renderHook(() => ({ withdraw: useWithdraw(), account: useAccount() }), { wrapper });
    // Once the address is known, the refusal can only be about the text "abc" and not about an
    // account that has not loaded.
    await waitFor(() => expect(result.current.account.address).not.toBeNull());
    await act(() => result.current.withdraw.withdraw('abc'));
    expect(result.current.withdraw).toMatchObject({ step: 'error', error: 'Invalid amount' });
    expect(stubs.host.calls.of('signTypedData')).toEqual([]);
  });
});

describe('useRelayDeposit over the stub bridge', () => {
  it('quotes USDC into the venue account for the entered amount, sends the steps and is done when the bridge reports success', async () => {
    venue.setFunds(wallet, { perp: '0', spot: '0' });
    const arbitrum = RELAY_DEPOSIT_ORIGIN_CHAINS.find((chain) => chain.coinType === CoinType.Arbitrum);
    // The balance is in raw units: 25000000 at 6 decimals is 25 USDC, enough for the 12.5
    // deposited below.
    const option = tokenOption(
      arbitrum!,
      simAsset({ assetID: `c${CoinType.Arbitrum}_t${USDC}`, coinType: CoinType.Arbitrum, chainId: '42161', address: wallet, symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: USDC, tokenType: 'ERC20', balances: [{ type: 'available', amount: '25000000' }], price: '1' }).record,
    );
    // `tokenOption` can return null for an asset it does not offer. Throwing here stops the case
    // with a clear message and narrows the type for the calls that follow.
    if (option === null) throw new Error('not offered');
    // The quoted amount matches the one entered: 12.5 USDC at 6 decimals is 12500000. With
    // `approve` set, the quote carries two transactions, the approval and the transfer.
    relay.queueQuote(relayStubEvmQuote({ approve: true, amount: '12500000', requestId: '0xdep1', from: wallet }));
    const { result } = renderHook(() => ({ deposit: useRelayDeposit({ http: axios.create(), baseUrl: () => relay.url }), account: useAccount() }), { wrapper });
    await waitFor(() => expect(result.current.account.address).not.toBeNull());
    await act(() => result.current.deposit.deposit('12.5', option));
    expect(relay.quoteRequests.at(-1)).toMatchObject({
      user: wallet,
      recipient: result.current.account.address,
      originChainId: 42161,
      originCurrency: USDC,
      amount: '12500000',
      destinationChainId: RELAY_HYPERLIQUID_CHAIN_ID,
      destinationCurrency: RELAY_HYPERLIQUID_USDC,
    });
    // The approval of the amount entered, then its transfer to the bridge.
    expect(signer.calls.map((call) => (call.kind === 'evm' ? call.envelope.data.slice(0, 10) : call.kind))).toEqual(['0x095ea7b3', '0xa9059cbb']);
    // Both transactions have been sent, but the stub has not been told of a success yet, so
    // sending alone does not finish the deposit.
    expect(result.current.deposit.step).toBe('bridging');
    relay.setStatus('0xdep1', 'success');
    await waitFor(() => expect(result.current.deposit.step).toBe('done'));
  });

  // Quotes are queued for 10 and then 12.5. The first is fetched and held, then the deposit is
  // confirmed with the larger amount, so using the held quote would send 10 where 12.5 was
  // confirmed.
  it('a held quote is sent only for the amount it was asked for: another amount is quoted again first', async () => {
    const arbitrum = RELAY_DEPOSIT_ORIGIN_CHAINS.find((chain) => chain.coinType === CoinType.Arbitrum);
    const option = tokenOption(
      arbitrum!,
      simAsset({ assetID: `c${CoinType.Arbitrum}_t${USDC}`, coinType: CoinType.Arbitrum, chainId: '42161', address: wallet, symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: USDC, tokenType: 'ERC20', balances: [{ type: 'available', amount: '25000000' }], price: '1' }).record,
    );
    if (option === null) throw new Error('not offered');
    relay.queueQuote(relayStubEvmQuote({ approve: true, amount: '10000000', requestId: '0xten', from: wallet }));
    relay.queueQuote(relayStubEvmQuote({ approve: true, amount: '12500000', requestId: '0xmore', from: wallet }));
    const { result } = renderHook(() => ({ deposit: useRelayDeposit({ http: axios.create(), baseUrl: () => relay.url }), account: useAccount() }), { wrapper });
    await waitFor(() => expect(result.current.account.address).not.toBeNull());
    // Counts the requests made so far, so the later slice holds just the ones this case causes,
    // even if mounting had asked for a quote.
    const asked = relay.quoteRequests.length;
    await act(() => result.current.deposit.fetchQuote(option, '10'));
    expect(result.current.deposit.quoteInfo).toMatchObject({ receiveAmount: '1.123456789', gasFeeUsd: '0.5', relayerFeeUsd: '0.25' });
    await act(() => result.current.deposit.deposit('12.5', option));
    // The 10 comes from the explicit fetch and the 12.5 from the confirm, which shows that the
    // held quote was passed over.
    expect(relay.quoteRequests.slice(asked).map((request) => request.amount)).toEqual(['10000000', '12500000']);
    expect(result.current.deposit.step).toBe('bridging');
  });

  // The balance is 25 USDC and the entry is 25.000001, which is 25000001 raw: one smallest unit
  // too many. A comparison that rounded to fewer digits would let it through.
  it('an amount above the spendable balance is refused before any quote', async () => {
    const arbitrum = RELAY_DEPOSIT_ORIGIN_CHAINS.find((chain) => chain.coinType === CoinType.Arbitrum);
    const option = tokenOption(
      arbitrum!,
      simAsset({ assetID: `c${CoinType.Arbitrum}_t${USDC}`, coinType: CoinType.Arbitrum, chainId: '42161', address: wallet, symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: USDC, tokenType: 'ERC20', balances: [{ type: 'available', amount: '25000000' }], price: '1' }).record,
    );
    if (option === null) throw new Error('not offered');
    const { result } = renderHook(() => useRelayDeposit({ http: axios.create(), baseUrl: () => relay.url }), { wrapper });
    const asked = relay.quoteRequests.length;
    await act(() => result.current.deposit('25.000001', option));
    expect(result.current).toMatchObject({ step: 'error', error: 'Amount exceeds your available balance' });
    // The request count has not moved, so the refusal came from the balance check and not from the
    // bridge's answer.
    expect(relay.quoteRequests.length).toBe(asked);
    expect(signer.calls).toEqual([]);
  });
});

describe('a deposit from Solana is held to the venue account it was asked for and to the SOL the wallet holds', () => {
  // An address that is not the wallet's, used as the recipient of a quote that must be refused.
  const STRANGER = '0x00000000000000000000000000000000000bad00';
  /** The wallet's SOL as a deposit option (its account is a Solana one, not the venue's), holding `lamports`. */
  const solanaOrigin = (lamports = '5000000000') => {
    const chain = RELAY_DEPOSIT_ORIGIN_CHAINS.find((entry) => entry.coinType === CoinType.Solana);
    const payer = String(stubs.host.accounts.get('c501')?.address);
    const sol = simAsset({ assetID: `c${CoinType.Solana}`, coinType: CoinType.Solana, chainId: '', address: payer, symbol: 'SOL', name: 'Solana', decimals: 9, balances: [{ type: 'available', amount: lamports }], price: '150' });
    // Replaces the wallet's asset list with this one SOL holding, so the balance the hook can look
    // up agrees with the option. The default of 5000000000 lamports at 9 decimals is 5 SOL.
    installAssetModule(stubs.host, { activeWalletId: 'w1', wallets: [{ id: 'w1', name: 'Main', currency: 'USD', assets: [sol], catalog: [] }] });
    const option = chain === undefined ? null : tokenOption(chain, sol.record);
    if (option === null) throw new Error('not offered');
    return { option, payer };
  };

  // The columns are the case name, the quoted recipient, the lamports held, the expected signer
  // calls, and the final step and error. The recipient is a function because `wallet` has no value
  // yet when the table is built.
  it.each<[string, () => string, string, readonly string[], string, string | null]>([
    ['delivers to the venue account', () => wallet, '5000000000', ['solana'], 'bridging', null],
    ['delivers to someone else', () => STRANGER, '5000000000', [], 'error', DEPOSIT_QUOTE_REFUSED],
  ])('a quote naming a recipient that %s', async (_case, recipient, held, legs, step, error) => {
    const { option, payer } = solanaOrigin(held);
    // 10^9 lamports is 1 SOL, the amount deposited below, so the two rows differ only in who
    // receives the money.
    const quote = relayStubSolanaQuote({ payer, lamports: 10n ** 9n, requestId: '0xsol-deposit' });
    quote.details.recipient = recipient();
    relay.queueQuote(quote);
    const { result } = renderHook(() => ({ deposit: useRelayDeposit({ http: axios.create(), baseUrl: () => relay.url }), account: useAccount() }), { wrapper });
    await waitFor(() => expect(result.current.account.address).not.toBeNull());
    await act(() => result.current.deposit.deposit('1', option));
    // The request names the venue account in both rows. Only the bridge's answer differs, so the
    // refusal has to come from comparing the quote with what was asked for.
    expect(relay.quoteRequests.at(-1)).toMatchObject({ user: payer, recipient: result.current.account.address, originChainId: option.chain.chainId, amount: '1000000000' });
    expect(signer.calls.map((call) => call.kind)).toEqual(legs);
    expect(result.current.deposit).toMatchObject({ step, error });
    // A refused quote leaves none of its figures to be read as the deposit's.
    if (error === DEPOSIT_QUOTE_REFUSED) expect(result.current.deposit.quoteInfo).toBeNull();
  });

  // The wallet has plenty of the token, 5 USDC against the 1 being sent, but the network fee is
  // paid in SOL. A check of the token balance alone would therefore pass.
  it('a token deposit from a wallet without the SOL for its fee says so and signs nothing', async () => {
    const chain = RELAY_DEPOSIT_ORIGIN_CHAINS.find((entry) => entry.coinType === CoinType.Solana);
    const payer = String(stubs.host.accounts.get('c501')?.address);
    const mint = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';
    const usdc = simAsset({ assetID: `c${CoinType.Solana}_t${mint}`, coinType: CoinType.Solana, chainId: '', address: payer, symbol: 'USDC', name: 'USD Coin', decimals: 6, tokenType: 'SPL', contract: mint, balances: [{ type: 'available', amount: '5000000' }], price: '1' });
    // 1000 lamports of SOL: less than one signature's 5000.
    const sol = simAsset({ assetID: `c${CoinType.Solana}`, coinType: CoinType.Solana, chainId: '', address: payer, symbol: 'SOL', name: 'Solana', decimals: 9, balances: [{ type: 'available', amount: '1000' }], price: '150' });
    // Both holdings are installed although only USDC is deposited, so the 1000 lamports can be
    // found when the fee is checked.
    installAssetModule(stubs.host, { activeWalletId: 'w1', wallets: [{ id: 'w1', name: 'Main', currency: 'USD', assets: [usdc, sol], catalog: [] }] });
    const option = chain === undefined ? null : tokenOption(chain, usdc.record);
    if (option === null) throw new Error('not offered');
    // The bridge's transaction: 1 USDC from the wallet's token account to the bridge's, the wallet paying the fee.
    const key = (fill: number) => bytesToBase58(new Uint8Array(32).fill(fill));
    // The token program's TransferChecked data is ten bytes: the instruction number 12, the amount
    // as eight little-endian bytes, then the mint's 6 decimals. The amount 1000000 is 1 USDC,
    // matching the deposit entered below.
    const transferChecked = Uint8Array.from([12, ...u64Le(1_000_000n), 6]);
    // TransferChecked takes its accounts in a fixed order: source, mint, destination, owner. The
    // wallet is both the owner and the fee payer, so it is the one signer the message needs.
    const message = compileMessage('legacy', payer, key(7), [
      {
        programId: 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA',
        accounts: [
          { pubkey: key(3), isSigner: false, isWritable: true },
          { pubkey: mint, isSigner: false, isWritable: false },
          { pubkey: key(4), isSigner: false, isWritable: true },
          { pubkey: payer, isSigner: true, isWritable: false },
        ],
        data: transferChecked,
      },
    ]);
    const quote = relayStubSolanaQuote({ payer, requestId: '0xsol-usdc' });
    quote.details.recipient = wallet;
    // Swaps the stub's ready-made transaction for the token transfer built above. An Ed25519
    // signature takes 64 bytes, so the single blank entry reserves the place of the one signer.
    for (const step of quote.steps) for (const item of step.items) item.data = { encoded_tx: bytesToBase64(encodeTransaction({ signatures: [new Uint8Array(64)], message })) };
    relay.queueQuote(quote);
    const { result } = renderHook(() => ({ deposit: useRelayDeposit({ http: axios.create(), baseUrl: () => relay.url }), account: useAccount() }), { wrapper });
    await waitFor(() => expect(result.current.account.address).not.toBeNull());
    await act(() => result.current.deposit.deposit('1', option));
    // A quote was requested for 1000000 raw units, so this refusal happens after the bridge has
    // answered and before the wallet signs.
    expect(relay.quoteRequests.at(-1)).toMatchObject({ originChainId: option.chain.chainId, amount: '1000000' });
    expect(result.current.deposit).toMatchObject({ step: 'error', error: 'Not enough SOL to pay the network fee' });
    expect(signer.calls).toEqual([]);
  });
});

describe('a bridge transfer runs once per confirm and is followed across a restart', () => {
  // Built on call, because the asset's address is the `wallet` of the running case.
  const usdcOption = () => {
    const arbitrum = RELAY_DEPOSIT_ORIGIN_CHAINS.find((chain) => chain.coinType === CoinType.Arbitrum);
    const option = tokenOption(
      arbitrum!,
      simAsset({ assetID: `c${CoinType.Arbitrum}_t${USDC}`, coinType: CoinType.Arbitrum, chainId: '42161', address: wallet, symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: USDC, tokenType: 'ERC20', balances: [{ type: 'available', amount: '25000000' }], price: '1' }).record,
    );
    if (option === null) throw new Error('not offered');
    return option;
  };
  const mountDeposit = () => renderHook(() => ({ deposit: useRelayDeposit({ http: axios.create(), baseUrl: () => relay.url }), account: useAccount() }), { wrapper });
  const mountWithdraw = () => renderHook(() => ({ withdraw: useRelayWithdraw({ http: axios.create(), baseUrl: () => relay.url }), account: useAccount() }), { wrapper });

  // Two quotes are queued on purpose. If the second confirm did start a deposit of its own, it
  // would find a quote waiting and its sends would show up in the signer's calls.
  it('a second confirm while the first deposit runs sends nothing more: two sends for the one deposit', async () => {
    relay.queueQuote(relayStubEvmQuote({ approve: true, amount: '12500000', requestId: '0xonce', from: wallet }));
    relay.queueQuote(relayStubEvmQuote({ approve: true, amount: '12500000', requestId: '0xtwice', from: wallet }));
    const { result } = mountDeposit();
    await waitFor(() => expect(result.current.account.address).not.toBeNull());
    const option = usdcOption();
    await act(() => result.current.deposit.fetchQuote(option, '12.5'));
    await act(async () => {
      // Both confirms start from the same render, before the first can update the state it shows.
      // A guard that relied on the rendered step would still see the old step in the second call.
      await Promise.all([result.current.deposit.deposit('12.5', option), result.current.deposit.deposit('12.5', option)]);
    });
    // One deposit is an approval and a transfer, two sends. A second run using the same kind of
    // quote would bring the count to four.
    expect(signer.calls).toHaveLength(2);
    expect(result.current.deposit.step).toBe('bridging');
  });

  it('a deposit sent before a restart is shown bridging again and followed until the bridge reports it', async () => {
    relay.queueQuote(relayStubEvmQuote({ approve: true, amount: '12500000', requestId: '0xkept', from: wallet }));
    const first = mountDeposit();
    await waitFor(() => expect(first.result.current.account.address).not.toBeNull());
    await act(() => first.result.current.deposit.deposit('12.5', usdcOption()));
    expect(first.result.current.deposit.step).toBe('bridging');
    // Unmounting drops the hook's own state while the harness keeps running, so what the next
    // mount shows must come from something kept outside the component.
    first.unmount();

    const after = mountDeposit();
    // Nobody calls `deposit` on this mount; the step comes back from the kept transfer, which is
    // then followed under its request id.
    await waitFor(() => expect(after.result.current.deposit.step).toBe('bridging'));
    relay.setStatus('0xkept', 'success');
    await waitFor(() => expect(after.result.current.deposit.step).toBe('done'));
    expect(relay.statusRequests).toContain('0xkept');
    after.unmount();

    // Once reported, it is no longer kept.
    const later = mountDeposit();
    // The step is also "idle" before the account loads, so the address is awaited first to make
    // the next check mean more than a fresh mount.
    await waitFor(() => expect(later.result.current.account.address).not.toBeNull());
    expect(later.result.current.deposit.step).toBe('idle');
  });

  it('a bridge withdrawal sent before a restart is shown bridging again and followed until the bridge reports it', async () => {
    venue.setFunds(wallet, { perp: '50', spot: '0' });
    relay.queueQuote(relayStubHyperliquidWithdrawQuote({ amount: '10', requestId: '0xwkept' }));
    const first = mountWithdraw();
    await waitFor(() => expect(first.result.current.account.address).not.toBeNull());
    await act(() => first.result.current.withdraw.withdraw('10', { chainId: 42161, currency: USDC, recipient: wallet }));
    expect(first.result.current.withdraw.step).toBe('bridging');
    first.unmount();

    const after = mountWithdraw();
    await waitFor(() => expect(after.result.current.withdraw.step).toBe('bridging'));
    relay.setStatus('0xwkept', 'success');
    await waitFor(() => expect(after.result.current.withdraw.step).toBe('done'));
    // Two mounts but one venue transfer: the second only followed the withdrawal and did not send
    // the 10 USDC again.
    expect(venue.accepted.filter((accepted) => accepted.action.type === 'usdSend')).toHaveLength(1);
  });
});

describe('useRelayWithdraw over the stub bridge and venue', () => {
  const destination = () => ({ chainId: 42161, currency: USDC, recipient: wallet });

  it("signs the bridge's message and the venue transfer, then is done when the bridge reports success", async () => {
    venue.setFunds(wallet, { perp: '50', spot: '0' });
    relay.queueQuote(relayStubHyperliquidWithdrawQuote({ amount: '10', requestId: '0xw1' }));
    const { result } = renderHook(() => ({ withdraw: useRelayWithdraw({ http: axios.create(), baseUrl: () => relay.url }), account: useAccount() }), { wrapper });
    await waitFor(() => expect(result.current.account.address).not.toBeNull());
    await act(() => result.current.withdraw.withdraw('10', destination()));
    // Here the venue is the origin, and Relay counts its USDC with 8 decimals: 10 becomes 10 ×
    // 10^8 = 1000000000. The same 10 on Arbitrum, at 6 decimals, would be 10000000.
    expect(relay.quoteRequests.at(-1)).toMatchObject({ user: result.current.account.address, originChainId: RELAY_HYPERLIQUID_CHAIN_ID, originCurrency: RELAY_HYPERLIQUID_USDC, amount: '1000000000', destinationChainId: 42161, recipient: wallet });
    // The signature is 65 bytes, hence 130 hex digits after the prefix. It is posted with the
    // request id of the quote, tying the authorisation to this withdrawal.
    expect(relay.authorizations).toEqual([{ signature: expect.stringMatching(/^0x[0-9a-f]{130}$/i), body: { requestId: '0xw1' } }]);
    expect(stubs.host.calls.of('signMessage')).toHaveLength(1);
    expect(venue.accepted.map((accepted) => [accepted.action.type, accepted.action.amount, accepted.action.destination, accepted.signer])).toEqual([['usdSend', '10', RELAY_STUB_VENUE_ADDRESS, wallet]]);
    // The 10 left the perps account, 50 - 10 = 40, although the bridge has not yet reported the
    // payout on the other chain.
    expect(venue.funds(wallet)).toEqual({ perp: '40', spot: '0' });
    expect(result.current.withdraw.step).toBe('bridging');
    relay.setStatus('0xw1', 'success');
    await waitFor(() => expect(result.current.withdraw.step).toBe('done'));
  });

  // Each row changes the venue step, the second of the quote's two. The lists checked at the end
  // are empty, so that step is examined before the first one's message is signed.
  it.each([
    ['moves more than entered', { amount: '10.5' }, 'Relay venue step moves more than the withdrawal'],
    ['asks for another kind of action', { actionType: 'withdraw3' }, 'Relay venue step asks for a withdraw3 action'],
  ])('a quote whose venue step %s is refused before anything is signed', async (_name, options, text) => {
    venue.setFunds(wallet, { perp: '50', spot: '0' });
    relay.queueQuote(relayStubHyperliquidWithdrawQuote({ requestId: '0xw2', ...options }));
    const { result } = renderHook(() => ({ withdraw: useRelayWithdraw({ http: axios.create(), baseUrl: () => relay.url }), account: useAccount() }), { wrapper });
    await waitFor(() => expect(result.current.account.address).not.toBeNull());
    await act(() => result.current.withdraw.withdraw('10', destination()));
    expect(result.current.withdraw).toMatchObject({ step: 'error', error: text });
    expect(relay.authorizations).toEqual([]);
    expect(venue.accepted).toEqual([]);
    expect(stubs.host.calls.of('signMessage')).toEqual([]);
  });
});

describe('a bridge withdrawal is signed only as the person reviewed it', () => {
  const destination = () => ({ chainId: 42161, currency: USDC, recipient: wallet });
  const OTHER = '0x00000000000000000000000000000000000bad00';
  // EIP-712 hashes the field names and types in their listed order, so changing the order or
  // adding a field would give a different signature.
  const USD_SEND_TYPES = [
    { name: 'hyperliquidChain', type: 'string' },
    { name: 'destination', type: 'string' },
    { name: 'amount', type: 'string' },
    { name: 'time', type: 'uint64' },
  ];
  const usdSendSign = (to: string, amount: string) => ({
    signatureKind: 'eip712',
    domain: { name: 'HyperliquidSignTransaction', version: '1', chainId: 42161, verifyingContract: '0x0000000000000000000000000000000000000000' },
    types: { 'HyperliquidTransaction:UsdSend': USD_SEND_TYPES },
    primaryType: 'HyperliquidTransaction:UsdSend',
    value: { hyperliquidChain: 'Mainnet', destination: to, amount, time: 1 },
  });
  // The `source` key is left out altogether when no source is given, so the stub applies its own
  // default.
  const stubQuote = (source?: 'spot') => relayStubHyperliquidWithdrawQuote({ amount: '10', requestId: '0xw3', ...(source === undefined ? {} : { source }) });
  // Step 0 of the stub's quote asks for the bridge's signature and step 1 carries the venue
  // transfer; the helpers below depend on that order.
  const transferItem = (quote: RelayStubQuote) => quote.steps[1]!.items[0]!;
  /** The stub's perps-account quote with its venue action changed. */
  const withAction = (fields: Record<string, unknown>, source?: 'spot') => {
    const quote = stubQuote(source);
    const item = transferItem(quote);
    // The given fields are laid over the stub's action, so a row states just what differs and the
    // rest stays as the stub made it.
    item.data.action = { ...(item.data.action as Record<string, unknown>), ...fields };
    return quote;
  };
  /** The stub's quote with the bridge's signature step asking for `sign` instead of its authorisation. */
  const withSignature = (sign: Record<string, unknown>, dropAction = false) => {
    const quote = stubQuote();
    quote.steps[0]!.items[0]!.data.sign = sign;
    // Emptying the venue step leaves the typed-data signature as the only transfer. Keeping both
    // would make the quote move the amount twice.
    if (dropAction) quote.steps[1]!.items = [];
    return quote;
  };
  const hex = (text: string) => `0x${Buffer.from(text, 'utf8').toString('hex')}`;

  // Rows hold a builder and part of the expected error. The builders run inside the case, when
  // `wallet` is set, and the differing texts show that each quote is refused for its own reason.
  it.each<[string, () => RelayStubQuote, string]>([
    ['a sendAsset of HYPE', () => withAction({ type: 'sendAsset', sourceDex: '', destinationDex: '', token: 'HYPE:0x0d01dc56dcaaca66ad901c959b4011ec' }, 'spot'), 'another token'],
    ['a sendAsset of UBTC', () => withAction({ type: 'sendAsset', sourceDex: '', destinationDex: '', token: 'UBTC:0x8f254b963e8468305d409b33aa137c67' }, 'spot'), 'another token'],
    ['a token named USDC with another token id', () => withAction({ sourceDex: '', destinationDex: '', token: 'USDC:0x00000000000000000000000000000001' }, 'spot'), 'another token'],
    ['the spot balance instead of the perps account', () => stubQuote('spot'), 'another balance'],
    [
      'a delivery to another address than the wallet',
      () => {
        const quote = stubQuote();
        quote.details.recipient = OTHER;
        return quote;
      },
      'delivers to another address',
    ],
    ['a transfer out of a sub-account', () => withAction({ sourceDex: '', destinationDex: '', fromSubAccount: OTHER }, 'spot'), 'another account'],
    ['a transfer on the test network', () => withAction({ hyperliquidChain: 'Testnet' }), 'another venue network'],
    ['less than confirmed', () => withAction({ amount: '5' }), 'another amount'],
    [
      'the confirmed amount twice',
      () => {
        // Adds an independent copy of the transfer. Each is a correct 10 USDC on its own, so
        // checking items one by one would pass while 20 USDC left the account.
        const quote = stubQuote();
        quote.steps[1]!.items.push(structuredClone(transferItem(quote)));
        return quote;
      },
      'more than once',
    ],
    ['a signed UsdSend of 50,000 USDC to another address', () => withSignature(usdSendSign(OTHER, '50000')), 'moves more than the withdrawal'],
    ["the wallet's agent key text", () => withSignature({ signatureKind: 'eip191', message: agentKeyMessage(wallet, 1) }), 'other than its authorisation'],
    ['the authorisation as hex bytes', () => withSignature({ signatureKind: 'eip191', message: hex('Authorize 0xw3') }), 'other than its authorisation'],
    ['the authorisation of another request', () => withSignature({ signatureKind: 'eip191', message: 'Authorize 0xother' }), 'other than its authorisation'],
    [
      'a token permit',
      () =>
        withSignature({
          signatureKind: 'eip712',
          domain: { name: 'USD Coin', version: '2', chainId: 42161, verifyingContract: USDC },
          types: { Permit: [{ name: 'owner', type: 'address' }, { name: 'spender', type: 'address' }, { name: 'value', type: 'uint256' }, { name: 'nonce', type: 'uint256' }, { name: 'deadline', type: 'uint256' }] },
          primaryType: 'Permit',
          value: { owner: wallet, spender: OTHER, value: '115792089237316195423570985008687907853269984665640564039457584007913129639935', nonce: '0', deadline: '99999999999' },
        }),
      'sign a Permit',
    ],
  ])('a quote asking for %s is refused before anything is signed', async (_name, build, text) => {
    // Both balances cover the 10 USDC, so no row can fail for lack of funds, including those that
    // draw on spot.
    venue.setFunds(wallet, { perp: '50', spot: '50' });
    relay.queueQuote(build());
    const { result } = renderHook(() => ({ withdraw: useRelayWithdraw({ http: axios.create(), baseUrl: () => relay.url }), account: useAccount() }), { wrapper });
    await waitFor(() => expect(result.current.account.address).not.toBeNull());
    await act(() => result.current.withdraw.withdraw('10', destination()));
    expect(result.current.withdraw.step).toBe('error');
    expect(result.current.withdraw.error).toContain(text);
    // Checks the four places where an approval or a transfer would leave a trace. All must be
    // empty, since refusing after the first signature would already be too late.
    expect([relay.authorizations, venue.accepted, stubs.host.calls.of('signMessage'), stubs.host.calls.of('signTypedData')]).toEqual([[], [], [], []]);
  });

  it('signs a typed-data transfer step that is the reviewed withdrawal, as the venue lists its fields', async () => {
    venue.setFunds(wallet, { perp: '50', spot: '0' });
    // The step writes "10.0" where the person entered "10": equal amounts in different text, so
    // they have to be compared as numbers. The extra `memo` is not among the listed types, and
    // `true` removes the separate venue action.
    relay.queueQuote(withSignature({ ...usdSendSign(RELAY_STUB_VENUE_ADDRESS, '10.0'), value: { hyperliquidChain: 'Mainnet', destination: RELAY_STUB_VENUE_ADDRESS, amount: '10.0', time: 7, memo: 'ignored' } }, true));
    const { result } = renderHook(() => ({ withdraw: useRelayWithdraw({ http: axios.create(), baseUrl: () => relay.url }), account: useAccount() }), { wrapper });
    await waitFor(() => expect(result.current.account.address).not.toBeNull());
    await act(() => result.current.withdraw.withdraw('10', destination()));
    expect(result.current.withdraw.step).toBe('bridging');
    // The host receives the typed data as JSON text in its first argument, so it is parsed to
    // compare fields and not spacing or key order.
    const signed: unknown = JSON.parse(String((stubs.host.calls.of('signTypedData')[0]?.[0] as { typedData?: string } | undefined)?.typedData));
    // `toEqual` would fail on an extra `memo`, so only the listed fields reach the signer. The
    // amount stays "10.0" as quoted, because the bridge must be able to check the signature
    // against its own text.
    expect(signed).toEqual({
      domain: { name: 'HyperliquidSignTransaction', version: '1', chainId: 42161, verifyingContract: '0x0000000000000000000000000000000000000000' },
      types: { 'HyperliquidTransaction:UsdSend': USD_SEND_TYPES },
      primaryType: 'HyperliquidTransaction:UsdSend',
      message: { hyperliquidChain: 'Mainnet', destination: RELAY_STUB_VENUE_ADDRESS, amount: '10.0', time: 7 },
    });
    expect(relay.authorizations).toHaveLength(1);
    // The signed transfer goes back to the bridge as its authorisation, and this hook submits
    // nothing to the venue itself.
    expect(venue.accepted).toEqual([]);
  });
});
