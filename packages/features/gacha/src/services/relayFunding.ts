import { MONEY_ROUNDING, MoneyDecimal, money, rawToMoney, toUnit } from '@mivrawallet/wallet-sdk';

import {
  BaseError,
  SigningIntentMismatchError,
  assertSigningIntent,
  decodeSigningPayload,
  isRecord,
  signAndSendEvmTransactionSilent,
  signAndSendSilent,
  type SigningIntent,
  type SigningPayload,
} from '@mivrawallet/bridges';
import {
  RELAY_POLL_FAST_INTERVAL_MS,
  RELAY_POLL_FAST_WINDOW_MS,
  RELAY_POLL_RATE_LIMIT_BACKOFF_MS,
  RELAY_POLL_SLOW_INTERVAL_MS,
  RELAY_TIMEOUT_MS,
  RelayApiError,
  RelayEvmTxDataSchema,
  RelayNetworkFeeShortError,
  SOLANA_RELAY_CHAIN_ID,
  classifyRelayStatus,
  executeRelaySteps,
  getRelayQuote,
  getRelayStatus,
  startAdaptivePoll,
  type AdaptivePollResult,
  type RelayDepositOption,
  type RelayHttpClient,
  type RelayOriginChain,
  type RelayQuote,
  type RelayFundsQuoteRequest as RelayQuoteRequest,
  type RelayStepsPorts,
} from '@mivrawallet/swap-engine/relay';
import { type SubmitJournal, SubmitJournalError, type SubmitLookup } from '@mivrawallet/core-app';

import { GACHA_MAINNET_USDC_MINT } from '../config/environment';
import { GACHA_RELAY_FUNDING_MAX_AGE_MS, type GachaRelayFundingMarks } from './relayFundingMarks';

/** The Solana USDC mint Relay delivers a pack's price in. */
export const GACHA_USDC_MINT = GACHA_MAINNET_USDC_MINT;
const USDC_DECIMALS = 6;
/** Quotes asked at most per run: the first guess, and two scaled from what Relay answered. */
export const GACHA_RELAY_MAX_QUOTES = 3;
/** The first input asks this much above the price's worth, so Relay's fees rarely leave it short. */
const INITIAL_INPUT_MARGIN = new MoneyDecimal('1.03');
/** A scaled input adds this much over the plain proportion, for the same reason. */
const SCALE_MARGIN = new MoneyDecimal('1.01');

/**
 * Where the bridge takes a deposit on every EVM chain it serves: its published solver address. A
 * pack's funding pays the sold token only there, and approves no one else to spend it.
 */
const GACHA_RELAY_EVM_DEPOSIT_ADDRESSES: readonly string[] = Object.freeze(['0xf70da97812cb96acdf810712aa562db8dfa3dbef']);
const EVM_NATIVE_CURRENCY = '0x0000000000000000000000000000000000000000';
/** A request id Relay appends to a deposit's call data: 32 bytes of hex. */
const RELAY_REQUEST_ID = /^0x[0-9a-fA-F]{64}$/;

/** A token that can pay a pack through Relay: the deposit option of the bridge, with its chain's name. */
export type GachaPayOption = Omit<RelayDepositOption, 'chain'> & {
  readonly chain: RelayOriginChain & { readonly chainName: string };
  /** What one whole token is worth in USD, for the first guess of the input; none makes it the whole balance. */
  readonly usdPrice?: number;
};

/** A wallet asset as the network-fee check reads it: its id and its available raw balance. */
export type GachaWalletAsset = { readonly assetId: string; readonly balanceRaw: string };

export type GachaRelayProgress = { readonly stage: 'approving' | 'bridging'; readonly index: number; readonly total: number };
export type GachaRelayStage = 'quote' | 'sign' | 'bridge' | 'bridge_timeout';
export type GachaRelayContext = { readonly requestId?: string; readonly quoteAttempts?: number; readonly step?: string };

export class GachaRelayGasError extends BaseError<'gacha_relay_gas'> {
  override readonly name = 'GachaRelayGasError';
  constructor(
    readonly symbol: string,
    readonly chainName: string,
  ) {
    super('gacha_relay_gas', ['Not enough', symbol, 'on', chainName, 'for network fees'].join(' '));
  }
}

