/*
 * Prices an EVM request made by a dApp, picks its nonce, and turns the pair into confirmation
 * details, a simulation payload and an envelope to execute. A request id goes through the gate,
 * whose params feed first the fee and then the nonce; the pure builders only reshape that result.
 * One map keeps the computation per request so that details and simulation agree, and another
 * keeps the user's edits, which are handed to the gate. An edit drops the stored computation and
 * loads again, while preparing bypasses it, computes afresh and writes its result back.
 */
import { estimateEvmGas } from '@mivrawallet/bridges';
import { getEvmBscSponsorService, logger } from '@mivrawallet/core-app';
import { CoinType, getUniversalEvmServices, money, parseMoney, rawToMoney, resolveChainNodeUrl, toChain, type Account } from '@mivrawallet/wallet-sdk';
import { EthereumRpcClient, buildEvmAccount } from '@mivrawallet/wallet-sdk/chains/evm';

import { dappSlot } from '../dappRuntimeState';
import { formatBalance, formatFeeFiat, gweiToWei, weiToGwei, type Separators } from './amounts';
import { resolveDAppTxGate, type GateOverrides } from './gate';
import type {
  Currency,
  DAppAdvancedSettingsInput,
  DAppConfirmationDetails,
  DAppExecuteEnvelope,
  DAppExecuteFee,
  DAppPrepareResult,
  DAppTxGateResult,
  DAppTxParams,
  EvmSimulationPayload,
} from './records';
import type { ScwPricing } from './scw';

const TAG = '[CorvaneDAppTx]';

/** An SDK fee as the fee calculator answers it; amounts in wei. */
export type SdkFee =
  | { readonly kind: 'gas_fee'; readonly limit: bigint; readonly price: bigint; readonly amount: bigint }
  | { readonly kind: 'eip1559'; readonly limit: bigint; readonly maxPrice: bigint; readonly minerPrice: bigint; readonly amount: bigint }
  | { readonly kind: string; readonly limit?: bigint; readonly amount?: bigint };

/**
 * The amount is a decimal wei text, and meta carries the call data only when the operation is
 * 'dapp'.
 */
export type FeeEstimateInput = {
  readonly asset: { readonly id: string };
  readonly operation: 'coin' | 'dapp';
  readonly from: string;
  readonly to: string;
  readonly amount: string;
  readonly meta?: string;
};

/**
 * What the service needs from outside, passed in so that the pricing logic can run on substitutes.
 * The gate receives the saved overrides, and sponsored nonces have a source of their own, apart
 * from the ordinary estimate.
 */
export type CorvaneDAppTxPorts = {
  readonly gate: (requestId: string, options: { readonly fresh?: boolean; readonly overrides?: GateOverrides }) => Promise<DAppTxGateResult>;
  readonly calculateFee: (input: FeeEstimateInput, coinType: number) => Promise<SdkFee>;
  readonly estimateNonce: (input: { readonly asset: { readonly id: string }; readonly address: string }, coinType: number) => Promise<bigint>;
  readonly getSponsoredNonce: (account: Account) => Promise<bigint>;
  readonly scw: ScwPricing;
};

/** The fee-and-nonce of one request, as the details and the simulation payload share it. */
type FeeAndNonce = { readonly params: DAppTxParams; readonly fee: DAppExecuteFee; readonly nonce: bigint };

// ---- number reading ----------------------------------------------------------------------------

/** A whole number in wei, decimal or "0x" hex, blanks around allowed; anything else reads as 0. */
export function parseWei(text: string | undefined | null): bigint {
  // The trim comes first because the patterns accept no blanks. "0x10" gives 16n and " 21000 "
  // gives 21000n, while "1.5", "-1" and a bare "0x" give 0n, so a caller can't tell a bad text
  // from a zero.
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return 0n;
  if (/^0x[0-9a-f]+$/i.test(trimmed)) return BigInt(trimmed);
  if (/^\d+$/.test(trimmed)) return BigInt(trimmed);
  return 0n;
}

/**
 * Bare hex digits gain the prefix, so "a9" becomes "0xa9"; absent or empty data becomes "0x". The
 * digits themselves are not checked.
 */
