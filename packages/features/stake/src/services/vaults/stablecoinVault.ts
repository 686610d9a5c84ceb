import { keccak_256 } from '@noble/hashes/sha3.js';

import { ERC20_APPROVE_SELECTOR, bytesToHexDigits, hexToBytesOrNull, isRecord, withSigningSession, type EvmEnvelope } from '@mivrawallet/bridges';
import { createSignAndSendSeamDeps, logger, signEvmTs, submitJournal, waitForTransactionCompletion, type SubmitJournal, type SubmitLookup } from '@mivrawallet/core-app';
import { buildEvmChainIdToCoinMap, ensureCoinChainConfigsLoaded, getRpcFetch, parseAssetId, resolveChainNodeUrl, toChain } from '@mivrawallet/wallet-sdk';
import { EthereumRpcClient } from '@mivrawallet/wallet-sdk/chains/evm';

import { withEarnStep } from '@mivrawallet/earn-observability';
import { isAlreadyApprovedError, type StablecoinQuoteService } from './api/vaultQuoteClient';
import type { VaultQuote, VaultQuoteTx } from './api/vaultQuoteSchemas';
import { parseStablecoinPositions } from './api/stablecoinPositionsSchema';
import { StablecoinVaultError } from './vaultErrors';
import { estimateVaultGas, type VaultGasEstimate } from './vaultGas';
import { assertVaultCanPayOut, createVaultCallSimulator } from './vaultLiquidity';

/** The tag every vault log line starts with. */
export const STABLECOIN_VAULT_LOG_TAG = '[stablecoin-vault]';
/** An approval confirms within a few blocks; past this the deposit is not signed on a guess. */
export const STABLECOIN_APPROVE_WAIT_TIMEOUT_MS = 180_000;
/** A quote without a gas limit is signed with at least this much: an ERC-20 approve or a vault deposit needs well under it. */
export const STABLECOIN_VAULT_MIN_GAS_LIMIT = '300000';

export const ETHEREUM_USDT_CONTRACT = '0xdac17f958d2ee523a2206206994597c13d831ec7';
const ETHEREUM_CHAIN_ID = 1;
const APPROVE_DATA = new RegExp(`^0x${ERC20_APPROVE_SELECTOR}0{24}([0-9a-f]{40})([0-9a-f]{64})$`, 'i');

export type VaultPositionsReader = { readonly getStablecoinPositions: (walletAddress: string, assetIds: readonly string[]) => Promise<unknown> };

export type StablecoinVaultPorts = {
  readonly estimateGas: (tx: Pick<VaultQuoteTx, 'to' | 'data' | 'value'>, coinType: number, ownerAddress: string) => Promise<VaultGasEstimate>;
  readonly signEvm: (envelope: EvmEnvelope) => Promise<string>;
  readonly waitForTransaction: (request: { readonly txHash: string; readonly coinId: number; readonly timeoutMs: number }) => Promise<{ readonly status: string }>;
  readonly withSigningSession: <T>(options: { readonly purpose: string; readonly maxOperations: number }, work: () => Promise<T>) => Promise<T>;
  /** The chain id a coin type's transactions must carry. */
  readonly evmChainIdOf: (coinType: number) => Promise<number | null>;
  readonly assertCanPayOut: (input: { readonly owner: string; readonly target: string; readonly data: string; readonly coinType: number }) => Promise<void>;
  /**
   * The submit path each signed leg goes through: its hash is on the device before the backend is
   * asked to relay it, and a lost answer is looked up by it on the chain. Without it a leg is
   * handed to the backend directly.
   */
  readonly journal?: () => SubmitJournal;
  /** Whether the chain holds a signed transaction: found, or could not say (a miss may still be on its way). */
  readonly lookUpTransaction?: (coinType: number, hash: string) => Promise<SubmitLookup>;
};

/** The journal's kind of a vault leg's relay. */
export const STABLECOIN_VAULT_SUBMIT_KIND = 'stablecoin_vault';