export class GachaRelayBalanceError extends BaseError<'gacha_relay_balance'> {
  override readonly name = 'GachaRelayBalanceError';
  constructor(readonly symbol: string) {
    super('gacha_relay_balance', `Not enough ${symbol}`);
  }
}

export class GachaRelayFailure extends BaseError<'gacha_relay_failure'> {
  override readonly name = 'GachaRelayFailure';
  constructor(
    readonly stage: GachaRelayStage,
    override readonly cause: unknown,
    readonly context: GachaRelayContext = {},
  ) {
    super('gacha_relay_failure', cause instanceof Error ? cause.message : String(cause), { cause });
  }

  /** What the error report adds for this failure. */
  get extra(): Record<string, string | number> {
    const out: Record<string, string | number> = { relay_stage: this.stage };
    if (this.context.step !== undefined) out.relay_step = this.context.step;
    if (this.context.requestId !== undefined) out.relay_request_id = this.context.requestId;
    if (this.context.quoteAttempts !== undefined) out.relay_quote_attempts = this.context.quoteAttempts;
    if (this.cause instanceof RelayApiError) {
      out.relay_http_status = this.cause.status;
      out.relay_error_code = this.cause.code;
    }
    return out;
  }
}

/**
 * The covering quote asks more of the token than the review showed the user. Nothing was signed;
 * `input` is the new amount, for the review to show before a fresh tap.
 */
export class GachaRelayQuoteRaisedError extends BaseError<'gacha_relay_quote_raised'> {
  override readonly name = 'GachaRelayQuoteRaisedError';
  readonly stage = 'quote' as const;
  constructor(
    readonly symbol: string,
    readonly input: bigint,
    readonly shown: bigint,
  ) {
    super('gacha_relay_quote_raised', `Relay quote needs more ${symbol} than shown`);
  }
}

/**
 * A bridge whose answer was lost and that Relay could not yet say anything of: it may deliver. It is
 * not bridged again until a lookup of its request settles it.
 */
export class GachaRelayInDoubtError extends BaseError<'gacha_relay_in_doubt'> {
  override readonly name = 'GachaRelayInDoubtError';
  constructor(
    readonly requestId: string,
    options?: { cause?: unknown },
  ) {
    super('gacha_relay_in_doubt', 'The Relay bridge may still deliver; check it before paying again', options);
  }
}

export const RELAY_CANCELLED = 'cancelled';
const cancelled = () => new Error(RELAY_CANCELLED);

/** The pack price (USDC, a decimal number or text) in subunits; a price finer than a subunit is rounded up. */
export function gachaPriceSubunits(price: number | string): bigint {
  return toUnit(money(price).toDecimalPlaces(USDC_DECIMALS, MONEY_ROUNDING.up), USDC_DECIMALS);
}

/**
 * Whether the USDC held plus what a sale brings covers a pack's price, compared exactly: in numbers,
 * 0.7 + 0.1 fell short of 0.8.
 */
export function gachaUsdcCoversPrice(balanceRaw: string | null, decimals: number, saleAmount: number, price: number): boolean {
  const held = balanceRaw !== null && /^\d+$/.test(balanceRaw) ? rawToMoney(BigInt(balanceRaw), decimals) : money(0);
  return held.plus(money(saleAmount)).gte(money(price));
}

export function gachaOptionBalance(option: GachaPayOption): bigint {
  return /^\d+$/.test(option.spendableRaw) ? BigInt(option.spendableRaw) : 0n;
}

/** The first input: the price's worth of the token with a margin, or the whole balance when the token has no price. */
export function gachaInitialInput(option: GachaPayOption, priceSubunits: bigint): bigint {
  if (option.usdPrice === undefined || !(option.usdPrice > 0)) return gachaOptionBalance(option);
  const usd = rawToMoney(priceSubunits, USDC_DECIMALS);
  return BigInt(usd.div(option.usdPrice).mul(INITIAL_INPUT_MARGIN).mul(new MoneyDecimal(10).pow(option.decimals)).ceil().toFixed(0));
}

