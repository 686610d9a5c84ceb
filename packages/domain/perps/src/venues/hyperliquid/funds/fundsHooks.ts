import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { type KeyValueStore, readField, signAndSendEvmTransaction, type SigningIntent } from '@mivrawallet/bridges';
import { type SubmitJournal, logger, submitJournal } from '@mivrawallet/core-app';
import { AxiosContext } from '@mivrawallet/core-app/hooks';
import { type RelayQuote, executeWithdraw } from '@mivrawallet/swap-engine/relay';

import { useAccount, useHyperliquidClient } from '../accountFeed';
import { captureHlError } from '../captureHlError';
import type { HyperliquidClient } from '../client';
import {
  type BridgeDirection,
  BridgeUnfollowableError,
  type PendingBridge,
  clearPendingBridge,
  isBridgeRefusal,
  lookUpAccountBridge,
  quoteRequestId,
  readPendingBridge,
  savePendingBridge,
} from './bridgeRequests';
import { humanizeDepositError, isRefusedDepositQuote } from './depositErrors';
import { DepositAmountError, type RelayDepositOption, relayDepositRawAmount } from './depositOptions';
import { decimalToScaled, scaledToText } from './fixedPoint';
import { RELAY_HYPERLIQUID_CHAIN_ID, RELAY_HYPERLIQUID_USDC, RELAY_HYPERLIQUID_USDC_DECIMALS } from './fundsConstants';
import { RelayApiError, type RelayHttpClient, getRelayQuote, getRelayStatus } from '@mivrawallet/swap-engine/relay';
import { RelayNetworkFeeShortError, executeRelaySteps } from '@mivrawallet/swap-engine/relay';
import { DEPOSIT_TEXTS, trackRelayDeposit, trackRelayWithdraw } from './relayTrackers';
import { checkRelayWithdrawQuote, createRelayWithdrawExecutors } from './relayWithdraw';
import { type ReviewedVenueWithdrawal, venueNetworkOf } from './venueWithdrawal';
import { IDLE_WITHDRAW, type WithdrawState, fetchWithdrawHash, isWithdrawRefusal, runDirectWithdraw, trackWithdrawal } from './withdraw';

/** Steps of a bridge run; "quoting" while a quote is asked for. */
export type RelayRunStep = 'idle' | 'quoting' | 'signing' | 'bridging' | 'done' | 'error';

/** What the screen shows of a held quote. */
export type RelayQuoteInfo = {
  readonly receiveAmount: string;
  readonly receiveUsd: string | null;
  readonly gasFeeUsd: string | null;
  readonly relayerFeeUsd: string | null;
};

const QUOTE_FAILED = 'Could not get a quote. Please try again.';
/** A venue withdrawal through the bridge signs venue actions only; no chain transaction is within what was reviewed. */
const NO_CHAIN_TRANSACTION: readonly SigningIntent[] = Object.freeze([]);
const NO_ADDRESS = 'Wallet address not available';
const NO_HTTP = 'The network client is not available';

function quoteInfoOf(quote: RelayQuote): RelayQuoteInfo {
  const out = quote.details?.currencyOut;
  const usd = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
  return {
    receiveAmount: out?.amountFormatted ?? '0',
    receiveUsd: usd(readField(out, 'amountUsd')),
    gasFeeUsd: usd(quote.fees?.gas?.amountUsd),
    relayerFeeUsd: usd(quote.fees?.relayer?.amountUsd),
  };
}

/** Perps withdrawable plus spot USDC, read from the venue itself (the screen's copy may lag a render). */
export async function readUsdcTotal(client: Pick<HyperliquidClient, 'infoClient'>, address: string): Promise<string | null> {
  const [perps, spot] = await Promise.all([client.infoClient.request('clearinghouseState', { user: address }), client.infoClient.request('spotClearinghouseState', { user: address })]);
  const withdrawable = readField(perps, 'withdrawable');
  const balances = readField(spot, 'balances');
  const usdc = Array.isArray(balances) ? balances.find((entry: unknown) => readField(entry, 'coin') === 'USDC') : undefined;
  const spotTotal = readField(usdc, 'total');
  const SCALE = 18;
  const a = typeof withdrawable === 'string' ? decimalToScaled(withdrawable, SCALE, 'floor') : 0n;
  const b = typeof spotTotal === 'string' ? decimalToScaled(spotTotal, SCALE, 'floor') : 0n;
  if (a === null || b === null) return null;
  return scaledToText(a + b, SCALE);
}

