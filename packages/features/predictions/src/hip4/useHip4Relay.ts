import { useQueryClient } from '@tanstack/react-query';
import axios from 'axios';
import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { useCallback, useEffect, useRef, useState } from 'react';
import { z } from 'zod/mini';

import { BaseError, BridgeError, sendHttpRequest, SigningIntentMismatchError, useStore, type KeyValueStore } from '@mivrawallet/bridges';
import { type SubmitJournal, SubmitJournalError, featureFlag, submitJournal } from '@mivrawallet/core-app';
import {
  RelayWithdrawStepError,
  RELAY_HYPERLIQUID_CHAIN_ID,
  RELAY_HYPERLIQUID_USDC_DECIMALS,
  type RelayHttpClient,
  type ReviewedVenueWithdrawal,
  checkRelayWithdrawQuote,
  createRelayWithdrawExecutors,
  venueNetworkOf,
} from '@mivrawallet/perps-engine';
import {
  type RelayClient,
  RelayExecutionError,
  type RelayQuote,
  RelayStepMismatchError,
  type ReviewedRelayBridge,
  checkRelayQuote,
  createRelayClient,
  executeDeposit,
  executeWithdraw,
  relayReviewedAsset,
  reviewedRelaySigners,
  unlistedRelayPayee,
} from '@mivrawallet/swap-engine/relay';

import { predictionsSlot } from '../predictionsRuntimeState';
import { hip4Keys } from '../queries/keys';
import { HIP4_FLAG } from '../state/entry';
import { useT } from '../useT';
import { type Hip4BridgeDirection, HIP4_BRIDGE_SUBMIT_KIND, clearHip4PendingBridge, lookUpHip4BridgeRequest, readHip4PendingBridge, saveHip4PendingBridge } from './bridgeRequests';
import { getHip4FundClient, getHip4VenueIsMainnet } from './clients';
import { useHip4EvmAddress } from './evmAddress';
import { stepLabel } from './fundingMath';
import {
  type Hip4DepositProgress,
  type Hip4WalletOption,
  type Hip4WithdrawDestination,
  type RelayWatchOutcome,
  boundedDepositAmount,
  captureDepositError,
  captureWithdrawError,
  estimateNativeGasFromQuote,
  extractBalance,
  fetchAllWalletTokens,
  getCashDepositQuote,
  getCashWithdrawQuote,
  getRelayStatus,
  hip4DepositProgressStore,
  humanizeDepositError,
  networkFeeRaw,
  quoteValueRaw,
  resetWalletTokens,
  toAmountDecimals,
  watchRelayRequest,
} from './relayFunding';
import { interpretHlError } from './rejections';

// The bridge clients, made on first use.
const relay = predictionsSlot(() => ({ client: null as RelayClient | null, http: null as RelayHttpClient | null }));

/** The bridge client over the page's fetch; the base address start-up set is read at each call. */
export function getHip4RelayClient(): RelayClient {
  const part = relay();
  part.client ??= createRelayClient((url, init) => sendHttpRequest(url, init));
  return part.client;
}

/** A plain HTTP client of its own for the bridge's signature posts: never the gateway's signed one. */
function getRelayHttp(): RelayHttpClient {
  const part = relay();
  part.http ??= axios.create();
  return part.http;
}

export class Hip4FundingError extends BaseError<'E_HIP4_FUNDING_REFUSED' | 'E_HIP4_FUNDING_CANCELLED'> {
  override readonly name = 'Hip4FundingError';
}

/**
 * Errors after which the bridge has nothing of the run: the wallet's checks of the quote and its
 * steps, the host's signing (refused, cancelled, not as reviewed) and this screen's own refusals.
 * Anything else (a lost answer of a send) is looked up.
 */
export function isHip4BridgeRefusal(error: unknown): boolean {
  return (
    // The host's answer it could not read (E_SIGNING_REPLY) comes after the send: that one is looked up.
    (error instanceof BridgeError && error.code !== 'E_SIGNING_REPLY') ||
    error instanceof SigningIntentMismatchError ||
    error instanceof RelayStepMismatchError ||
    error instanceof RelayWithdrawStepError ||
    error instanceof Hip4FundingError ||
    error instanceof SubmitJournalError ||
    (error instanceof RelayExecutionError && error.code === 'relay_step_refused')
  );
}

/** The bridge hooks' collaborators: the bridge client, the submit journal and the device store (the runtime's unless given). */
export type Hip4RelayOptions = { readonly client?: RelayClient; readonly journal?: SubmitJournal; readonly store?: KeyValueStore };