/** The least USDC (subunits) the quote promises to deliver: Relay's minimum when it names one, else its amount. */
export function gachaGuaranteedOutput(quote: RelayQuote): bigint {
  const out = quote.details?.currencyOut;
  const minimum = isRecord(out) ? out.minimumAmount : undefined;
  const text = typeof minimum === 'string' && /^\d+$/.test(minimum) ? minimum : typeof out?.amount === 'string' && /^\d+$/.test(out.amount) ? out.amount : '0';
  return BigInt(text);
}

/** A new input expected to cover the price, in proportion to what the last one delivered. */
export function gachaScaleInput(input: bigint, output: bigint, priceSubunits: bigint): bigint {
  if (output <= 0n) return input * 2n;
  return BigInt(new MoneyDecimal(input.toString()).mul(priceSubunits.toString()).div(output.toString()).mul(SCALE_MARGIN).ceil().toFixed(0));
}

/** The native coin the option's chain is short of for the quote's EVM steps (value and gas); 0 or less when none. */
export function gachaNetworkFeeShortfall(option: GachaPayOption, quote: RelayQuote, assets: readonly GachaWalletAsset[]): bigint {
  let needed = 0n;
  for (const step of quote.steps) {
    for (const item of step.items) {
      if (item.status === 'complete') continue;
      const parsed = RelayEvmTxDataSchema.safeParse(item.data);
      if (!parsed.success) continue;
      const digits = (text: string | null | undefined) => (typeof text === 'string' && /^\d+$/.test(text) ? BigInt(text) : 0n);
      needed += digits(parsed.data.value) + digits(parsed.data.gas) * digits(parsed.data.maxFeePerGas);
    }
  }
  if (needed === 0n) return 0n;
  const native = assets.find((asset) => asset.assetId === `c${option.chain.coinType}`);
  const available = native !== undefined && /^\d+$/.test(native.balanceRaw) ? BigInt(native.balanceRaw) : 0n;
  return needed - available;
}

export type GachaRelayPorts = {
  readonly http: RelayHttpClient;
  readonly quote?: typeof getRelayQuote;
  readonly status?: typeof getRelayStatus;
  readonly execute?: typeof executeRelaySteps;
  readonly now?: () => number;
  /** Where Relay is; the swap feature's start-up setting unless given. */
  readonly baseUrl?: () => string | null;
};

function callOptions(ports: GachaRelayPorts, signal: AbortSignal | undefined): { signal?: AbortSignal; baseUrl?: () => string | null } {
  return { ...(signal === undefined ? {} : { signal }), ...(ports.baseUrl === undefined ? {} : { baseUrl: ports.baseUrl }) };
}

function quoteRequest(option: GachaPayOption, amount: bigint, recipient: string): RelayQuoteRequest {
  return {
    userAddress: option.accountAddress ?? '',
    originChainId: option.chain.chainId,
    originCurrency: option.tokenAddress,
    amount: amount.toString(),
    destinationChainId: SOLANA_RELAY_CHAIN_ID,
    destinationCurrency: GACHA_USDC_MINT,
    recipient,
  };
}

/**
 * The quote must be for what was asked: our recipient on Solana in USDC, no more input than asked
 * and no step on another chain than the origin. Relay fills these from the request; a quote that
 * says otherwise would spend the user's token on something else, so nothing of it is signed.
 */
function assertQuoteAsAsked(quote: RelayQuote, request: RelayQuoteRequest): void {
  const details = isRecord(quote.details) ? quote.details : {};
  const recipient = details.recipient;
  if (typeof recipient === 'string' && recipient !== request.recipient) throw new Error('Relay quote names another recipient');
  const currencyOut = isRecord(details.currencyOut) ? details.currencyOut : {};
  const currency = isRecord(currencyOut.currency) ? currencyOut.currency : {};
  if (currency.chainId !== undefined && currency.chainId !== null && currency.chainId !== SOLANA_RELAY_CHAIN_ID) throw new Error('Relay quote delivers on another chain');
  if (typeof currency.address === 'string' && currency.address !== GACHA_USDC_MINT) throw new Error('Relay quote delivers another token');
  const currencyIn = isRecord(details.currencyIn) ? details.currencyIn : {};
  if (typeof currencyIn.amount === 'string' && /^\d+$/.test(currencyIn.amount) && BigInt(currencyIn.amount) > BigInt(request.amount)) throw new Error('Relay quote sells more than asked');
  for (const step of quote.steps) {
    for (const item of step.items) {
      const chainId = isRecord(item.data) ? item.data.chainId : undefined;
      if (typeof chainId === 'number' && chainId !== request.originChainId) throw new Error(`Relay step ${step.id} is not on the origin chain`);
    }
  }
}