function useRelayHttp(given: RelayHttpClient | undefined): RelayHttpClient | null {
  const shared = useContext(AxiosContext);
  return given ?? shared;
}

/**
 * The HTTP client (the shared one unless given), the service address (the swap feature's start-up
 * setting unless given), the submit journal (the runtime's unless given) and the device store that
 * keeps a transfer in flight across restarts (the host's unless given).
 */
export type RelayHookOptions = {
  readonly http?: RelayHttpClient;
  readonly baseUrl?: () => string | null;
  readonly journal?: SubmitJournal;
  readonly store?: KeyValueStore;
};

/** The direct withdrawal's collaborators: the submit journal, the runtime's unless given. */
export type WithdrawHookOptions = { readonly journal?: SubmitJournal };

/** The venue account's address stands for the wallet in the journal: it is what the venue and the bridge know. */
const journalWalletId = (address: string): string => address.toLowerCase();

/**
 * A bridge transfer in flight of this account, kept from before a restart: shown as bridging and
 * followed again once the account's address is known.
 */
function useResumedBridge(direction: BridgeDirection, address: string | null, store: KeyValueStore | undefined, resume: (pending: PendingBridge) => void): void {
  const latestResume = useLatest(resume);
  useEffect(() => {
    if (address === null) return undefined;
    let live = true;
    void readPendingBridge(direction, address, store).then((pending) => {
      if (live && pending !== null) latestResume.current(pending);
    });
    return () => {
      live = false;
    };
  }, [direction, address, store, latestResume]);
}

type HeldQuote = { readonly quote: RelayQuote; readonly key: string; readonly madeAt: number };

/** A held quote is used this long; Relay's own quotes go stale about then, so an older one is asked again. */
export const RELAY_QUOTE_TTL_MS = 30_000;

/** The held quote when it was asked for `key` and is still fresh. */
const freshQuote = (held: HeldQuote | null, key: string): RelayQuote | null => (held !== null && held.key === key && Date.now() - held.madeAt < RELAY_QUOTE_TTL_MS ? held.quote : null);
const depositQuoteKey = (option: RelayDepositOption, amountRaw: bigint, address: string | null) => `${option.walletAssetId}|${option.accountAddress ?? ''}|${amountRaw}|${address ?? ''}`;

/** Latest values for callbacks and trackers that outlive a render. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/**
 * A deposit into the venue account through the bridge: the quote for the chosen holding and amount,
 * the walk of its steps, then tracking until the bridge or the account's USDC shows it.
 */