/** A signed leg the backend may have relayed although its answer never came: the person checks before trying again. */
export class StablecoinVaultInDoubtError extends StablecoinVaultError {
  readonly txHash: string;

  constructor(txHash: string, options?: { readonly cause?: unknown }) {
    super('stablecoin_vault_in_doubt', `stablecoin-vault: the relay of ${txHash} may have gone through`, options);
    this.txHash = txHash;
  }
}

/** A chain lookup of a signed hash over the coin's node: mined or pooled is taken; a miss says nothing, the backend may relay it yet. */
async function lookUpOnChain(coinType: number, hash: string): Promise<SubmitLookup> {
  try {
    const { url } = await resolveChainNodeUrl(coinType);
    const rpcClient = new EthereumRpcClient({ httpClient: null, json: null, nodeProvider: { nodeUrl: async () => url }, fetchImpl: getRpcFetch() });
    const chain = toChain(coinType);
    // A receipt is a block's; a transaction still in the pool is known by hash alone.
    if ((await rpcClient.getTransactionReceipt(chain, hash)) !== null) return 'landed';
    return (await rpcClient.getTransactionByHash(chain, hash)) === null ? 'unknown' : 'landed';
  } catch (error) {
    logger.warn(`${STABLECOIN_VAULT_LOG_TAG} lookup failed`, error);
    return 'unknown';
  }
}

/** The backend's own worded refusal of a relay (a 4xx with its code): nothing was sent to the chain. */
function isRelayRefusal(error: unknown): boolean {
  if (!isRecord(error) || !isRecord(error.response)) return false;
  const { status } = error.response;
  return typeof status === 'number' && status >= 400 && status < 500;
}

const DEFAULT_PORTS: StablecoinVaultPorts = {
  estimateGas: (tx, coinType, owner) => estimateVaultGas(tx, coinType, owner),
  signEvm: (envelope) => signEvmTs(createSignAndSendSeamDeps(), envelope),
  waitForTransaction: (request) => waitForTransactionCompletion(request),
  withSigningSession: (options, work) => withSigningSession(options, work),
  async evmChainIdOf(coinType) {
    await ensureCoinChainConfigsLoaded();
    for (const [chainId, coin] of buildEvmChainIdToCoinMap()) if (coin === coinType) return Number(chainId);
    return null;
  },
  assertCanPayOut: (input) => assertVaultCanPayOut({ ...input, simulator: createVaultCallSimulator(input.coinType) }),
  journal: () => submitJournal(),
  lookUpTransaction: lookUpOnChain,
};

export type StablecoinVaultRequest = {
  readonly quotes: StablecoinQuoteService;
  readonly ownerAddress: string;
  readonly vaultId: string;
  /** The deposited token: its contract is the only one an approval may call. */
  readonly assetId: string;
  readonly amount: bigint;
  readonly coinType: number;
  readonly onApproveSubmitted?: (txHash: string) => void;
};

export type StablecoinWithdrawRequest = StablecoinVaultRequest & { readonly positions: VaultPositionsReader; readonly isMax: boolean };

export type ApprovalPlan = { readonly approveQuote: VaultQuote | null; readonly resetQuote: VaultQuote | null };

const fail = (message: string): never => {
  throw new StablecoinVaultError('stablecoin_vault', message);
};
const mismatch = (message: string): never => {
  throw new StablecoinVaultError('stablecoin_vault_quote_mismatch', message);
};

const isUsdtOnEthereum = (tx: VaultQuoteTx): boolean => tx.chain_id === ETHEREUM_CHAIN_ID && tx.to.toLowerCase() === ETHEREUM_USDT_CONTRACT;
const valueOf = (tx: Pick<VaultQuoteTx, 'value'>): bigint => (tx.value === '' ? 0n : BigInt(tx.value));

/** The spender and amount of an ERC-20 approve call; null for any other call data. */
export function readApproveCall(data: string): { readonly spender: string; readonly amount: bigint } | null {
  const match = APPROVE_DATA.exec(data);
  if (match === null || match[1] === undefined || match[2] === undefined) return null;
  return { spender: `0x${match[1].toLowerCase()}`, amount: BigInt(`0x${match[2]}`) };
}