export function normalizeDataHex(text: string | undefined): string {
  if (text === undefined || text === '') return '0x';
  return text.startsWith('0x') ? text : `0x${text}`;
}

/**
 * A lone "0x" counts as no data, so such a request is estimated as a plain coin transfer.
 */
const hasData = (dataHex: string | undefined): dataHex is string => dataHex !== undefined && dataHex !== '' && dataHex !== '0x';

/** The chain id text read as base-10 from its leading digits; null when it has none. */
export function leadingChainId(text: string): number | null {
  // Only digits at the very start count: "56" and "56abc" give 56, "abc" gives null, and a hex
  // text such as "0x38" gives 0, which prepareExecution refuses.
  const match = /^\d+/.exec(text);
  return match === null ? null : Number.parseInt(match[0], 10);
}

/**
 * Writes no leading zeros: 0n becomes "0x0" and 21000n becomes "0x5208".
 */
const quantityHex = (value: bigint): string => `0x${value.toString(16)}`;

// ---- fee ------------------------------------------------------------------------------------------

/** A fee wholly from the user's values (a limit and a price), with no estimate. */
export function feeFromOverride(params: DAppTxParams): DAppExecuteFee | undefined {
  // A non-zero limit and a non-zero price are needed together; if either is lacking, computeFee
  // goes on to an estimate. The limit is taken as given here, even when it is lower than an
  // estimate would be.
  const override = params.feeOverride;
  if (override === undefined) return undefined;
  const limit = parseWei(override.gasLimit);
  if (limit === 0n) return undefined;
  const maxFee = parseWei(override.maxFeeWei);
  // A maximum fee wins over a gas price when both are set. The amount is the worst case: limit
  // 50000 at a maximum of 3 wei gives 150000 wei. The tip isn't added, because it lies within the
  // maximum.
  if (maxFee > 0n) {
    return { type: 'eip1559', limit, price: 0n, maxFee, minerPrice: parseWei(override.maxPriorityFeeWei), amount: limit * maxFee, sponsored: false };
  }
  const price = parseWei(override.gasPriceWei);
  if (price > 0n) return { type: 'legacy', limit, price, maxFee: 0n, minerPrice: 0n, amount: limit * price, sponsored: false };
  return undefined;
}

/**
 * The price per gas that an amount is built on; fees that are not legacy carry it in maxFee.
 */
const unitPrice = (fee: DAppExecuteFee): bigint => (fee.type === 'legacy' ? fee.price : fee.maxFee);

/** The user's values laid over an estimate: a limit only raises it, a price gives up sponsorship. */
export function applyOverrideAdjustments(estimate: DAppExecuteFee, params: DAppTxParams): DAppExecuteFee {
  const override = params.feeOverride;
  if (override === undefined) return estimate;
  const maxFee = parseWei(override.maxFeeWei);
  const price = parseWei(override.gasPriceWei);
  const limit = parseWei(override.gasLimit);
  // Without a price from the user sponsorship survives, and the amount stays 0 however far the
  // limit is raised.
  if (estimate.sponsored && maxFee === 0n && price === 0n) {
    return limit > estimate.limit ? { ...estimate, limit } : estimate;
  }
  // Whatever the estimate charges beyond gas times price (a rollup's data fee) is kept.
  const extra = estimate.sponsored ? 0n : estimate.amount - estimate.limit * unitPrice(estimate);
  // A sponsored estimate has amount 0 but keeps its unit price, so without its special case the
  // subtraction above would give a negative extra. A price from the user also decides the fee
  // type, whatever type was estimated.
  let base: DAppExecuteFee;
  if (maxFee > 0n) {
    const priority = parseWei(override.maxPriorityFeeWei);
    // A missing or zero tip falls back to the estimated one, which is 0 when the estimate was
    // legacy.
    base = { ...estimate, type: 'eip1559', price: 0n, maxFee, minerPrice: priority === 0n ? estimate.minerPrice : priority };
  } else if (price > 0n) {
    base = { ...estimate, type: 'legacy', price, maxFee: 0n, minerPrice: 0n };
  } else {
    base = estimate;
  }
  // Example: a legacy estimate with limit 21000, price 10 and amount 210500 has an extra of 500.
  // With the user's price of 20 and limit of 30000, the amount becomes 30000 * 20 + 500 = 600500.
  const finalLimit = limit > base.limit ? limit : base.limit;
  return { ...base, limit: finalLimit, amount: finalLimit * unitPrice(base) + extra, sponsored: false };
}