export function useRelayDeposit(options: RelayHookOptions = {}) {
  const account = useAccount();
  const client = useHyperliquidClient();
  const http = useRelayHttp(options.http);
  const [state, setState] = useState<{ step: RelayRunStep; error: string | null; quoteInfo: RelayQuoteInfo | null }>({ step: 'idle', error: null, quoteInfo: null });
  const held = useRef<HeldQuote | null>(null);
  const run = useRef<{ requestId: string | null; baseline: string | null }>({ requestId: null, baseline: null });
  const running = useRef(false);
  const mounted = useRef(true);
  const { store } = options;
  const latest = useLatest({ account, client, http, journal: options.journal, store, at: options.baseUrl === undefined ? {} : { baseUrl: options.baseUrl } });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fail = useCallback((error: string) => setState((current) => ({ ...current, step: 'error', error })), []);

  // The quote's figures are also handed back, for a flow that must act on them before the next render.
  const quoteFor = useCallback(
    async (option: RelayDepositOption, amountText: string): Promise<RelayQuoteInfo> => {
      const { account: current, http: relayHttp, at } = latest.current;
      if (relayHttp === null) {
        fail(NO_HTTP);
        throw new Error(NO_HTTP);
      }
      if (current.address === null || option.accountAddress === null) {
        fail(NO_ADDRESS);
        throw new Error(NO_ADDRESS);
      }
      let amountRaw: bigint;
      try {
        amountRaw = relayDepositRawAmount(option, amountText);
      } catch (error) {
        fail(humanizeDepositError(error));
        throw error;
      }
      setState((now) => ({ ...now, step: 'quoting', error: null }));
      try {
        const quote = await getRelayQuote(relayHttp, {
          userAddress: option.accountAddress,
          originChainId: option.chain.chainId,
          originCurrency: option.tokenAddress,
          amount: amountRaw.toString(),
          destinationChainId: RELAY_HYPERLIQUID_CHAIN_ID,
          destinationCurrency: RELAY_HYPERLIQUID_USDC,
          recipient: current.address,
        }, at);
        held.current = { quote, key: depositQuoteKey(option, amountRaw, current.address), madeAt: Date.now() };
        const info = quoteInfoOf(quote);
        setState({ step: 'idle', error: null, quoteInfo: info });
        return info;
      } catch (error) {
        captureHlError(error, { operation: 'relay_deposit', extra: { stage: 'quote' } });
        fail(error instanceof RelayApiError && error.code === 'E_RELAY_HTTP' ? QUOTE_FAILED : humanizeDepositError(error, QUOTE_FAILED));
        throw error;
      }
    },
    [fail, latest],
  );
  const fetchQuote = useCallback(
    async (option: RelayDepositOption, amountText: string): Promise<void> => {
      await quoteFor(option, amountText);
    },
    [quoteFor],
  );

  const runDeposit = useCallback(
    async (amountText: string, option: RelayDepositOption): Promise<void> => {
      const { account: current, client: venue } = latest.current;
      let amountRaw: bigint;
      try {
        amountRaw = relayDepositRawAmount(option, amountText);
        // A quote is only sent for what the screen shows: another holding, amount or account asks again.
        if (freshQuote(held.current, depositQuoteKey(option, amountRaw, current.address)) === null) await fetchQuote(option, amountText);
      } catch (error) {
        // A failed quote is already on screen; an amount refused here is not yet.
        if (error instanceof DepositAmountError) fail(error.message);
        return;
      }
      try {
        const quote = held.current?.quote;
        const address = current.address;
        const { http: relayHttp, at, journal: given } = latest.current;
        if (quote === undefined || address === null || relayHttp === null) return;
        // A quote runs once: a repeated tap cannot bridge the amount twice.
        held.current = null;
        const requestId = quoteRequestId(quote);
        if (requestId === null) throw new BridgeUnfollowableError('E_RELAY_NO_REQUEST_ID', DEPOSIT_TEXTS.missingRequestId);
        setState((now) => ({ ...now, step: 'signing', error: null }));
        const baseline = await readUsdcTotal(venue, address).catch(() => null);
        // Kept before the first signature: after a restart mid-run the transfer is still shown and followed.
        await savePendingBridge('deposit', address, { requestId, baseline, startedAt: Date.now() }, latest.current.store);
        const outcome = await (given ?? submitJournal()).submit({
          walletId: journalWalletId(address),
          actionKey: `perps-relay-deposit:${address.toLowerCase()}`,
          kind: 'perps_relay_deposit',
          handle: requestId,
          summary: `Deposit ${amountText} ${option.tokenSymbol}`,
          // The venue account the quote was asked to deliver to: on another chain than the venue's
          // (Solana) the origin account is not it, and a quote naming its recipient is held to this one.
          send: () => executeRelaySteps({ quote, origin: option, amountRaw, recipient: address, purpose: 'perps_deposit', isCancelled: () => !mounted.current }),
          lookup: (id) => lookUpAccountBridge('deposit', address, id, { http: relayHttp, ...at, ...(latest.current.store === undefined ? {} : { store: latest.current.store }) }),
          isRefusal: isBridgeRefusal,
        });
        if (outcome.kind === 'busy') return;
        if (outcome.kind === 'refused' || (outcome.kind === 'landed' && outcome.value === false)) {
          await clearPendingBridge('deposit', address, latest.current.store);
          if (outcome.kind === 'refused') throw outcome.error;
          setState({ step: 'idle', error: null, quoteInfo: null });
          return;
        }
        // Sent, found by the bridge, or in doubt: each is followed by its request id, never reported failed.
        run.current = { requestId: outcome.handle, baseline };
        setState((now) => ({ ...now, step: 'bridging' }));
      } catch (error) {
        if (isRefusedDepositQuote(error)) {
          // The wallet's own review refused the quote: its checks working, so a warning with the reason,
          // not an error report; and the refused quote's figures are not left on screen.
          logger.warn('[HL] relay deposit quote refused before signing:', error instanceof Error ? error.message : String(error));
          setState({ step: 'error', error: humanizeDepositError(error), quoteInfo: null });
          return;
        }
        captureHlError(error, { operation: 'relay_deposit', extra: { stage: 'execute' } });
        fail(error instanceof RelayNetworkFeeShortError ? `Not enough ${error.nativeSymbol} to pay the network fee` : humanizeDepositError(error));
      }
    },
    [fetchQuote, fail, latest],
  );

  // One run at a time in the hook itself: a second confirm while one quotes or sends would quote and bridge again.
  const deposit = useCallback(
    async (amountText: string, option: RelayDepositOption): Promise<void> => {
      if (running.current) return;
      running.current = true;
      try {
        await runDeposit(amountText, option);
      } finally {
        running.current = false;
      }
    },
    [runDeposit],
  );

  useResumedBridge('deposit', account.address, store, (pending) => {
    if (running.current || run.current.requestId !== null) return;
    run.current = { requestId: pending.requestId, baseline: pending.baseline };
    setState((now) => (now.step === 'idle' ? { ...now, step: 'bridging', error: null } : now));
  });

  useEffect(() => {
    if (state.step !== 'bridging') return undefined;
    const { http: relayHttp, client: venue, account: current, at } = latest.current;
    const address = current.address;
    if (relayHttp === null || address === null) return undefined;
    const ended = () => void clearPendingBridge('deposit', address, latest.current.store);
    return trackRelayDeposit(run.current.requestId, {
      getStatus: (requestId) => getRelayStatus(relayHttp, requestId, at),
      refetchAccount: () => latest.current.account.refetchAccount(),
      readUsdcTotal: () => readUsdcTotal(venue, address),
      baseline: run.current.baseline,
      onDone: () => {
        ended();
        setState((now) => ({ ...now, step: 'done' }));
      },
      onError: (error) => {
        ended();
        setState((now) => ({ ...now, step: 'error', error }));
      },
    });
  }, [state.step, latest]);

  const clearQuote = useCallback(() => {
    held.current = null;
    setState((now) => ({ ...now, quoteInfo: null }));
  }, []);
  const reset = useCallback(() => {
    held.current = null;
    run.current = { requestId: null, baseline: null };
    setState({ step: 'idle', error: null, quoteInfo: null });
  }, []);

  return { step: state.step, error: state.error, quoteInfo: state.quoteInfo, fetchQuote, quoteFor, deposit, clearQuote, reset };
}