export async function createApproveQuoteOrNull(quotes: StablecoinQuoteService, ownerAddress: string, vaultId: string, amount: bigint, assetId: string): Promise<VaultQuote | null> {
  try {
    const quote = await quotes.createApproveQuote({ wallet_address: ownerAddress, vault_id: vaultId, amount: amount.toString(), asset_id: assetId });
    return quote ?? fail('stablecoin-vault: no approve quote returned');
  } catch (error) {
    if (isAlreadyApprovedError(error)) return null;
    throw error;
  }
}

/** Ethereum USDT refuses an approval over a non-zero allowance: the reset to 0 and the approval must be one pair. */
export function assertMatchingResetApprovalQuotes(resetQuote: VaultQuote, approveQuote: VaultQuote, amount: bigint): void {
  const reset = readApproveCall(resetQuote.tx.data);
  const approve = readApproveCall(approveQuote.tx.data);
  const matches =
    isUsdtOnEthereum(resetQuote.tx) &&
    isUsdtOnEthereum(approveQuote.tx) &&
    reset !== null &&
    approve !== null &&
    reset.spender === approve.spender &&
    reset.amount === 0n &&
    approve.amount === amount &&
    valueOf(resetQuote.tx) === 0n &&
    valueOf(approveQuote.tx) === 0n;
  if (!matches) mismatch('stablecoin-vault: reset and approval quotes do not match');
}

export async function createStablecoinApprovalPlan(input: { readonly quotes: StablecoinQuoteService; readonly ownerAddress: string; readonly vaultId: string; readonly amount: bigint; readonly assetId: string }): Promise<ApprovalPlan> {
  if (input.amount <= 0n) fail('stablecoin-vault: deposit amount must be positive');
  const approveQuote = await createApproveQuoteOrNull(input.quotes, input.ownerAddress, input.vaultId, input.amount, input.assetId);
  if (approveQuote === null || !isUsdtOnEthereum(approveQuote.tx)) return { approveQuote, resetQuote: null };
  const resetQuote = await createApproveQuoteOrNull(input.quotes, input.ownerAddress, input.vaultId, 0n, input.assetId);
  if (resetQuote !== null) assertMatchingResetApprovalQuotes(resetQuote, approveQuote, input.amount);
  return { approveQuote, resetQuote };
}

/** The signature's expectations: the leg's chain, and for an approval its token, spender and amount. */
type Expected = { readonly chainId: number } & ({ readonly leg: 'deposit' | 'withdraw' } | { readonly leg: 'approve'; readonly token: string; readonly spender: string; readonly amount: bigint });

/** Backend-built transactions are checked before they reach the signer: a wrong one is refused, nothing signed. */
export function assertQuoteSafeToSign(quote: VaultQuote, expected: Expected): void {
  const { tx } = quote;
  if (tx.chain_id !== expected.chainId) mismatch(`stablecoin-vault: ${expected.leg} quote is for chain ${tx.chain_id}, not ${expected.chainId}`);
  if (valueOf(tx) !== 0n) mismatch(`stablecoin-vault: ${expected.leg} quote moves native value`);
  if (expected.leg !== 'approve') return;
  const call = readApproveCall(tx.data);
  if (call === null || tx.to.toLowerCase() !== expected.token.toLowerCase()) mismatch('stablecoin-vault: approval is not an approve of the deposit token');
  if (call !== null && call.spender !== expected.spender.toLowerCase()) mismatch('stablecoin-vault: approval spender is not the vault');
  if (call !== null && call.amount !== expected.amount) mismatch('stablecoin-vault: approval amount does not match the deposit');
}

const INTEGER = /^\d+$/;

