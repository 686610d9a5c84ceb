import { BaseError, BridgeError, SigningIntentMismatchError, estimateEvmGas, isRecord, signAndSendEvmTransaction, type SigningIntent } from '@mivrawallet/bridges';
import { type SubmitJournal, SubmitJournalError, type SubmitLookup, submitJournal } from '@mivrawallet/core-app';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { type AssetObject, MONEY_ROUNDING, buildAssetId, decimalToRaw, parseMoney, rawToMoney } from '@mivrawallet/wallet-sdk';
import { addressWord, approve, encodeErc20Transfer, nextEvmNonceOnNode, uint256Word } from '@mivrawallet/wallet-sdk/chains/evm';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { perpsSlot } from '../../perpsRuntimeState';
import { formatTokenBalance, formatUsd } from '../format/numbers';
import { ensureAsterV3Auth } from './agentSetup';
import { AsterSetupError } from './errors';
import { type AsterChain, getAsterTokenIconUrl, getAsterTreasuryAddress } from './fundsSettings';
import { ensureAsterAuth, resolveAsterAuthVersion } from './v1Auth';
import { asterApi } from './v1Client';

/** An asset of the venue's per-chain deposit or withdraw list. */
export type AsterChainAsset = {
  readonly name: string;
  readonly displayName: string;
  readonly decimals: number;
  readonly chainId: number;
  readonly contractAddress: string;
  readonly isNative: boolean;
};

/** A deposit or withdraw option as the deposit screen lists it. */
export type AsterAssetOption = {
  readonly asset: AsterChainAsset;
  readonly chain: AsterChain;
  readonly iconUrl: string | null;
  readonly walletAssetId: string;
  readonly tokenSymbol: string;
  readonly tokenName: string;
  readonly rawBalance: number;
  readonly balance: string;
  readonly fiatValueNum: number;
  readonly fiatValue: string;
  /** Deposits only: the wallet's available amount in the token's smallest unit, the cap of any send. */
  readonly availableRaw?: bigint;
};

/** Reads one entry of the venue's asset list; null when it is not one. */
export function parseAsterChainAsset(value: unknown): AsterChainAsset | null {
  if (!isRecord(value) || typeof value.name !== 'string' || value.name === '') return null;
  const decimals = Number(value.decimals);
  const chainId = Number(value.chainId);
  if (!Number.isSafeInteger(decimals) || decimals < 0 || decimals > 36 || !Number.isSafeInteger(chainId)) return null;
  const contractAddress = typeof value.contractAddress === 'string' ? value.contractAddress : '';
  if (contractAddress !== '' && !/^0x[0-9a-fA-F]{40}$/.test(contractAddress)) return null;
  return { name: value.name, displayName: typeof value.displayName === 'string' ? value.displayName : '', decimals, chainId, contractAddress, isNative: value.isNative === true };
}

// Symbols that are worth about one dollar each: the only holdings valued without a price.
const STABLECOINS: ReadonlySet<string> = new Set(['USDT', 'USDC', 'USD1', 'USDE', 'DAI', 'FDUSD', 'BUSD', 'TUSD', 'USDS', 'PYUSD']);
export const isStablecoinSymbol = (symbol: string): boolean => STABLECOINS.has(symbol.toUpperCase());

const MAX_SHOWN_DECIMALS = 6;

const availableRawOf = (asset: AssetObject): bigint => {
  const entry = (asset.account.balances ?? []).find((balance) => balance.type === 'available');
  return entry !== undefined && /^\d+$/.test(entry.amount) ? BigInt(entry.amount) : 0n;
};

/** The holding's available amount and value; an unpriced holding is worth one USD a unit only when it is a stablecoin. */
export function extractBalance(asset: AssetObject, locale = 'en-US'): { balance: string; fiatValue: string; raw: number; rawFiat: number } {
  const decimals = Number.isSafeInteger(asset.info.decimals) ? asset.info.decimals : 6;
  const shown = Math.min(decimals, MAX_SHOWN_DECIMALS);
  const rawUnits = availableRawOf(asset);
  // Cut down at the shown decimals, then read as numbers for display only, each rounded once.
  const kept = rawToMoney(rawUnits, decimals).toDecimalPlaces(shown, MONEY_ROUNDING.spend);
  const raw = kept.toNumber();
  const price = parseMoney(asset.ticker?.price ?? '');
  const rawFiat = price !== null && price.gt(0) ? kept.times(price).toNumber() : isStablecoinSymbol(asset.info.symbol) ? raw : 0;
  return { balance: formatTokenBalance(raw, Math.min(Math.max(decimals, 2), MAX_SHOWN_DECIMALS), locale), fiatValue: formatUsd(rawFiat, 2, { locale }), raw, rawFiat };
}