/** The direct withdrawal: `withdraw3` (perps topped up from spot first), tracked on the venue's ledger. */
export function useWithdraw(options: WithdrawHookOptions = {}) {
  const account = useAccount();
  const client = useHyperliquidClient();
  const [state, setState] = useState<WithdrawState>(IDLE_WITHDRAW);
  const since = useRef(0);
  const latest = useLatest({ account, client, journal: options.journal });

  const withdraw = useCallback(
    async (amountText: string, destination?: string): Promise<void> => {
      const { account: current, client: venue, journal } = latest.current;
      await runDirectWithdraw(amountText, destination, {
        address: current.address,
        journal: journal ?? submitJournal(),
        walletId: journalWalletId(current.address ?? ''),
        ledger: venue,
        withdrawable: current.withdrawable,
        fundClient: (address) => venue.createFundClient(address),
        refetchAccount: current.refetchAccount,
        update: setState,
        onStarted: (startedAt) => {
          since.current = startedAt;
        },
      });
    },
    [latest],
  );

  const { address } = account;
  // A withdrawal in doubt is watched as one being processed: its ledger entry settles it.
  const watching = state.step === 'processing' || state.step === 'in_doubt';
  useEffect(() => {
    if (!watching || address === null) return undefined;
    const venue = latest.current.client;
    return trackWithdrawal({
      client: venue,
      address,
      since: since.current,
      refetchAccount: () => latest.current.account.refetchAccount(),
      onSlow: () => setState((now) => (now.step === 'processing' ? { ...now, isSlow: true } : now)),
      onDone: (txHash) => setState((now) => ({ ...now, step: 'done', error: null, txHash })),
      // Still unseen: an in-doubt withdrawal stays in doubt, never turns into a failure.
      onTimeout: (error) => setState((now) => (now.step === 'in_doubt' ? now : { ...now, step: 'error', error })),
    });
  }, [watching, address, latest]);

  const reset = useCallback(() => setState(IDLE_WITHDRAW), []);
  return { ...state, withdraw, reset, fetchWithdrawHash: (forAddress: string, from: number) => fetchWithdrawHash(client, forAddress, from) };
}