/**
 * Fields that a fee type lacks are filled with 0n, and an amount of 0 is read as sponsored, which
 * is how estimateDAppFee reports it. The 'in' checks are needed because one member of SdkFee has
 * an open kind: string, so the kind alone doesn't narrow the union.
 */
export function normalizeFactoryFee(fee: SdkFee): DAppExecuteFee {
  if (fee.kind === 'gas_fee' && 'price' in fee) {
    return { type: 'legacy', limit: fee.limit, price: fee.price, maxFee: 0n, minerPrice: 0n, amount: fee.amount, sponsored: fee.amount === 0n };
  }
  if (fee.kind === 'eip1559' && 'maxPrice' in fee) {
    return { type: 'eip1559', limit: fee.limit, price: 0n, maxFee: fee.maxPrice, minerPrice: fee.minerPrice, amount: fee.amount, sponsored: fee.amount === 0n };
  }
  throw new Error(`Unsupported fee kind for the EVM confirm path: ${fee.kind}`);
}

// ---- building -------------------------------------------------------------------------------------

function separatorsOf(params: DAppTxParams): Separators | undefined {
  // Both separators are used or neither, so that one number never mixes two locales. An empty
  // grouping separator is accepted, an empty decimal one is not.
  const decimal = params.localeDecimalSeparator;
  const grouping = params.localeGroupingSeparator;
  return typeof decimal === 'string' && decimal !== '' && typeof grouping === 'string' ? { decimal, grouping } : undefined;
}

export function buildDetails(params: DAppTxParams, fee: DAppExecuteFee, nonce: bigint, currency: Currency | undefined): DAppConfirmationDetails {
  const separators = separatorsOf(params);
  const { feeToken } = params;
  // Without a ticker price the worth is zero. As an example, a fee of 10^15 units at 18 decimals
  // is 0.001 of the token, worth 2 at a price of 2000.
  const price = params.tickerPrice === undefined ? null : parseMoney(params.tickerPrice);
  // The fee's worth, exact: rounding the product of two numbers moved a half cent ($0.195 showed as $0.19).
  const fiat = price === null ? money(0) : rawToMoney(fee.amount, feeToken.decimals).times(price);
  // Only a positive worth in a currency with a symbol gets a text, so a sponsored fee, whose
  // amount is 0, has none.
  const amountFiat =
    currency?.symbol !== undefined && currency.symbol !== '' && fiat.gt(0)
      ? formatFeeFiat(fiat, currency, separators === undefined ? {} : { separators })
      : undefined;
  const details: DAppConfirmationDetails = {
    fee: {
      amount: fee.amount.toString(),
      amountFormatted: `${formatBalance(fee.amount, feeToken.decimals, separators === undefined ? {} : { separators })} ${feeToken.symbol}`,
      isSponsored: fee.sponsored,
      ...(amountFiat === undefined ? {} : { amountFiat }),
      feeToken: { symbol: feeToken.symbol, decimals: feeToken.decimals, ...(feeToken.iconUrl ? { iconUrl: feeToken.iconUrl } : {}) },
    },
  };
  // A user operation gets no gas or nonce settings, so its details end with the fee.
  if (fee.type === 'userOp') return details;
  // Prices are given in gwei, the unit that overridesFromSettings reads back, while the fee record
  // itself stays in wei.
  return {
    ...details,
    advancedSettings: {
      gasLimit: fee.limit.toString(),
      nonce: Number(nonce),
      ...(fee.type === 'legacy' ? { gasPrice: weiToGwei(fee.price) } : { maxFee: weiToGwei(fee.maxFee), maxPriorityFee: weiToGwei(fee.minerPrice) }),
      ...(hasData(params.dataHex) ? { data: params.dataHex } : {}),
    },
  };
}

/**
 * Gas, nonce and fees are written as hex quantities, and the value goes on in the form the request
 * gave it. An unreadable chain id becomes 0 here, where prepareExecution refuses the request.
 */