/**
 * What the person agreed to for each step of the quote: at most `input` of the option's token,
 * paid to the bridge's deposit address, or (a token) approved for it; a deposit may carry the
 * quote's request id beside it.
 */
function gachaRelayStepIntents(option: GachaPayOption, input: bigint, requestId: string | null | undefined): SigningIntent[] {
  const chain = { family: 'evm', chainId: option.chain.chainId } as const;
  const native = option.walletAssetId === `c${option.chain.coinType}` || option.tokenAddress.toLowerCase() === EVM_NATIVE_CURRENCY;
  const reference = typeof requestId === 'string' && RELAY_REQUEST_ID.test(requestId) ? { reference: requestId } : {};
  return GACHA_RELAY_EVM_DEPOSIT_ADDRESSES.flatMap((address): SigningIntent[] =>
    native
      ? [{ kind: 'transfer', chain, asset: { kind: 'native' }, amount: input, recipient: address, ...reference }]
      : [
          { kind: 'approval', chain, token: option.tokenAddress, amount: input, spender: address },
          { kind: 'transfer', chain, asset: { kind: 'token', address: option.tokenAddress }, amount: input, recipient: address, ...reference },
        ],
  );
}

/**
 * Every step still to send is read and compared with the intents before the first signature: one
 * that pays someone else, another token or more than the input, or that cannot be read, stops the
 * whole run; so do steps that each pay within the input but together pay more.
 */
function assertRelayStepsAsShown(quote: RelayQuote, intents: readonly SigningIntent[], input: bigint): void {
  let paid = 0n;
  for (const step of quote.steps) {
    for (const item of step.items) {
      if (item.status === 'complete') continue;
      const parsed = RelayEvmTxDataSchema.safeParse(item.data);
      if (!parsed.success) throw new SigningIntentMismatchError('undecodable');
      const payload: SigningPayload = { kind: 'evmTransaction', chainId: parsed.data.chainId, to: parsed.data.to, value: parsed.data.value, data: parsed.data.data };
      assertSigningIntent(payload, intents);
      for (const movement of decodeSigningPayload(payload).movements) if (movement.kind === 'transfer') paid += movement.amount;
    }
  }
  if (paid > input) throw new SigningIntentMismatchError('amount');
}

/** The wallet's sends of the steps, each through the signing door with the same intents. */
function doorSigners(intents: readonly SigningIntent[]): RelayStepsPorts['signers'] {
  return {
    signAndSendEvm: (envelope) => signAndSendEvmTransactionSilent(envelope, null, intents),
    signAndSendSolana: async (base64Tx) => ({ txHash: (await signAndSendSilent({ chain: 'solana', base64Tx }, null, intents)).txHash }),
  };
}

/** Quotes until one covers the price (3 at most); `attempts` is shared with the caller for its report. */
export async function quoteCoveringPrice(
  option: GachaPayOption,
  price: number | string,
  recipient: string,
  attempts: { count: number },
  ports: GachaRelayPorts,
  signal?: AbortSignal,
): Promise<{ readonly quote: RelayQuote; readonly input: bigint }> {
  if (option.accountAddress === null || option.accountAddress === '') throw new Error(['No', option.chain.chainName, 'account'].join(' '));
  const priceSubunits = gachaPriceSubunits(price);
  const balance = gachaOptionBalance(option);
  const ask = ports.quote ?? getRelayQuote;
  let input = gachaInitialInput(option, priceSubunits);
  if (input > balance) input = balance;
  for (let attempt = 1; attempt <= GACHA_RELAY_MAX_QUOTES && input > 0n; attempt += 1) {
    attempts.count = attempt;
    const request = quoteRequest(option, input, recipient);
    const quote = await ask(ports.http, request, callOptions(ports, signal));
    if (quote.steps.length === 0) throw new Error('No execution steps returned from Relay');
    assertQuoteAsAsked(quote, request);
    const output = gachaGuaranteedOutput(quote);
    if (output >= priceSubunits) return { quote, input };
    if (input === balance) throw new GachaRelayBalanceError(option.tokenSymbol);
    input = gachaScaleInput(input, output, priceSubunits);
    if (input > balance) input = balance;
  }
  if (input <= 0n) throw new GachaRelayBalanceError(option.tokenSymbol);
  throw new Error('Relay quote does not cover the price');
}