const MISSING_REQUEST_ID = 'Missing request ID for tracking';

/** A transfer whose request id could not be kept on the device is not started: after a restart nothing could follow it. */
const notRecorded = (cause: unknown): never => {
  throw new SubmitJournalError('submit_not_recorded', 'The transfer could not be recorded on the device.', { cause });
};

/**
 * A transfer of this address left in flight by an earlier run: shown as bridging and followed again.
 * `resume` is called at most once per address.
 */
function useResumedTransfer(direction: Hip4BridgeDirection, address: string | null, store: KeyValueStore | undefined, resume: (requestId: string) => void): void {
  const latest = useRef(resume);
  latest.current = resume;
  useEffect(() => {
    if (address === null) return undefined;
    let live = true;
    void readHip4PendingBridge(direction, address, store).then((pending) => {
      if (live && pending !== null) latest.current(pending.requestId);
    });
    return () => {
      live = false;
    };
  }, [direction, address, store]);
}

/** The journal's action of an address's transfer: one of each direction at a time. */
const transferActionKey = (direction: Hip4BridgeDirection, address: string): string => `hip4-relay-${direction}:${address.toLowerCase()}`;

/** The end of a followed transfer: its device record goes and the journal's record is settled by the bridge's word. */
function endTransfer(direction: Hip4BridgeDirection, address: string, client: RelayClient, options: Hip4RelayOptions): void {
  void clearHip4PendingBridge(direction, address, options.store);
  void (options.journal ?? submitJournal()).recheck(address.toLowerCase(), transferActionKey(direction, address), (id) => lookUpHip4BridgeRequest(client, id)).catch(() => null);
}

export type Hip4QuoteSummary = {
  readonly outputAmount: string | null;
  readonly outputAmountUsd: string | null;
  readonly feesUsd: string | null;
  readonly feesQuote: string;
  readonly timeEstimate: number | null;
  readonly priceImpact: string | null;
  readonly stepCount: number;
  readonly networkFeeNative: number;
};

const text = z.nullish(z.string());
const summarySchema = z.looseObject({
  details: z.nullish(z.looseObject({
      currencyOut: z.nullish(z.looseObject({ amountFormatted: text, amountUsd: text })),
      timeEstimate: z.nullish(z.number()),
      totalImpact: z.nullish(z.looseObject({ percent: text })),
    })),
  fees: z.nullish(z.looseObject({ gas: z.nullish(z.looseObject({ amountUsd: text })), relayer: z.nullish(z.looseObject({ amountUsd: text })) })),
});

const decimalOr0 = (value: string | null | undefined): Decimal => {
  try {
    const parsed = new MoneyDecimal(value ?? 0);
    return parsed.isFinite() ? parsed : new MoneyDecimal(0);
  } catch {
    return new MoneyDecimal(0);
  }
};

/** What the screen shows of a quote: what arrives, what it costs, how long it takes. */
export function summarizeQuote(quote: RelayQuote): Hip4QuoteSummary {
  const parsed = summarySchema.safeParse(quote);
  const data = parsed.success ? parsed.data : {};
  const gasUsd = data.fees?.gas?.amountUsd ?? null;
  const relayerUsd = data.fees?.relayer?.amountUsd ?? null;
  return {
    outputAmount: data.details?.currencyOut?.amountFormatted ?? null,
    outputAmountUsd: data.details?.currencyOut?.amountUsd ?? null,
    feesUsd: relayerUsd,
    feesQuote: decimalOr0(gasUsd).plus(decimalOr0(relayerUsd)).toFixed(2),
    timeEstimate: data.details?.timeEstimate ?? null,
    priceImpact: data.details?.totalImpact?.percent ?? null,
    stepCount: quote.steps.length,
    networkFeeNative: estimateNativeGasFromQuote(quote),
  };
}