export function buildSimulationPayload(params: DAppTxParams, fee: DAppExecuteFee, nonce: bigint): EvmSimulationPayload {
  return {
    chainId: leadingChainId(params.chainId) ?? 0,
    transaction: {
      from: params.from,
      to: params.to,
      value: params.valueHex,
      data: normalizeDataHex(params.dataHex),
      gas: quantityHex(fee.limit),
      nonce: quantityHex(nonce),
      // A legacy transaction is described in EIP-1559 terms: its price as the maximum, no tip.
      maxFeePerGas: quantityHex(fee.type === 'legacy' ? fee.price : fee.maxFee),
      maxPriorityFeePerGas: fee.type === 'legacy' ? '0x0' : quantityHex(fee.minerPrice),
    },
  };
}

/**
 * Amounts are decimal texts here, unlike the hex of the simulation payload, so a value of "0x10"
 * leaves as "16". The fee type picks one of the two price shapes. The chain id is a parameter
 * because prepareExecution has already compared it with the registry.
 */
export function buildExecuteEnvelope(params: DAppTxParams, chainId: number, fee: DAppExecuteFee, nonce: bigint): DAppExecuteEnvelope {
  return {
    chainId,
    coinType: params.coinType,
    from: params.from,
    to: params.to,
    data: normalizeDataHex(params.dataHex),
    value: parseWei(params.valueHex).toString(),
    gas: fee.limit.toString(),
    nonce: Number(nonce),
    ...(fee.type === 'legacy' ? { gasPrice: fee.price.toString() } : { maxFeePerGas: fee.maxFee.toString(), maxPriorityFeePerGas: fee.minerPrice.toString() }),
  };
}

/** The sheet's gwei values and nonce text as the request's overrides (wei texts, a number). */
export function overridesFromSettings(settings: DAppAdvancedSettingsInput): GateOverrides {
  // Blank and unreadable entries become undefined, so they are left out of the override instead of
  // standing as zero. An entry of "2" gives "2000000000".
  const wei = (gwei: string | undefined) => {
    if (gwei === undefined || gwei.trim() === '') return undefined;
    const value = gweiToWei(gwei);
    return value === null ? undefined : value.toString();
  };
  const gasLimit = settings.gasLimit?.trim();
  const maxFeeWei = wei(settings.maxFeeGwei);
  const maxPriorityFeeWei = wei(settings.maxPriorityFeeGwei);
  const gasPriceWei = wei(settings.gasPriceGwei);
  const nonceText = settings.nonce?.trim() ?? '';
  // Digits only, so "-1" and "1.5" give no override, while "0" is a real nonce and is kept.
  // Numbers beyond the safe integer range are dropped below, since they may no longer be exact.
  const nonce = /^\d+$/.test(nonceText) ? Number(nonceText) : undefined;
  // feeOverride is present even when it is empty; applyOverrideAdjustments then arrives at the
  // estimate's own amount.
  return {
    feeOverride: {
      ...(gasLimit ? { gasLimit } : {}),
      ...(maxFeeWei === undefined ? {} : { maxFeeWei }),
      ...(maxPriorityFeeWei === undefined ? {} : { maxPriorityFeeWei }),
      ...(gasPriceWei === undefined ? {} : { gasPriceWei }),
    },
    ...(nonce === undefined || !Number.isSafeInteger(nonce) ? {} : { nonceOverride: nonce }),
  };
}

// ---- the service ----------------------------------------------------------------------------------

export type CorvaneDAppTx = {
  /**
   * Resolves to null when the gate answers anything but 'eligible'; a failing gate or estimate
   * rejects.
   */
  getConfirmationDetails(requestId: string, currency: Currency | undefined): Promise<DAppConfirmationDetails | null>;
  getSimulationPayload(requestId: string): Promise<EvmSimulationPayload | null>;
  updateAdvancedSettings(requestId: string, settings: DAppAdvancedSettingsInput, currency: Currency | undefined): Promise<DAppConfirmationDetails | null>;
  /** Signs the approve with this amount (raw units, or "unlimited") for the spender shown; refused with INVALID_APPROVE_VALUE otherwise. */
  updateApprovalAmount(requestId: string, approval: { readonly amount: string; readonly spender: string }, currency: Currency | undefined): Promise<DAppConfirmationDetails | null>;
  /**
   * A refused request comes back as a result kind with a reason, not as null; a failing estimate
   * still rejects.
   */
  prepareExecution(requestId: string): Promise<DAppPrepareResult>;
  clearCorvaneDAppTxCache(requestId: string): void;
};