/** Whether the option's whole balance, quoted once, delivers at least the price. */
export async function balanceCovers(option: GachaPayOption, price: number | string, recipient: string, ports: GachaRelayPorts, signal?: AbortSignal): Promise<boolean> {
  const balance = gachaOptionBalance(option);
  if (option.accountAddress === null || option.accountAddress === '' || balance <= 0n) return false;
  const quote = await (ports.quote ?? getRelayQuote)(ports.http, quoteRequest(option, balance, recipient), callOptions(ports, signal));
  return quote.steps.length > 0 && gachaGuaranteedOutput(quote) >= gachaPriceSubunits(price);
}

/** Waits until Relay reports the request delivered; fails on failure or refund, on time-out, and on abort. */
export function awaitDelivery(requestId: string, ports: GachaRelayPorts, signal?: AbortSignal): Promise<void> {
  const read = ports.status ?? getRelayStatus;
  return new Promise<void>((resolve, reject) => {
    let settled = false;
    let stop: () => void = () => undefined;
    const finish = (error?: Error) => {
      if (settled) return;
      settled = true;
      stop();
      signal?.removeEventListener('abort', onAbort);
      if (error === undefined) resolve();
      else reject(error);
    };
    const onAbort = () => finish(cancelled());
    if (signal?.aborted === true) {
      finish(cancelled());
      return;
    }
    signal?.addEventListener('abort', onAbort);
    stop = startAdaptivePoll(
      async (): Promise<AdaptivePollResult> => {
        if (settled) return { done: true };
        if (signal?.aborted === true) {
          finish(cancelled());
          return { done: true };
        }
        try {
          const record = await read(ports.http, requestId, callOptions(ports, signal));
          const state = classifyRelayStatus(record);
          if (state === 'success') {
            finish();
            return { done: true };
          }
          if (state === 'failed') {
            finish(new GachaRelayFailure('bridge', new Error('Relay bridge failed or refunded')));
            return { done: true };
          }
          return undefined;
        } catch (error) {
          if (error instanceof RelayApiError && error.isRateLimited) return { nextDelayMs: error.retryAfterMs ?? RELAY_POLL_RATE_LIMIT_BACKOFF_MS };
          return undefined;
        }
      },
      {
        fastIntervalMs: RELAY_POLL_FAST_INTERVAL_MS,
        slowIntervalMs: RELAY_POLL_SLOW_INTERVAL_MS,
        fastWindowMs: RELAY_POLL_FAST_WINDOW_MS,
        timeoutMs: RELAY_TIMEOUT_MS,
        onTimeout: () => finish(new GachaRelayFailure('bridge_timeout', new Error('Relay bridge timed out'))),
        ...(ports.now === undefined ? {} : { now: ports.now }),
      },
    );
    // The poller may have settled the wait before `stop` was assigned.
    if (settled) stop();
  });
}

export type GachaRelayFundRequest = {
  readonly option: GachaPayOption;
  readonly price: number | string;
  readonly recipient: string;
  readonly assets: readonly GachaWalletAsset[];
  readonly signal?: AbortSignal;
  readonly onStep?: (progress: GachaRelayProgress) => void;
  /**
   * The most of the token (subunits) the user agreed to: the amount the review showed. Re-quoting
   * may raise the input up to the whole balance, so a covering quote above this is not signed.
   */
  readonly maxInput?: bigint;
  /**
   * The submit journal the bridge goes through, and the action it is for (one pack of one wallet):
   * the request id is on the device before anything is signed, and a bridge that may have landed is
   * looked up rather than bridged again on the next tap.
   */
  readonly submit?: GachaRelaySubmit;
};