function lastRequestId(quote: RelayQuote): string | null {
  const id = quote.steps[quote.steps.length - 1]?.requestId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The label of each item the walk will run, in its order (items already complete are skipped by it too). */
function itemLabels(quote: RelayQuote, format: Parameters<typeof stepLabel>[0], flow: 'deposit' | 'withdraw'): string[] {
  return quote.steps.flatMap((step, index) => step.items.filter((item) => item.status !== 'complete').map(() => stepLabel(format, step.id, index, quote.steps.length, flow)));
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : typeof error === 'string' ? error : '');

export type Hip4RunStep = 'idle' | 'quoting' | 'executing' | 'bridging' | 'done' | 'error';

/** Follows a transfer while its step is "bridging"; leaving the step or the screen stops the polls. */
function useBridgingWatch(client: RelayClient, step: Hip4RunStep, requestId: string | null, onOutcome: (outcome: RelayWatchOutcome | { readonly kind: 'missing' }) => void): void {
  const latest = useRef(onOutcome);
  latest.current = onOutcome;
  useEffect(() => {
    if (step !== 'bridging') return undefined;
    if (requestId === null) {
      latest.current({ kind: 'missing' });
      return undefined;
    }
    return watchRelayRequest({ poll: () => getRelayStatus(client, requestId), onOutcome: (outcome) => latest.current(outcome) });
  }, [client, step, requestId]);
}

type RunState = { readonly step: Hip4RunStep; readonly error: string | null; readonly txHash: string | null; readonly progressLabel: string | null; readonly requestId: string | null };
const IDLE_RUN: RunState = { step: 'idle', error: null, txHash: null, progressLabel: null, requestId: null };

/** The deposit of a wallet token into the venue cash: its quote (latest request wins), the walk of its transactions and the bridge watch. */
export function useHip4RelayDeposit(options: Hip4RelayOptions = {}) {
  const client = options.client ?? getHip4RelayClient();
  const latestOptions = useRef(options);
  latestOptions.current = options;
  const running = useRef(false);
  const t = useT();
  const { address } = useHip4EvmAddress({ enabled: featureFlag(HIP4_FLAG) });
  const queryClient = useQueryClient();
  const counter = useRef(0);
  const held = useRef<{
    readonly quote: RelayQuote;
    readonly requestNumber: number;
    readonly requestId: string | null;
    readonly option: Hip4WalletOption;
    readonly amount: string;
    /** The unlisted deposit address the person accepted on the review; only it may then be paid. */
    readonly acceptedContract?: string;
  } | null>(null);
  const nativeSymbol = useRef('gas');
  const [quoteState, setQuoteState] = useState<{ readonly summary: Hip4QuoteSummary | null; readonly isQuoting: boolean; readonly error: string | null }>({ summary: null, isQuoting: false, error: null });
  /** The quote's payee when the wallet's table does not list it, shown for the person to accept or refuse. */
  const [unknownContract, setUnknownContract] = useState<{ readonly address: string; readonly accepted: boolean } | null>(null);
  const [run, setRun] = useState<RunState>(IDLE_RUN);

  const fetchQuote = useCallback(
    async (option: Hip4WalletOption, amountText: string): Promise<void> => {
      if (address === null) return;
      nativeSymbol.current = option.chain.nativeSymbol;
      counter.current += 1;
      const requestNumber = counter.current;
      held.current = null;
      setQuoteState({ summary: null, isQuoting: true, error: null });
      setUnknownContract(null);
      const amount = boundedDepositAmount(option, amountText);
      try {
        const quote = await getCashDepositQuote(client, { userAddress: address, originChainId: option.chain.chainId, originCurrency: option.tokenAddress, amount });
        if (requestNumber !== counter.current) return;
        if (quote.steps.length === 0) throw new Error('No execution steps returned from Relay');
        held.current = { quote, requestNumber, requestId: lastRequestId(quote), option, amount };
        const unlisted = unlistedRelayPayee(quote, { originChainId: option.chain.chainId, asset: relayReviewedAsset(option.tokenAddress), amount: BigInt(amount), recipient: address });
        setUnknownContract(unlisted === null ? null : { address: unlisted, accepted: false });
        setQuoteState({ summary: summarizeQuote(quote), isQuoting: false, error: null });
      } catch (error) {
        if (requestNumber !== counter.current) return;
        captureDepositError(error, 'quote');
        setQuoteState({ summary: null, isQuoting: false, error: messageOf(error) || 'Failed to get quote' });
      }
    },
    [address, client],
  );

  const clearQuote = useCallback(() => {
    counter.current += 1;
    held.current = null;
    setQuoteState({ summary: null, isQuoting: false, error: null });
    setUnknownContract(null);
    setRun(IDLE_RUN);
  }, []);

  /** The person accepts the unknown contract the review shows: the held quote may pay that address alone. */
  const acceptUnknownContract = useCallback(() => {
    const current = held.current;
    if (current === null || unknownContract === null) return;
    held.current = { ...current, acceptedContract: unknownContract.address };
    setUnknownContract({ address: unknownContract.address, accepted: true });
  }, [unknownContract]);

  /**
   * Runs the held quote; `cashBefore` is the venue cash now, so other screens can tell the deposit's
   * arrival. False when it did nothing: no quote held, or a run of it already going.
   */
  const deposit = useCallback(
    async (cashBefore: number): Promise<boolean> => {
      const current = held.current;
      // One run at a time, taken before the first wait: a second confirm bridges nothing.
      if (current === null || address === null || running.current) return false;
      running.current = true;
      const symbol = nativeSymbol.current;
      const expected = Number(summarizeQuote(current.quote).outputAmount ?? Number.NaN);
      setRun({ ...IDLE_RUN, step: 'executing', requestId: current.requestId });
      hip4DepositProgressStore.start(cashBefore, Number.isFinite(expected) ? expected : null);
      try {
        // The fee is checked against the chain's own coin before anything is signed.
        const tokens = await fetchAllWalletTokens();
        const native = tokens.find((asset) => asset.assetID === `c${String(current.option.chain.coinType)}`);
        const nativeHeld = native === undefined ? 0n : BigInt(extractBalance(native).smallest);
        if (nativeHeld < networkFeeRaw(current.quote) + quoteValueRaw(current.quote)) throw new Error('insufficient funds for gas * price + value');
        const labels = itemLabels(current.quote, t, 'deposit');
        let index = 0;
        const isNative = current.option.walletAssetId === `c${String(current.option.chain.coinType)}`;
        // What the screen asked for: the amount of the chosen holding, from its chain, into the wallet's own venue account.
        const reviewed: ReviewedRelayBridge = {
          originChainId: current.option.chain.chainId,
          asset: relayReviewedAsset(current.option.tokenAddress),
          amount: BigInt(current.amount),
          recipient: address,
          ...(current.acceptedContract === undefined ? {} : { acceptedContract: current.acceptedContract }),
        };
        const payee = checkRelayQuote(current.quote, reviewed);
        const requestId = current.requestId;
        if (requestId === null) throw new Hip4FundingError('E_HIP4_FUNDING_REFUSED', MISSING_REQUEST_ID);
        const { store, journal } = latestOptions.current;
        // Kept before the first signature: after a restart mid-run the transfer is still shown and followed.
        await saveHip4PendingBridge('deposit', address, { requestId, startedAt: Date.now() }, store).catch(notRecorded);
        const outcome = await (journal ?? submitJournal()).submit({
          walletId: address.toLowerCase(),
          actionKey: transferActionKey('deposit', address),
          kind: HIP4_BRIDGE_SUBMIT_KIND.deposit,
          handle: requestId,
          summary: `Deposit ${current.option.tokenSymbol} to outcome cash`,
          send: () =>
            executeDeposit(
              { quote: current.quote, originChainId: current.option.chain.chainId, maxValue: isNative ? BigInt(current.amount) : 0n, sender: address },
              {
                signAndSendEvm: reviewedRelaySigners(reviewed, payee).signAndSendEvm,
                signAndSendSolana: () => Promise.reject(new Hip4FundingError('E_HIP4_FUNDING_REFUSED', 'Deposits from Solana are not offered here')),
              },
              () => {
                const label = labels[index] ?? null;
                index += 1;
                setRun((now) => ({ ...now, progressLabel: label }));
              },
            ),
          lookup: (id) => lookUpHip4BridgeRequest(client, id),
          isRefusal: isHip4BridgeRefusal,
        });
        if (outcome.kind === 'busy') return false;
        if (outcome.kind === 'refused') {
          await clearHip4PendingBridge('deposit', address, store);
          throw outcome.error;
        }
        // Sent, found by the bridge, or in doubt: the quote is spent, and the transfer is followed by
        // its request id, never reported failed.
        held.current = null;
        const answered = outcome.kind === 'landed' ? outcome.value : null;
        setRun((now) => ({ ...now, step: 'bridging', progressLabel: null, txHash: answered?.txHash ?? now.txHash, requestId: answered?.requestId ?? requestId }));
        return true;
      } catch (error) {
        captureDepositError(error, 'execute');
        const shown = humanizeDepositError(error, symbol);
        hip4DepositProgressStore.fail(shown);
        setRun((now) => ({ ...now, step: 'error', progressLabel: null, error: shown }));
        return true;
      } finally {
        running.current = false;
      }
    },
    [address, client, t],
  );

  useResumedTransfer('deposit', address, options.store, (requestId) => {
    if (running.current) return;
    setRun((now) => (now.step === 'idle' ? { ...IDLE_RUN, step: 'bridging', requestId } : now));
  });

  useBridgingWatch(client, run.step, run.requestId, (outcome) => {
    if (address !== null) endTransfer('deposit', address, client, latestOptions.current);
    if (outcome.kind === 'done') {
      hip4DepositProgressStore.complete();
      // The wallet's balances changed: the next source list reads them again.
      resetWalletTokens();
      setRun((now) => ({ ...now, step: 'done' }));
      if (address !== null) void queryClient.invalidateQueries({ queryKey: hip4Keys.balance(address) });
      return;
    }
    const shown = outcome.kind === 'missing' ? 'Missing request ID for tracking' : outcome.kind === 'failed' ? 'Deposit failed. Funds will be refunded.' : 'Deposit timed out. Please check your balance.';
    if (outcome.kind !== 'missing') captureDepositError(new Error(shown), 'bridge');
    hip4DepositProgressStore.fail(shown);
    setRun((now) => ({ ...now, step: 'error', error: shown }));
  });

  return {
    address,
    fetchQuote,
    clearQuote,
    deposit,
    unknownContract,
    acceptUnknownContract,
    // Refusing the unknown contract drops the quote: nothing of it is signed.
    refuseUnknownContract: clearQuote,
    summary: quoteState.summary,
    isQuoting: quoteState.isQuoting,
    quoteError: quoteState.error,
    ...run,
    hasQuote: quoteState.summary !== null,
  };
}

/** The withdrawal of venue cash to a token of another chain: its quote, the walk of its steps and the bridge watch. */
export function useHip4RelayWithdraw(options: Hip4RelayOptions = {}) {
  const client = options.client ?? getHip4RelayClient();
  const latestOptions = useRef(options);
  latestOptions.current = options;
  const running = useRef(false);
  const t = useT();
  const { address } = useHip4EvmAddress({ enabled: featureFlag(HIP4_FLAG) });
  const queryClient = useQueryClient();
  const counter = useRef(0);
  const cancelled = useRef(false);
  const held = useRef<{ readonly quote: RelayQuote; readonly requestId: string | null; readonly amountText: string } | null>(null);
  const [summary, setSummary] = useState<Hip4QuoteSummary | null>(null);
  const [run, setRun] = useState<RunState>(IDLE_RUN);

  const fetchQuote = useCallback(
    async (destination: Hip4WithdrawDestination, amountText: string): Promise<void> => {
      if (address === null) return;
      counter.current += 1;
      const requestNumber = counter.current;
      held.current = null;
      setSummary(null);
      setRun({ ...IDLE_RUN, step: 'quoting' });
      try {
        const amount = toAmountDecimals(amountText, RELAY_HYPERLIQUID_USDC_DECIMALS);
        const quote = await getCashWithdrawQuote(client, { userAddress: address, destination, amount });
        if (requestNumber !== counter.current) return;
        if (quote.steps.length === 0) throw new Error('No execution steps returned from Relay');
        held.current = { quote, requestId: lastRequestId(quote), amountText };
        setSummary(summarizeQuote(quote));
        setRun(IDLE_RUN);
      } catch (error) {
        if (requestNumber !== counter.current) return;
        captureWithdrawError(error, 'quote');
        setRun({ ...IDLE_RUN, step: 'error', error: messageOf(error) || 'Failed to get quote' });
      }
    },
    [address, client],
  );

  const clearQuote = useCallback(() => {
    counter.current += 1;
    held.current = null;
    setSummary(null);
    setRun(IDLE_RUN);
  }, []);

  const cancel = useCallback(() => {
    cancelled.current = true;
  }, []);

  const withdraw = useCallback(async (): Promise<void> => {
    // One run at a time, taken before the first wait: a second confirm withdraws nothing.
    if (running.current) return;
    const current = held.current;
    if (current === null || current.quote.steps.length === 0 || address === null) {
      setRun({ ...IDLE_RUN, step: 'error', error: 'No quote available. Fetch a quote first.' });
      return;
    }
    running.current = true;
    cancelled.current = false;
    setRun({ ...IDLE_RUN, step: 'executing', requestId: current.requestId });
    const labels = itemLabels(current.quote, t, 'withdraw');
    let index = 0;
    try {
      // Every step is read before the first signature (the walk signs the bridge's message first):
      // the venue transfer must be the confirmed amount of the spot cash, on this run's venue network.
      const reviewed: ReviewedVenueWithdrawal = { amount: current.amountText, source: 'spot', network: venueNetworkOf(getHip4VenueIsMainnet()) };
      checkRelayWithdrawQuote(current.quote, reviewed);
      const executors = createRelayWithdrawExecutors(getHip4FundClient(address), current.quote, reviewed);
      // The venue pays the bridge; an EVM leg of the withdrawal may move nothing of the wallet's own.
      const onChain: ReviewedRelayBridge = { originChainId: RELAY_HYPERLIQUID_CHAIN_ID, asset: { kind: 'native' }, amount: 0n, recipient: address };
      const evmSigner = reviewedRelaySigners(onChain, checkRelayQuote(current.quote, onChain)).signAndSendEvm;
      const requestId = current.requestId;
      if (requestId === null) throw new Hip4FundingError('E_HIP4_FUNDING_REFUSED', MISSING_REQUEST_ID);
      const { store, journal } = latestOptions.current;
      // Kept before the first signature: after a restart mid-run the transfer is still shown and followed.
      await saveHip4PendingBridge('withdraw', address, { requestId, startedAt: Date.now() }, store).catch(notRecorded);
      const outcome = await (journal ?? submitJournal()).submit({
        walletId: address.toLowerCase(),
        actionKey: transferActionKey('withdraw', address),
        kind: HIP4_BRIDGE_SUBMIT_KIND.withdraw,
        handle: requestId,
        summary: `Withdraw ${current.amountText} USDC from outcome cash`,
        send: () =>
          executeWithdraw(
            { http: getRelayHttp() },
            // The venue legs send no native value; an EVM leg would have to be on the venue's own chain.
            { quote: current.quote, originChainId: RELAY_HYPERLIQUID_CHAIN_ID, maxValue: 0n, sender: address },
            {
              signAndSendEvm: async (envelope) => {
                const sent = await evmSigner(envelope);
                setRun((now) => ({ ...now, txHash: sent.txHash }));
                return sent;
              },
            },
            executors,
            () => {
              // Stops before the next item; nothing more changes on screen.
              if (cancelled.current) throw new Hip4FundingError('E_HIP4_FUNDING_CANCELLED', 'cancelled');
              const label = labels[index] ?? null;
              index += 1;
              setRun((now) => ({ ...now, progressLabel: label }));
            },
          ),
        lookup: (id) => lookUpHip4BridgeRequest(client, id),
        isRefusal: isHip4BridgeRefusal,
      });
      if (outcome.kind === 'busy') return;
      if (outcome.kind === 'refused') {
        await clearHip4PendingBridge('withdraw', address, store);
        throw outcome.error;
      }
      // Sent, found by the bridge, or in doubt: the quote is spent, and the transfer is followed.
      held.current = null;
      const answered = outcome.kind === 'landed' ? outcome.value : null;
      setRun((now) => ({ ...now, step: 'bridging', progressLabel: null, requestId: answered?.requestId ?? requestId }));
    } catch (error) {
      if (cancelled.current) return;
      captureWithdrawError(error, 'execute');
      const message = messageOf(error);
      setRun((now) => ({ ...now, step: 'error', progressLabel: null, error: message === '' ? 'Withdrawal failed' : interpretHlError(message, message).title }));
    } finally {
      running.current = false;
    }
  }, [address, client, t]);

  useResumedTransfer('withdraw', address, options.store, (requestId) => {
    if (running.current) return;
    setRun((now) => (now.step === 'idle' ? { ...IDLE_RUN, step: 'bridging', requestId } : now));
  });

  useBridgingWatch(client, run.step, run.requestId, (outcome) => {
    if (address !== null) endTransfer('withdraw', address, client, latestOptions.current);
    if (outcome.kind === 'done') {
      setRun((now) => ({ ...now, step: 'done' }));
      if (address !== null) void queryClient.invalidateQueries({ queryKey: hip4Keys.balance(address) });
      return;
    }
    const shown = outcome.kind === 'missing' ? 'Missing request ID for tracking' : outcome.kind === 'failed' ? 'Withdrawal failed. Funds will be refunded.' : 'Withdrawal timed out. Please check your balance.';
    setRun((now) => ({ ...now, step: 'error', error: shown }));
  });

  return { address, fetchQuote, clearQuote, withdraw, cancel, summary, ...run };
}

/** The process's deposit progress, followed as it changes. */
export function useHip4DepositProgress(): Hip4DepositProgress {
  return useStore(hip4DepositProgressStore);
}