/**
 * The dApp transaction service for EVM requests: one fee and nonce per request, shared by the
 * details and the simulation payload, and a fresh one on every prepare.
 */
export function createCorvaneDAppTx(ports: CorvaneDAppTxPorts): CorvaneDAppTx {
  // Holds promises, not finished values, so overlapping readers share one gate call and one
  // estimate.
  const store = new Map<string, Promise<FeeAndNonce | null>>();
  // Outlives the entries of store, so a recomputation still sees the user's edits.
  const overrides = new Map<string, GateOverrides>();

  const computeFee = async (params: DAppTxParams): Promise<DAppExecuteFee> => {
    // A complete override makes the estimate call unnecessary.
    const fromOverride = feeFromOverride(params);
    if (fromOverride !== undefined) return fromOverride;
    const { coinId } = toChain(params.coinType);
    const withData = hasData(params.dataHex);
    const input: FeeEstimateInput = {
      asset: { id: coinId },
      operation: withData ? 'dapp' : 'coin',
      from: params.from,
      to: params.to,
      amount: parseWei(params.valueHex).toString(),
      ...(withData ? { meta: params.dataHex } : {}),
    };
    return applyOverrideAdjustments(normalizeFactoryFee(await ports.calculateFee(input, params.coinType)), params);
  };

  const computeNonce = async (params: DAppTxParams, sponsored = false): Promise<bigint> => {
    // The user's nonce comes first, 0 included, and needs no outside read.
    if (typeof params.nonceOverride === 'number' && params.nonceOverride >= 0) return BigInt(params.nonceOverride);
    // The sponsor's nonce is used just for sponsored calls on SmartChain; on other chains a
    // sponsored call takes the ordinary estimate.
    if (!sponsored || params.coinType !== CoinType.SmartChain) {
      return ports.estimateNonce({ asset: { id: toChain(params.coinType).coinId }, address: params.from }, params.coinType);
    }
    return ports.getSponsoredNonce(buildEvmAccount({ coin: params.coinType, address: params.from }));
  };

  const computeFeeAndNonce = async (params: DAppTxParams) => {
    // The fee has to be known first, since its sponsored flag decides where the nonce is read.
    const fee = await computeFee(params);
    return { fee, nonce: await computeNonce(params, fee.sponsored) };
  };

  const computeFeeAndNonceFor = (params: DAppTxParams, account: Account) => (account.isAbstracted ? ports.scw.computeScwFeeAndNonce(params, account) : computeFeeAndNonce(params));

  const gateOptions = (requestId: string, fresh: boolean) => {
    const saved = overrides.get(requestId);
    return { ...(fresh ? { fresh } : {}), ...(saved === undefined ? {} : { overrides: saved }) };
  };

  const loadFeeAndNonce = async (requestId: string): Promise<FeeAndNonce | null> => {
    const existing = store.get(requestId);
    // Joins a running or finished computation; if a running one fails, the joined reader gets the
    // same error.
    if (existing !== undefined) return existing;
    const computation = (async (): Promise<FeeAndNonce | null> => {
      const gate = await ports.gate(requestId, gateOptions(requestId, false));
      if (gate.kind === 'eligible') {
        const { fee, nonce } = await computeFeeAndNonceFor(gate.params, gate.account);
        return { params: gate.params, fee, nonce };
      }
      // A Tron request is a regular outcome that has no EVM fee, so it gives null without a
      // warning.
      if (gate.kind !== 'eligible_tron') logger.warn(`${TAG} no fee for requestId=${requestId}: ${gate.kind}/${gate.reason}`);
      return null;
    })();
    // Stored before the first await, so a second reader joins this computation.
    store.set(requestId, computation);
    // Neither null nor a failure is kept, so the next reader asks the gate again.
    try {
      const result = await computation;
      // The entry may have been replaced while this ran, for example by updateAdvancedSettings.
      // Comparing the promises keeps a late, outdated run from deleting its successor.
      if (result === null && store.get(requestId) === computation) store.delete(requestId);
      return result;
    } catch (error) {
      if (store.get(requestId) === computation) store.delete(requestId);
      throw error;
    }
  };

  const prepareExecution = async (requestId: string): Promise<DAppPrepareResult> => {
    // Asks with fresh set and doesn't read the store, so execution rests on a new gate answer and
    // price, not on what was computed when the details were first shown.
    const gate = await ports.gate(requestId, gateOptions(requestId, true));
    switch (gate.kind) {
      case 'ineligible':
        return { kind: 'unavailable', reason: gate.reason, message: `dApp confirm gate: ${gate.reason} (no TS execute implementation)` };
      case 'eligible_tron':
        return { kind: 'tron', from: gate.signerAddress };
      case 'retry':
        // A mismatch is reported as such only when its detail names both addresses; otherwise it
        // is unavailable like the other retry reasons.
        if (gate.reason === 'signer_mismatch' && gate.detail !== undefined) return { kind: 'wallet_mismatch', requestFrom: gate.detail.requestFrom, signer: gate.detail.signer };
        return { kind: 'unavailable', reason: gate.reason, message: `dApp confirm gate: ${gate.reason}` };
      case 'eligible':
        break;
    }
    const { params, account } = gate;
    const chainId = leadingChainId(params.chainId);
    // Stops texts such as "abc" (null) and "0x38" (0) before anything is priced.
    if (chainId === null || chainId <= 0) {
      logger.error(`${TAG} unparseable chainId "${params.chainId}" for requestId=${requestId}`);
      return { kind: 'unavailable', reason: 'bad_chain_id', message: `Unparseable chainId "${params.chainId}"` };
    }
    // The request names its chain twice. Fee and nonce are looked up by coinType while the
    // envelope carries chainId, so a disagreement would price on one chain and execute on another.
    // A registry id that is no number becomes NaN, which equals nothing and is refused too.
    const registryChainId = Number(toChain(params.coinType).chainId);
    if (registryChainId !== chainId) {
      logger.error(`${TAG} chainId disagreement for requestId=${requestId}: request=${chainId} registry=${registryChainId} (coinType=${params.coinType})`);
      return { kind: 'unavailable', reason: 'bad_chain_id', message: `chainId mismatch: request=${chainId} registry=${registryChainId}` };
    }
    // A smart wallet gets no envelope: its transaction, fee and account all come from the scw
    // port.
    if (account.isAbstracted) {
      const priced = await ports.scw.computeScwFeeAndNonce(params, account);
      store.set(requestId, Promise.resolve({ params, fee: priced.fee, nonce: priced.nonce }));
      const userOpFee = priced.fee.userOpFee;
      if (userOpFee === undefined) throw new Error(`${TAG} a smart-wallet price without its user-operation fee`);
      return { kind: 'prepared_scw', transaction: priced.transaction, fee: userOpFee, account: priced.account, chainId, from: params.from, coinType: params.coinType };
    }
    const { fee, nonce } = await computeFeeAndNonce(params);
    // The screens then show what is executed.
    store.set(requestId, Promise.resolve({ params, fee, nonce }));
    return { kind: 'prepared', envelope: buildExecuteEnvelope(params, chainId, fee, nonce), fee, nonce };
  };

  return {
    async getConfirmationDetails(requestId, currency) {
      const loaded = await loadFeeAndNonce(requestId);
      return loaded === null ? null : buildDetails(loaded.params, loaded.fee, loaded.nonce, currency);
    },
    async getSimulationPayload(requestId) {
      const loaded = await loadFeeAndNonce(requestId);
      return loaded === null ? null : buildSimulationPayload(loaded.params, loaded.fee, loaded.nonce);
    },
    async updateApprovalAmount(requestId, approval, currency) {
      const previous = overrides.get(requestId);
      // Earlier fee and nonce edits are kept and only the approval is replaced. The stored
      // computation has to go before loading, or the details of the old amount would be returned.
      overrides.set(requestId, { ...previous, approval });
      store.delete(requestId);
      try {
        const loaded = await loadFeeAndNonce(requestId);
        return loaded === null ? null : buildDetails(loaded.params, loaded.fee, loaded.nonce, currency);
      } catch (error) {
        // A refused amount leaves the request as it was.
        if (previous === undefined) overrides.delete(requestId);
        else overrides.set(requestId, previous);
        // Makes the next read compute again from the restored overrides.
        store.delete(requestId);
        throw error;
      }
    },
    async updateAdvancedSettings(requestId, settings, currency) {
      // New settings replace all earlier fee and nonce edits, so a field left blank returns to the
      // estimate. The approval isn't among these settings and has to be carried over, or the
      // user's edited amount would be lost.
      const approval = overrides.get(requestId)?.approval;
      overrides.set(requestId, { ...overridesFromSettings(settings), ...(approval === undefined ? {} : { approval }) });
      store.delete(requestId);
      const loaded = await loadFeeAndNonce(requestId);
      return loaded === null ? null : buildDetails(loaded.params, loaded.fee, loaded.nonce, currency);
    },
    prepareExecution,
    clearCorvaneDAppTxCache(requestId) {
      // Both maps must be cleared: edits left behind would apply again if the same id were read
      // later.
      store.delete(requestId);
      overrides.delete(requestId);
    },
  };
}