/** The quote's own gas limit as a floor (else ours), raised to the estimate when that is higher. */
export function flooredGasLimit(estimated: string | null | undefined, quoteGasLimit: string | null | undefined): string {
  const quoted = typeof quoteGasLimit === 'string' && INTEGER.test(quoteGasLimit.trim()) ? BigInt(quoteGasLimit.trim()) : 0n;
  const floor = quoted > 0n ? quoted : BigInt(STABLECOIN_VAULT_MIN_GAS_LIMIT);
  const estimate = typeof estimated === 'string' && INTEGER.test(estimated.trim()) ? BigInt(estimated.trim()) : 0n;
  return (estimate > floor ? estimate : floor).toString();
}

type Leg = 'approve' | 'deposit' | 'withdraw';

type LegContext = {
  readonly quotes: StablecoinQuoteService;
  readonly ports: StablecoinVaultPorts;
  readonly expected: Expected;
  /** Whose journal records the leg, and on which chain it is looked up. */
  readonly owner: string;
  readonly coinType: number;
  readonly vaultId: string;
};

/** The hash a signed EVM transaction is known by: the Keccak-256 of its bytes as signed. */
function signedEvmHash(signed: string): string | null {
  const bytes = hexToBytesOrNull(signed);
  return bytes === null || bytes.length === 0 ? null : `0x${bytesToHexDigits(keccak_256(bytes))}`;
}

async function signAndSubmit(leg: Leg, quote: VaultQuote, estimate: VaultGasEstimate, context: LegContext): Promise<string> {
  assertQuoteSafeToSign(quote, context.expected);
  const fees = estimate.kind === 'gas' ? { gasPrice: estimate.gasPrice } : { maxFeePerGas: estimate.maxFeePerGas, maxPriorityFeePerGas: estimate.maxPriorityFeePerGas };
  const envelope: EvmEnvelope = { chainId: quote.tx.chain_id, to: quote.tx.to, data: quote.tx.data, value: valueOf(quote.tx).toString(), gas: flooredGasLimit(estimate.gasLimit, quote.tx.gas_limit), ...fees };
  const signed = await withEarnStep(`${leg}_sign`, () => context.ports.signEvm(envelope));
  const relay = async (): Promise<string> => {
    const reply = await withEarnStep(`${leg}_submit`, () => context.quotes.submitSignedTransaction({ quote_id: quote.quote_id, signed_tx: signed, sponsorship_uid: quote.tx.sponsorship_uid }));
    if (reply.tx_hash === null || reply.tx_hash === '') return fail(`stablecoin-vault: submit returned no tx hash for quote ${quote.quote_id}`);
    return reply.tx_hash;
  };
  const { journal, lookUpTransaction } = context.ports;
  const hash = signedEvmHash(signed);
  if (journal === undefined || lookUpTransaction === undefined || hash === null) return relay();
  const outcome = await journal().submit({
    walletId: context.owner.toLowerCase(),
    actionKey: `stablecoin-vault:${context.vaultId}:${leg}`,
    kind: STABLECOIN_VAULT_SUBMIT_KIND,
    handle: hash,
    summary: `Vault ${leg}`,
    send: relay,
    lookup: (handle) => lookUpTransaction(context.coinType, handle),
    isRefusal: isRelayRefusal,
  });
  switch (outcome.kind) {
    case 'landed':
      return outcome.value ?? outcome.handle;
    case 'refused':
      throw outcome.error;
    case 'in_doubt':
      throw new StablecoinVaultInDoubtError(outcome.handle, { cause: outcome.error });
    case 'busy':
      throw new StablecoinVaultInDoubtError(hash);
  }
}

async function chainIdFor(ports: StablecoinVaultPorts, coinType: number): Promise<number> {
  return (await ports.evmChainIdOf(coinType)) ?? fail(`stablecoin-vault: no EVM chain for coin type ${coinType}`);
}

function tokenContractOf(assetId: string): string {
  const token = parseAssetId(assetId)?.tokenAddress;
  return token ?? fail(`stablecoin-vault: ${assetId} is not a token`);
}