/** Where a bridge withdrawal delivers: the chain and currency as Relay names them, and the wallet's address there. */
export type RelayWithdrawDestination = { readonly chainId: number; readonly currency: string; readonly recipient: string };

/** What a held withdrawal quote was asked for: it is sent only for that amount, destination and account. */
const withdrawQuoteKey = (amountRaw: bigint, destination: RelayWithdrawDestination, address: string) =>
  `${amountRaw}|${destination.chainId}|${destination.currency}|${destination.recipient}|${address}`;

/** A withdrawal out of the venue through the bridge to another chain or token, tracked by the bridge's status. */
export function useRelayWithdraw(options: RelayHookOptions = {}) {
  const account = useAccount();
  const client = useHyperliquidClient();
  const http = useRelayHttp(options.http);
  const [state, setState] = useState<{ step: RelayRunStep; error: string | null; quoteInfo: RelayQuoteInfo | null }>({ step: 'idle', error: null, quoteInfo: null });
  const held = useRef<HeldQuote | null>(null);
  const requestId = useRef<string | null>(null);
  const running = useRef(false);
  const { store } = options;
  const latest = useLatest({ account, client, http, journal: options.journal, store, at: options.baseUrl === undefined ? {} : { baseUrl: options.baseUrl } });

  const fail = useCallback((error: string) => setState((now) => ({ ...now, step: 'error', error })), []);

  const fetchQuote = useCallback(
    async (amountText: string, destination: RelayWithdrawDestination): Promise<void> => {
      const { account: current, http: relayHttp, at } = latest.current;
      if (relayHttp === null) {
        fail(NO_HTTP);
        throw new Error(NO_HTTP);
      }
      if (current.address === null) {
        fail(NO_ADDRESS);
        throw new Error(NO_ADDRESS);
      }
      const amountRaw = decimalToScaled(amountText, RELAY_HYPERLIQUID_USDC_DECIMALS, 'exact');
      if (amountRaw === null || amountRaw <= 0n) {
        fail('Invalid amount');
        throw new Error('Invalid amount');
      }
      setState((now) => ({ ...now, step: 'quoting', error: null }));
      try {
        const quote = await getRelayQuote(relayHttp, {
          userAddress: current.address,
          originChainId: RELAY_HYPERLIQUID_CHAIN_ID,
          originCurrency: RELAY_HYPERLIQUID_USDC,
          amount: amountRaw.toString(),
          destinationChainId: destination.chainId,
          destinationCurrency: destination.currency,
          recipient: destination.recipient,
        }, at);
        held.current = { quote, key: withdrawQuoteKey(amountRaw, destination, current.address), madeAt: Date.now() };
        setState({ step: 'idle', error: null, quoteInfo: quoteInfoOf(quote) });
      } catch (error) {
        fail(QUOTE_FAILED);
        throw error;
      }
    },
    [fail, latest],
  );

  const runWithdraw = useCallback(
    async (amountText: string, destination: RelayWithdrawDestination): Promise<void> => {
      const amountRaw = decimalToScaled(amountText, RELAY_HYPERLIQUID_USDC_DECIMALS, 'exact');
      const address = latest.current.account.address;
      if (amountRaw === null || address === null || freshQuote(held.current, withdrawQuoteKey(amountRaw, destination, address)) === null) {
        try {
          await fetchQuote(amountText, destination);
        } catch {
          // fetchQuote put its failure on screen.
          return;
        }
      }
      try {
        const quote = held.current?.quote;
        const { http: relayHttp, client: venue, account: current, at, journal: given } = latest.current;
        const address = current.address;
        if (quote === undefined || relayHttp === null || address === null) return;
        held.current = null;
        // The perps withdrawal leaves the perps account's USDC, on the network of this venue client.
        const reviewed: ReviewedVenueWithdrawal = { amount: amountText, source: 'perp', network: venueNetworkOf(venue.isMainnet), recipient: destination.recipient };
        checkRelayWithdrawQuote(quote, reviewed);
        const quoted = quoteRequestId(quote);
        if (quoted === null) throw new BridgeUnfollowableError('E_RELAY_NO_REQUEST_ID', 'Missing request ID for tracking');
        setState((now) => ({ ...now, step: 'signing', error: null }));
        // Kept before the first signature: after a restart mid-run the transfer is still shown and followed.
        await savePendingBridge('withdraw', address, { requestId: quoted, baseline: null, startedAt: Date.now() }, latest.current.store);
        const outcome = await (given ?? submitJournal()).submit({
          walletId: journalWalletId(address),
          actionKey: `perps-relay-withdraw:${address.toLowerCase()}`,
          kind: 'perps_relay_withdraw',
          handle: quoted,
          summary: `Withdraw ${amountText} USDC`,
          send: () =>
            executeWithdraw(
              { http: relayHttp, ...at },
              // The venue legs send no native value; an EVM leg would have to be on the venue's own chain.
              { quote, originChainId: RELAY_HYPERLIQUID_CHAIN_ID, maxValue: 0n, sender: address },
              // The person reviewed a transfer out of the venue, not a chain transaction: the door refuses any.
              { signAndSendEvm: (envelope) => signAndSendEvmTransaction(envelope, NO_CHAIN_TRANSACTION) },
              createRelayWithdrawExecutors(venue.createFundClient(address), quote, reviewed),
            ),
          lookup: (id) => lookUpAccountBridge('withdraw', address, id, { http: relayHttp, ...at, ...(latest.current.store === undefined ? {} : { store: latest.current.store }) }),
          isRefusal: (error) => isBridgeRefusal(error) || isWithdrawRefusal(error),
        });
        if (outcome.kind === 'busy') return;
        if (outcome.kind === 'refused') {
          await clearPendingBridge('withdraw', address, latest.current.store);
          throw outcome.error;
        }
        // Sent, found by the bridge, or in doubt: each is followed by its request id, never reported failed.
        requestId.current = outcome.handle;
        setState((now) => ({ ...now, step: 'bridging' }));
      } catch (error) {
        fail(error instanceof Error && error.message !== '' ? error.message : 'Withdrawal failed. Please try again.');
      }
    },
    [fetchQuote, fail, latest],
  );

  // One run at a time in the hook itself: a second confirm while one runs would withdraw again.
  const withdraw = useCallback(
    async (amountText: string, destination: RelayWithdrawDestination): Promise<void> => {
      if (running.current) return;
      running.current = true;
      try {
        await runWithdraw(amountText, destination);
      } finally {
        running.current = false;
      }
    },
    [runWithdraw],
  );

  useResumedBridge('withdraw', account.address, store, (pending) => {
    if (running.current || requestId.current !== null) return;
    requestId.current = pending.requestId;
    setState((now) => (now.step === 'idle' ? { ...now, step: 'bridging', error: null } : now));
  });

  useEffect(() => {
    if (state.step !== 'bridging') return undefined;
    const { http: relayHttp, at, account: current } = latest.current;
    if (relayHttp === null) return undefined;
    const ended = () => (current.address === null ? undefined : void clearPendingBridge('withdraw', current.address, latest.current.store));
    return trackRelayWithdraw(requestId.current, {
      getStatus: (id) => getRelayStatus(relayHttp, id, at),
      refetchAccount: () => latest.current.account.refetchAccount(),
      onDone: () => {
        ended();
        setState((now) => ({ ...now, step: 'done' }));
      },
      onError: (error) => {
        ended();
        setState((now) => ({ ...now, step: 'error', error }));
      },
    });
  }, [state.step, latest]);

  const reset = useCallback(() => {
    held.current = null;
    requestId.current = null;
    setState({ step: 'idle', error: null, quoteInfo: null });
  }, []);

  const clearQuote = useCallback(() => {
    held.current = null;
    setState((now) => ({ ...now, quoteInfo: null }));
  }, []);

  return { step: state.step, error: state.error, quoteInfo: state.quoteInfo, fetchQuote, withdraw, clearQuote, reset };
}