// ---- default collaborators --------------------------------------------------------------------------

/** The host's estimator of an EVM call, as the SDK's fee record. */
async function estimateDAppFee(input: FeeEstimateInput, coinType: number): Promise<SdkFee> {
  const chainId = Number(toChain(coinType).chainId);
  const reply = await estimateEvmGas({ chainId, to: input.to, data: input.meta === undefined ? null : normalizeDataHex(input.meta), value: input.amount, gas: '0' }, coinType);
  const limit = BigInt(reply.gasLimit);
  // l1Fee enters the amount but has no field of its own in SdkFee. With limit 100000, maximum 5
  // and l1Fee 7000 the amount is 507000, and applyOverrideAdjustments later recovers the 7000 by
  // subtraction.
  const extra = BigInt(reply.l1Fee);
  if (reply.kind === 'eip1559') {
    const maxPrice = BigInt(reply.maxFeePerGas);
    // An amount of 0 is the only sign of sponsorship that SdkFee can carry; limit and prices are
    // still filled in.
    return { kind: 'eip1559', limit, maxPrice, minerPrice: BigInt(reply.maxPriorityFeePerGas), amount: reply.isSponsored ? 0n : limit * maxPrice + extra };
  }
  const price = BigInt(reply.gasPrice);
  return { kind: 'gas_fee', limit, price, amount: reply.isSponsored ? 0n : limit * price + extra };
}