export async function executeStablecoinVaultDeposit(request: StablecoinVaultRequest, ports: StablecoinVaultPorts = DEFAULT_PORTS): Promise<{ readonly txHash: string }> {
  const { quotes, ownerAddress, vaultId, amount, coinType, assetId } = request;
  const token = tokenContractOf(assetId);
  const chainId = await chainIdFor(ports, coinType);
  const plan = await withEarnStep('approve_quote', () => createStablecoinApprovalPlan({ quotes, ownerAddress, vaultId, amount, assetId }));
  const amountRequest = { wallet_address: ownerAddress, vault_id: vaultId, amount: amount.toString(), asset_id: assetId };
  const depositQuote = await withEarnStep('deposit_quote', async () => (await quotes.createDepositQuote(amountRequest)) ?? fail('stablecoin-vault: no deposit quote returned'));
  const spender = depositQuote.tx.to;
  const first = plan.resetQuote ?? plan.approveQuote;
  // The first transaction's gas is estimated before the session opens, so a failing estimate asks for no authorisation.
  const firstEstimate = await ports.estimateGas((first ?? depositQuote).tx, coinType, ownerAddress);
  const context = (expected: Expected): LegContext => ({ quotes, ports, expected, owner: ownerAddress, coinType, vaultId });
  const approveExpected = (value: bigint): Expected => ({ leg: 'approve', chainId, token, spender, amount: value });

  const submitApproval = async (label: 'reset' | 'approve', quote: VaultQuote, estimate: VaultGasEstimate, value: bigint): Promise<void> => {
    const hash = await signAndSubmit('approve', quote, estimate, context(approveExpected(value)));
    logger.always(`${STABLECOIN_VAULT_LOG_TAG} ${label} submitted`, hash);
    try {
      request.onApproveSubmitted?.(hash);
    } catch (error) {
      logger.error(`${STABLECOIN_VAULT_LOG_TAG} onApproveSubmitted threw`, error);
    }
    await withEarnStep('approve_wait', async () => {
      const wait = await ports.waitForTransaction({ txHash: hash, coinId: coinType, timeoutMs: STABLECOIN_APPROVE_WAIT_TIMEOUT_MS });
      if (wait.status !== 'COMPLETED') fail(`stablecoin-vault ${label} did not complete: ${wait.status}`);
    });
  };

  const txHash = await ports.withSigningSession({ purpose: 'stake_stablecoin_deposit', maxOperations: plan.resetQuote === null ? 2 : 3 }, async () => {
    let approval = plan.approveQuote;
    if (plan.resetQuote !== null) {
      await submitApproval('reset', plan.resetQuote, firstEstimate, 0n);
      const resetQuote = plan.resetQuote;
      approval = await withEarnStep('approve_quote', async () => {
        const fresh = await createApproveQuoteOrNull(quotes, ownerAddress, vaultId, amount, assetId);
        if (fresh !== null) assertMatchingResetApprovalQuotes(resetQuote, fresh, amount);
        return fresh;
      });
    }
    if (approval !== null) {
      const estimate = plan.resetQuote === null ? firstEstimate : await ports.estimateGas(approval.tx, coinType, ownerAddress);
      await submitApproval('approve', approval, estimate, amount);
    }
    const deposit = plan.resetQuote === null ? depositQuote : await withEarnStep('deposit_quote', async () => (await quotes.createDepositQuote(amountRequest)) ?? fail('stablecoin-vault: no deposit quote returned'));
    // A fresh deposit quote must spend from the allowance just granted, to the same vault.
    if (deposit.tx.to.toLowerCase() !== spender.toLowerCase()) mismatch('stablecoin-vault: deposit quote is for another spender than the approval');
    const depositEstimate = first === null ? firstEstimate : await ports.estimateGas(deposit.tx, coinType, ownerAddress);
    const hash = await signAndSubmit('deposit', deposit, depositEstimate, context({ leg: 'deposit', chainId }));
    logger.always(`${STABLECOIN_VAULT_LOG_TAG} deposit submitted`, hash);
    return hash;
  });
  return { txHash };
}