const holdsChain = (assetId: string, coinType: number) => assetId === `c${coinType}` || assetId.startsWith(`c${coinType}_`);

/** The deposit options of one chain: wallet holdings Aster takes there, one per contract, worth at least 1 USD. */
export function matchAssetsToWallet(asterAssets: readonly AsterChainAsset[], chain: AsterChain, walletAssets: readonly AssetObject[], locale = 'en-US'): AsterAssetOption[] {
  const onChain = asterAssets.filter((asset) => Number(asset.chainId) === chain.chainId);
  let nativeAsset: AsterChainAsset | undefined;
  const byContract = new Map<string, AsterChainAsset>();
  for (const asset of onChain) {
    if (asset.isNative) nativeAsset = asset;
    else byContract.set(asset.contractAddress.toLowerCase(), asset);
  }
  const seen = new Set<string>();
  const options: AsterAssetOption[] = [];
  for (const holding of walletAssets) {
    if (!holdsChain(holding.assetID, chain.coinType)) continue;
    const contract = holding.contract?.toLowerCase() ?? '';
    const asset = holding.isCoin || contract === '' ? nativeAsset : byContract.get(contract);
    if (asset === undefined) continue;
    const key = `${chain.chainId}-${contract === '' || holding.isCoin ? 'native' : contract}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const { balance, fiatValue, raw, rawFiat } = extractBalance(holding, locale);
    if (!(rawFiat >= 1)) continue;
    options.push({
      asset,
      chain,
      iconUrl: holding.iconUrl ?? getAsterTokenIconUrl(asset.chainId, asset.contractAddress, asset.isNative),
      walletAssetId: holding.assetID,
      tokenSymbol: holding.info.symbol || holding.info.name || asset.displayName || asset.name,
      tokenName: holding.info.name || asset.displayName || asset.name || holding.info.symbol || '',
      rawBalance: raw,
      balance,
      fiatValueNum: rawFiat,
      fiatValue,
      availableRaw: availableRawOf(holding),
    });
  }
  return options.sort((a, b) => b.fiatValueNum - a.fiatValueNum);
}

/** Where a deposit goes: the chain's treasury for a v3 user, the personal deposit address for a v1 user. */
export async function resolveDepositRecipient(userAddress: string, chainId: number): Promise<{ recipient: string; isV3: boolean }> {
  if ((await resolveAsterAuthVersion(userAddress)) === 'v3') {
    await ensureAsterV3Auth(userAddress);
    return { recipient: getAsterTreasuryAddress(chainId), isV3: true };
  }
  await ensureAsterAuth(userAddress);
  const reply = await asterApi.getDepositAddress(chainId);
  const address = reply.address ?? reply.depositAddress;
  if (typeof address !== 'string' || !/^0x[0-9a-fA-F]{40}$/.test(address)) throw new AsterSetupError('E_ASTER_REGISTER', 'Aster gave no deposit address');
  return { recipient: address, isV3: false };
}

export type EvmCall = { readonly chainId: number; readonly to: string; readonly data: string; readonly value: string };

const selector = (signature: string) => bytesToHex(keccak_256(new TextEncoder().encode(signature)).slice(0, 4));
// The treasury's deposit entries.
const DEPOSIT_NATIVE = selector('depositNative()');
const DEPOSIT_TOKEN = selector('deposit(address,uint256)');

export const buildErc20TransferCalldata = encodeErc20Transfer;
export const buildErc20ApproveCalldata = approve;
export const buildDepositNativeCalldata = () => `0x${DEPOSIT_NATIVE}`;
export const buildDepositErc20Calldata = (token: string, amount: bigint) => `0x${DEPOSIT_TOKEN}${addressWord(token)}${uint256Word(amount)}`;

/** The calls of one deposit, in sending order. */
export function buildDepositOps(option: Pick<AsterAssetOption, 'asset' | 'chain'>, rawAmount: bigint, recipient: string, isV3: boolean): EvmCall[] {
  const chainId = Number(option.chain.chainId);
  const native = option.asset.isNative || option.asset.contractAddress === '';
  const token = option.asset.contractAddress;
  if (native) return [{ chainId, to: recipient, data: isV3 ? buildDepositNativeCalldata() : '0x', value: rawAmount.toString() }];
  if (!isV3) return [{ chainId, to: token, data: buildErc20TransferCalldata(recipient, rawAmount), value: '0' }];
  return [
    { chainId, to: token, data: buildErc20ApproveCalldata(recipient, rawAmount), value: '0' },
    { chainId, to: recipient, data: buildDepositErc20Calldata(token, rawAmount), value: '0' },
  ];
}

/**
 * What the person reviewed of a deposit, as the signing door holds each of its calls to it: at most
 * the amount, of the chosen asset, on its chain, paid to (or approved for) the deposit's recipient.
 * The treasury's native entry is a payment whose call data is only the entry's name.
 */
export function depositIntents(option: Pick<AsterAssetOption, 'asset' | 'chain'>, rawAmount: bigint, recipient: string, isV3: boolean): SigningIntent[] {
  const chain = { family: 'evm', chainId: Number(option.chain.chainId) } as const;
  const token = option.asset.contractAddress;
  if (option.asset.isNative || token === '') {
    return [{ kind: 'transfer', chain, asset: { kind: 'native' }, amount: rawAmount, recipient, ...(isV3 ? { reference: buildDepositNativeCalldata() } : {}) }];
  }
  const transfer: SigningIntent = { kind: 'transfer', chain, asset: { kind: 'token', address: token }, amount: rawAmount, recipient };
  return isV3 ? [{ kind: 'approval', chain, token, amount: rawAmount, spender: recipient }, transfer] : [transfer];
}

/** Whether the host's sponsorship applies to this send. */
export const isSponsorshipHonored = (isSponsored: boolean | undefined): boolean => isSponsored === true;

/**
 * Estimates and sends one call through the host, held by the door to `intents`, at `nonce` when
 * given; fee fields only for an unsponsored EIP-1559 estimate.
 */
export async function broadcastDepositOp(call: EvmCall, coinType: number, intents: readonly SigningIntent[], nonce?: number): Promise<string> {
  const estimate = await estimateEvmGas({ chainId: call.chainId, to: call.to, data: call.data, value: call.value, gas: '0' }, coinType);
  const sponsored = isSponsorshipHonored(estimate.isSponsored);
  const fees = sponsored || estimate.kind !== 'eip1559' ? {} : { maxFeePerGas: estimate.maxFeePerGas, maxPriorityFeePerGas: estimate.maxPriorityFeePerGas };
  const { txHash } = await signAndSendEvmTransaction({ ...call, ...fees, gas: estimate.gasLimit, isSponsored: sponsored, ...(nonce === undefined ? {} : { nonce }) }, intents);
  return txHash;
}

/** The journal's kind for Aster deposits, each call recorded under the nonce it is sent at. */
export const ASTER_DEPOSIT_SUBMIT_KIND = 'aster_deposit';

/** A deposit call's journal handle from its chain and nonce, and back; null for a handle that is none. */
export const asterDepositHandle = (chainId: number, nonce: number): string => `${chainId}:${nonce}`;
function parseDepositHandle(handle: string): { readonly chainId: number; readonly nonce: number } | null {
  const match = /^(\d+):(\d+)$/.exec(handle);
  if (match === null) return null;
  const chainId = Number(match[1]);
  const nonce = Number(match[2]);
  return Number.isSafeInteger(chainId) && Number.isSafeInteger(nonce) ? { chainId, nonce } : null;
}

/** What a deposit reaches besides the host's signer: the journal, and the sender's next nonce on a chain. */
export type AsterDepositPorts = {
  readonly journal: SubmitJournal;
  /** The sender's next nonce on the chain (by its coin type), its waiting transactions counted. */
  readonly nextNonce: (coinType: number, address: string) => Promise<number>;
};

/** The sender's next nonce from the chain's node, as the wallet's nodes answer it. */
export const nextEvmNonceOf = nextEvmNonceOnNode;

const defaultDepositPorts = (): AsterDepositPorts => ({ journal: submitJournal(), nextNonce: nextEvmNonceOf });

/** A deposit whose fate is unknown: a call may have gone out, and depositing again could pay twice. */
export class AsterDepositInDoubtError extends BaseError<'E_ASTER_DEPOSIT_IN_DOUBT' | 'E_ASTER_DEPOSIT_BUSY'> {
  override readonly name = 'AsterDepositInDoubtError';
}

/** Failures after which nothing went out: the host's signing refused or cancelled, or not as reviewed. */
const isDepositRefusal = (error: unknown): boolean => error instanceof SigningIntentMismatchError || (error instanceof BridgeError && error.code !== 'E_SIGNING_REPLY');

/** The raw amount of the entered text in exact decimal arithmetic; refused above what the wallet holds. */
export function depositRawAmount(amountText: string, option: Pick<AsterAssetOption, 'asset' | 'availableRaw'>): bigint {
  const text = amountText.trim().replace(/,/g, '.');
  let raw: bigint;
  try {
    raw = decimalToRaw(text, option.asset.decimals, { rounding: 'down' });
  } catch {
    throw new AsterSetupError('E_ASTER_UNSAFE_PARAM', 'Enter a valid amount');
  }
  if (raw <= 0n) throw new AsterSetupError('E_ASTER_UNSAFE_PARAM', 'Enter an amount above zero');
  if (option.availableRaw !== undefined && raw > option.availableRaw) throw new AsterSetupError('E_ASTER_UNSAFE_PARAM', 'Amount exceeds your balance');
  return raw;
}

/**
 * One deposit end to end: the amount, the recipient, then each call sent in turn through the device
 * journal, under the nonce it is sent at: a lost answer is looked up by the sender's nonce on the
 * chain, one run of the same deposit at a time, and an earlier run whose fate was never settled is
 * looked up before it is sent again. Gives the hashes of the calls answered.
 */
export async function runAsterDeposit(userAddress: string, amountText: string, option: AsterAssetOption, ports: AsterDepositPorts = defaultDepositPorts()): Promise<string[]> {
  const raw = depositRawAmount(amountText, option);
  const { recipient, isV3 } = await resolveDepositRecipient(userAddress, option.chain.chainId);
  const intents = depositIntents(option, raw, recipient, isV3);
  const { coinType } = option.chain;
  const lookup = async (handle: string): Promise<SubmitLookup> => {
    const sent = parseDepositHandle(handle);
    if (sent === null) return 'unknown';
    // The nonce was taken (the call is on the chain or waiting there), or the node never saw it.
    return (await ports.nextNonce(coinType, userAddress)) > sent.nonce ? 'landed' : 'not_taken';
  };
  const hashes: string[] = [];
  const calls = buildDepositOps(option, raw, recipient, isV3);
  for (const [index, call] of calls.entries()) {
    const nonce = await ports.nextNonce(coinType, userAddress);
    const outcome = await ports.journal.submit({
      walletId: userAddress.toLowerCase(),
      // The same deposit is the same amount of the same asset; each of its calls is its own action,
      // so a re-sent deposit whose approval landed before is not taken for its deposit call.
      actionKey: `aster-deposit:${call.chainId}:${option.asset.contractAddress.toLowerCase() || 'native'}:${raw}:${index}`,
      kind: ASTER_DEPOSIT_SUBMIT_KIND,
      handle: asterDepositHandle(call.chainId, nonce),
      summary: `Deposit ${amountText.trim()} ${option.tokenSymbol} to Aster${calls.length > 1 ? ` (${index + 1} of ${calls.length})` : ''}`,
      send: () => broadcastDepositOp(call, coinType, intents, nonce),
      lookup,
      isRefusal: isDepositRefusal,
    });
    if (outcome.kind === 'busy') throw new AsterDepositInDoubtError('E_ASTER_DEPOSIT_BUSY', 'A deposit is already being sent');
    if (outcome.kind === 'in_doubt') throw new AsterDepositInDoubtError('E_ASTER_DEPOSIT_IN_DOUBT', 'The deposit may have gone through: check your balance before trying again', { cause: outcome.error });
    if (outcome.kind === 'refused') throw outcome.error instanceof Error ? outcome.error : new SubmitJournalError('submit_not_recorded', 'The deposit was not sent');
    // Found by its nonce after a lost answer: sent, with no hash to show.
    if (outcome.value !== null) hashes.push(outcome.value);
  }
  return hashes;
}

const walletTokens = perpsSlot((): { read: Promise<readonly AssetObject[]> | null } => ({ read: null }));

/** The wallet's assets, kept until invalidated; the empty list when the read fails (not kept). */
export function fetchAllWalletTokens(): Promise<readonly AssetObject[]> {
  const held = walletTokens();
  held.read ??= getAssetDataSource()
    .getAssets()
    .catch(() => {
      held.read = null;
      return [];
    });
  return held.read;
}

export function invalidateWalletTokensCache(): void {
  walletTokens().read = null;
}

/** The wallet asset id of an Aster asset on a chain. */
export function buildWalletAssetId(asset: Pick<AsterChainAsset, 'isNative' | 'contractAddress'>, chain: AsterChain): string {
  return buildAssetId(chain.coinType, asset.isNative ? null : asset.contractAddress);
}