/**
 * The client starts as null and is built on the first nonce read, then reused.
 */
const nonceReader = dappSlot(() => ({ client: null as EthereumRpcClient | null }));

/** The account's next nonce from the chain's node. */
async function estimateDAppNonce(input: { readonly address: string }, coinType: number): Promise<bigint> {
  const part = nonceReader();
  // The node is resolved from the chain through a callback, so one client can serve several
  // chains.
  part.client ??= new EthereumRpcClient({ nodeProvider: { nodeUrl: async (chain) => (await resolveChainNodeUrl(chain.coinType)).url } });
  return part.client.getTransactionCount(buildEvmAccount({ coin: coinType, address: input.address }));
}

/**
 * The confirmation's collaborators: fee and nonce through the universal EVM services, which the
 * host start supplies; a runtime that has not started the host reads them directly.
 */
export function defaultCorvanePorts(scw: ScwPricing): CorvaneDAppTxPorts {
  return {
    gate: (requestId, options) => resolveDAppTxGate(requestId, options),
    // The services are looked up on each call, not when the ports are made, so a host that starts
    // later is picked up.
    calculateFee: async (input, coinType) => {
      const services = getUniversalEvmServices();
      return services === null ? estimateDAppFee(input, coinType) : (await services.calculateFee(input, 'calculate_fee', coinType)).fee;
    },
    estimateNonce: async (input, coinType) => {
      const services = getUniversalEvmServices();
      return services === null ? estimateDAppNonce(input, coinType) : (await services.estimateNonce(input, coinType)).nonce;
    },
    getSponsoredNonce: (account) => getEvmBscSponsorService().getSponsoredNonce(account),
    scw,
  };
}