export type GachaRelaySubmit = {
  readonly journal: SubmitJournal;
  /** The pack's funding from before the bridge is signed until its purchase is on the device. */
  readonly marks: GachaRelayFundingMarks;
  readonly walletId: string;
  readonly packCode: string;
  readonly summary: string;
};

/** The journal's action of one pack's funding in one wallet. */
export const gachaRelayActionKey = (packCode: string): string => `gacha-relay:${packCode}`;

/**
 * An earlier funding of the pack that no purchase used yet: delivered (and recent) means the USDC is
 * there to buy with; still under way, or unknown, means paying again could pay twice; refunded or old
 * means it no longer counts.
 */
async function earlierFunding(submit: GachaRelaySubmit, ports: GachaRelayPorts, signal: AbortSignal | undefined): Promise<'funded' | 'none'> {
  const read = await submit.marks.read(submit.walletId, submit.packCode);
  if (read.kind === 'unreadable') throw new GachaRelayInDoubtError('');
  const { mark } = read;
  if (mark === null) return 'none';
  const lookup = (handle: string) => lookUpRelayRequest(handle, ports, signal);
  // The journal's record of that bridge is settled too, so it is no longer listed as in flight.
  await submit.journal.recheck(submit.walletId, gachaRelayActionKey(submit.packCode), lookup).catch(() => null);
  const found = await lookup(mark.requestId).catch((): SubmitLookup => 'unknown');
  if (found === 'unknown') throw new GachaRelayInDoubtError(mark.requestId);
  const now = (ports.now ?? Date.now)();
  if (found === 'landed' && now - mark.at <= GACHA_RELAY_FUNDING_MAX_AGE_MS) return 'funded';
  await submit.marks.clear(submit.walletId, submit.packCode).catch(() => undefined);
  return 'none';
}

/** The journal's kind of a pack's Relay funding. */
export const GACHA_RELAY_SUBMIT_KIND = 'gacha_relay';

/** What Relay says of a request: delivered, refunded or failed (nothing taken), or not yet. */
export async function lookUpRelayRequest(requestId: string, ports: GachaRelayPorts, signal?: AbortSignal): Promise<SubmitLookup> {
  const record = await (ports.status ?? getRelayStatus)(ports.http, requestId, callOptions(ports, signal));
  const state = classifyRelayStatus(record);
  return state === 'success' ? 'landed' : state === 'failed' ? 'not_taken' : 'unknown';
}

/** The pack's funding mark could not be put on the device: nothing was signed. */
class GachaRelayMarkError extends BaseError<'gacha_relay_mark_not_written'> {
  override readonly name = 'GachaRelayMarkError';
  constructor(cause: unknown) {
    super('gacha_relay_mark_not_written', 'The bridge request could not be recorded on the device', { cause });
  }
}

/** Failures that took nothing: the person cancelled, the fees could not be paid, or Relay refunded. */
function isRelayRefusal(error: unknown): boolean {
  if (error instanceof Error && error.message === RELAY_CANCELLED) return true;
  if (error instanceof GachaRelayGasError) return true;
  return error instanceof GachaRelayFailure && error.stage === 'bridge';
}

/** The token amount (subunits) of the quote that covers the price: what the review shows before the tap. */
export async function estimateGachaRelayInput(option: GachaPayOption, price: number | string, recipient: string, ports: GachaRelayPorts, signal?: AbortSignal): Promise<bigint> {
  const { input } = await quoteCoveringPrice(option, price, recipient, { count: 0 }, ports, signal);
  return input;
}