export async function executeStablecoinVaultWithdraw(request: StablecoinWithdrawRequest, given: Partial<StablecoinVaultPorts> = {}): Promise<{ readonly txHash: string }> {
  // What the caller gives replaces the app's own (a test's journal, say); the rest are the app's.
  const ports: StablecoinVaultPorts = { ...DEFAULT_PORTS, ...given };
  const { quotes, ownerAddress, vaultId, coinType, assetId } = request;
  const chainId = await chainIdFor(ports, coinType);
  const position = await withEarnStep('positions', async () => {
    const entries = parseStablecoinPositions(await request.positions.getStablecoinPositions(ownerAddress, [assetId]));
    const entry = entries.find((candidate) => candidate.assetId.toLowerCase() === assetId.toLowerCase());
    const vault = entry?.vaults.find((candidate) => candidate.vault_id === vaultId);
    return vault?.position ?? fail(`stablecoin-vault: no position found for vault ${vaultId}`);
  });
  const sharesText = (value: unknown): string | null => (typeof value === 'string' && INTEGER.test(value) ? value : null);
  const shares = request.isMax ? (sharesText(position.shares) ?? sharesText(position.current_balance) ?? fail(`stablecoin-vault: no position found for vault ${vaultId}`)) : request.amount.toString();
  const quote = await withEarnStep('withdraw_quote', async () => (await quotes.createWithdrawQuote({ wallet_address: ownerAddress, vault_id: vaultId, asset_id: assetId, shares, max: request.isMax })) ?? fail('stablecoin-vault: no withdraw quote returned'));
  await withEarnStep('withdraw_liquidity', () => ports.assertCanPayOut({ owner: ownerAddress, target: quote.tx.to, data: quote.tx.data, coinType }));
  const estimate = await ports.estimateGas(quote.tx, coinType, ownerAddress);
  const txHash = await ports.withSigningSession({ purpose: 'stake_stablecoin_withdraw', maxOperations: 1 }, async () => {
    const hash = await signAndSubmit('withdraw', quote, estimate, { quotes, ports, expected: { leg: 'withdraw', chainId }, owner: ownerAddress, coinType, vaultId });
    logger.always(`${STABLECOIN_VAULT_LOG_TAG} withdraw submitted`, hash);
    return hash;
  });
  return { txHash };
}

export type VaultFeePreview = { readonly totalWei: bigint; readonly feeSymbol: string };

/** What a deposit's transactions cost at the first one's price: sponsored legs cost nothing. */
export async function previewStablecoinVaultDepositFee(request: StablecoinVaultRequest, ports: Pick<StablecoinVaultPorts, 'estimateGas'> = DEFAULT_PORTS): Promise<VaultFeePreview> {
  const { quotes, ownerAddress, vaultId, amount, coinType, assetId } = request;
  const [plan, deposit] = await Promise.all([
    withEarnStep('approve_quote', () => createStablecoinApprovalPlan({ quotes, ownerAddress, vaultId, amount, assetId })),
    withEarnStep('deposit_quote', async () => (await quotes.createDepositQuote({ wallet_address: ownerAddress, vault_id: vaultId, amount: amount.toString(), asset_id: assetId })) ?? fail('stablecoin-vault: no deposit quote returned')),
  ]);
  const legs = [plan.resetQuote, plan.approveQuote, deposit].filter((quote): quote is VaultQuote => quote !== null);
  const [firstLeg] = legs;
  if (firstLeg === undefined) return fail('stablecoin-vault: no deposit quote returned');
  const estimate = await ports.estimateGas(firstLeg.tx, coinType, ownerAddress);
  // The legs run back to back: the first one's price stands for all of them.
  const pricePerGas = BigInt(estimate.kind === 'gas' ? estimate.gasPrice : estimate.maxFeePerGas);
  const totalWei = legs.reduce((total, quote, index) => {
    if (quote.tx.sponsorship_uid !== null) return total;
    return total + BigInt(flooredGasLimit(index === 0 ? estimate.gasLimit : '0', quote.tx.gas_limit)) * pricePerGas;
  }, 0n);
  return { totalWei, feeSymbol: estimate.feeSymbol };
}