/** Converts the option's token into the price in USDC at the user's Solana address, and waits for it to land. */
export async function fundGachaPurchase(request: GachaRelayFundRequest, ports: GachaRelayPorts): Promise<void> {
  const { option, signal, submit } = request;
  if (submit !== undefined && (await earlierFunding(submit, ports, signal)) === 'funded') return;
  const attempts = { count: 0 };
  let quoted: { readonly quote: RelayQuote; readonly input: bigint };
  try {
    quoted = await quoteCoveringPrice(option, request.price, request.recipient, attempts, ports, signal);
  } catch (error) {
    if (error instanceof GachaRelayBalanceError) throw error;
    throw new GachaRelayFailure('quote', error, { quoteAttempts: attempts.count });
  }
  if (signal?.aborted === true) throw cancelled();
  const { quote, input } = quoted;
  if (request.maxInput !== undefined && input > request.maxInput) throw new GachaRelayQuoteRaisedError(option.tokenSymbol, input, request.maxInput);
  if (gachaNetworkFeeShortfall(option, quote, request.assets) > 0n) throw new GachaRelayGasError(option.chain.nativeSymbol, option.chain.chainName);
  const requestId = quote.steps[quote.steps.length - 1]?.requestId ?? undefined;
  if (requestId === undefined || requestId === null || requestId === '') throw new GachaRelayFailure('quote', new Error('Missing Relay request id'), { quoteAttempts: attempts.count });
  // The host signs these steps without asking again: the door holds them to the amount shown.
  const intents = gachaRelayStepIntents(option, input, requestId);
  try {
    assertRelayStepsAsShown(quote, intents, input);
  } catch (error) {
    throw new GachaRelayFailure('quote', error, { requestId, quoteAttempts: attempts.count });
  }
  let lastStep: string | undefined;
  const bridge = async (): Promise<void> => {
    let result: unknown;
    try {
      result = await (ports.execute ?? executeRelaySteps)({
        quote,
        origin: option,
        amountRaw: input,
        purpose: 'gacha_purchase',
        skipAuth: true,
        isCancelled: () => signal?.aborted === true,
        onStep: (stepId, index, total) => {
          lastStep = stepId;
          request.onStep?.({ stage: stepId === 'approve' ? 'approving' : 'bridging', index, total });
        },
      }, { signers: doorSigners(intents) });
    } catch (error) {
      if (error instanceof RelayNetworkFeeShortError) throw new GachaRelayGasError(option.chain.nativeSymbol, option.chain.chainName);
      throw new GachaRelayFailure('sign', error, { requestId, quoteAttempts: attempts.count, ...(lastStep === undefined ? {} : { step: lastStep }) });
    }
    if (result === false || result === null || result === undefined) throw cancelled();
    try {
      await awaitDelivery(requestId, ports, signal);
    } catch (error) {
      if (error instanceof GachaRelayFailure) throw new GachaRelayFailure(error.stage, error.cause, { ...error.context, requestId, quoteAttempts: attempts.count });
      throw error;
    }
  };
  if (submit === undefined) {
    await bridge();
    return;
  }
  // The mark is written once this funding holds the journal's slot of the pack: a second tap that
  // is refused as busy leaves the mark of the bridge that went out, which the next tap buys with.
  const outcome = await submit.journal.submit({
    walletId: submit.walletId,
    actionKey: gachaRelayActionKey(submit.packCode),
    kind: GACHA_RELAY_SUBMIT_KIND,
    handle: requestId,
    summary: submit.summary,
    send: async () => {
      try {
        await submit.marks.write(submit.walletId, submit.packCode, { requestId, at: (ports.now ?? Date.now)() });
      } catch (error) {
        throw new GachaRelayMarkError(error);
      }
      await bridge();
    },
    lookup: (handle) => lookUpRelayRequest(handle, ports, signal),
    isRefusal: (error) => error instanceof GachaRelayMarkError || isRelayRefusal(error),
  });
  switch (outcome.kind) {
    case 'landed':
      return;
    case 'refused':
      await submit.marks.clear(submit.walletId, submit.packCode).catch(() => undefined);
      // Nothing is signed unless the request id is on the device first, in the journal and the mark.
      if (outcome.error instanceof GachaRelayMarkError || outcome.error instanceof SubmitJournalError) {
        throw new GachaRelayFailure('quote', outcome.error instanceof GachaRelayMarkError ? outcome.error.cause : outcome.error, { requestId, quoteAttempts: attempts.count });
      }
      throw outcome.error;
    case 'in_doubt':
      throw new GachaRelayInDoubtError(outcome.handle, { cause: outcome.error });
    case 'busy':
      throw new GachaRelayInDoubtError(requestId);
  }
}
