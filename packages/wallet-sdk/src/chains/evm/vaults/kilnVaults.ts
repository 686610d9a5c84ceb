/*
 * Connects the wallet to Kiln vaults: it reads statistics, positions, rewards and claim payloads
 * over HTTP and turns vault requests into contract calls. KilnVaultsClient sends the requests, and
 * KilnVaultsService joins its replies with the configured vaults to produce vault and position
 * records. The service reads through caches on one clock and stops asking for a time once Kiln
 * refuses the device. For claims, the address provider and the transaction builder both read the
 * payload cache, so target and call data have to come from the same cached reply. Deposits and
 * withdrawals are encoded locally and need no request.
 */
import { BaseError, bytesToHex, readHex } from '@mivrawallet/bridges';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { parseJsonWithBigInts } from '../../../common/bigIntJson';
import { toChain } from '../../../common/coinChainConfigs';
import { SYSTEM_DATE_TIME_PROVIDER, type DateTimeProvider } from '../../../common/corvaneContext';
import { SimpleCache } from '../../../common/simpleCache';
import type { CorvaneHttpClient } from '../../../http/corvaneHttp';
import { ensureOk } from '../../../http/networkError';
import type { Account, Asset, Chain } from '../../../records/asset';
import type { VaultClaimRequest, VaultDepositRequest, VaultWithdrawRequest } from '../../../records/transaction';
import { approve } from '../erc20';
import { addressWord, uint256Word } from '../hex';
import type { ContractCallCarrier } from '../staking/evmStaking';
import { MULTICALL_ADDRESS, encodeAggregate3 } from '../staking/multicall';
import {
  type CraftClaimMorphoRewards,
  type KilnExclusiveRewards,
  type KilnPosition,
  type KilnReply,
  type KilnVaultStats,
  parseCraftClaimMorphoRewardsResponse,
  parseExclusiveRewardsResponse,
  parsePositionsResponse,
  parseVaultStatsResponse,
  positionVaultId,
  vaultStatsVaultId,
} from './kilnSchemas';
import { Vault, VaultPosition, VaultType } from './vaultRecords';
import { type OptimizedVaultsConfig, type VaultConfig, vaultConfigToCoinType } from './vaultsConfig';
import type { KilnToAddressSource, VaultProviderTransactionBuilder, VaultTransactionRequest } from './vaultsRouting';
import { ProviderPositionsBalanceService } from './positionBalances';
import { GuardedCache } from './vaultCaches';
import type { VaultAllowanceInput, VaultAllowanceInputRequest, VaultApprovalInput, VaultApprovalInputRequest, VaultProviderService } from './vaultsService';

/**
 * Selects the Kiln entries of the vault configuration and is also handed to the balance service,
 * so both must use the same key.
 */
export const KILN_PROVIDER_KEY = 'kiln';
/** Claim payloads are crafted for the current distribution and go stale quickly. */
export const KILN_CLAIM_PAYLOAD_TTL_MS = 5_000;
/**
 * Lifetimes are in milliseconds. Positions get half the lifetime of the statistics, 30 seconds
 * against 60, because balances follow the user's own transactions.
 */
export const KILN_STATS_TTL_MS = 60_000;
export const KILN_POSITIONS_TTL_MS = 30_000;
export const KILN_EXCLUSIVE_REWARDS_TTL_MS = 60_000;
/** A refused device is not asked again for a while: the refusal depends on its region, which rarely changes. */
export const KILN_DEVICE_RESTRICTION_TTL_MS = 10 * 60_000;
/** An approval that covers any later amount. */
export const MAX_APPROVAL_AMOUNT = (1n << 256n) - 1n;

/**
 * Thrown by the client when Kiln refuses the device, and again by KilnVaultsService while that
 * refusal is remembered. Callers can tell it from an ordinary failure by its class, which is why
 * the claim cache passes it on unwrapped.
 */
export class AccessRestrictedError extends BaseError<'E_VAULT_ACCESS_RESTRICTED'> {
  constructor() {
    super('E_VAULT_ACCESS_RESTRICTED', 'Kiln vaults are not available on this device');
    this.name = 'AccessRestrictedError';
  }
}

/**
 * Wraps a failure to craft a claim, keeping the address and chain it was for. The original error
 * travels as the cause when there is one.
 */
export class CannotFetchClaimPayloadError extends BaseError<'E_VAULT_CLAIM_PAYLOAD'> {
  constructor(
    readonly address: string,
    readonly chainId: string,
    cause?: unknown,
  ) {
    super('E_VAULT_CLAIM_PAYLOAD', `Cannot fetch the claim payload for ${address} on chain ${chainId}`, cause === undefined ? undefined : { cause });
    this.name = 'CannotFetchClaimPayloadError';
  }
}

/**
 * Raised for a limited approval of zero or less; an unlimited approval is not checked against the
 * minimum.
 */
export class InvalidApprovalAmountError extends BaseError<'E_VAULT_APPROVAL_AMOUNT'> {
  constructor() {
    super('E_VAULT_APPROVAL_AMOUNT', 'Min amount should be greater than 0');
    this.name = 'InvalidApprovalAmountError';
  }
}

export class KilnVaultError extends BaseError<'E_KILN_VAULT'> {
  constructor(message: string) {
    super('E_KILN_VAULT', message);
    this.name = 'KilnVaultError';
  }
}

/** Bytes of hex text with or without "0x"; an empty remainder is no bytes. */
export function decodeHexWithPrefix(hex: string): Uint8Array {
  const reading = readHex(hex);
  if (reading.ok) return reading.bytes;
  throw new KilnVaultError(reading.problem === 'odd_length' ? 'Invalid hex string (odd length)' : 'Invalid hex string (not hex)');
}

/**
 * The first four bytes of the Keccak-256 hash of the signature text, as hex. The text must be in
 * canonical form, with full type names and no spaces: "deposit(uint256, address)" with a space
 * would hash to a different function.
 */
function selector(signature: string): string {
  return bytesToHex(keccak_256(utf8ToBytes(signature)).slice(0, 4));
}

/**
 * Both signatures are those of the ERC-4626 vault standard. Deposit takes the amount and the
 * receiver of the shares; withdraw takes the amount of the underlying asset, the receiver and the
 * owner, and the builder has to append its words in that order.
 */
const DEPOSIT_SELECTOR = selector('deposit(uint256,address)');
const WITHDRAW_SELECTOR = selector('withdraw(uint256,address,address)');

/** The ERC-20 approval of `amount` to `spender`, as call data bytes. */
export function encodeApproval(spender: string, amount: bigint): Uint8Array {
  return decodeHexWithPrefix(approve(spender, amount));
}

/**
 * Leaves exactly one slash between the two parts, however many either side has: "base//" and
 * "/kiln/positions" give "base/kiln/positions".
 */
function joinPath(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Encodes each address on its own and joins afterwards, so the commas stay plain separators in the
 * query.
 */
const wallets = (addresses: readonly string[]) => addresses.map(encodeURIComponent).join(',');

/** The Kiln reads, through the gateway under the vault environment's base. */
export class KilnVaultsClient {
  constructor(
    private readonly options: {
      readonly httpClient: CorvaneHttpClient;
      /** The base the gateway serves the vault family under for the current environment. */
      readonly baseUrl: () => string | undefined;
    },
  ) {}

  getVaultStats(): Promise<KilnReply<KilnVaultStats>> {
    return this.read('kiln/vaults/stats', 'Kiln vault stats', parseVaultStatsResponse);
  }

  getPositions(addresses: readonly string[]): Promise<KilnReply<KilnPosition>> {
    return this.read(`kiln/positions?wallets=${wallets(addresses)}`, 'Kiln positions', parsePositionsResponse);
  }

  getExclusiveRewards(addresses: readonly string[]): Promise<KilnReply<KilnExclusiveRewards>> {
    return this.read(`kiln/exclusive-rewards?wallets=${wallets(addresses)}`, 'Kiln exclusive rewards', parseExclusiveRewardsResponse);
  }

  craftClaimMorphoRewards(addresses: readonly string[], chainIds: readonly string[]): Promise<KilnReply<CraftClaimMorphoRewards>> {
    // With a body, read sends a POST; the other reads pass none and leave the method to the HTTP
    // client.
    return this.read('kiln/morpho/claims', 'Kiln Morpho claims', parseCraftClaimMorphoRewardsResponse, JSON.stringify({ wallets: addresses, chain_ids: chainIds }));
  }

  /**
   * The shared path of all four requests: resolve the base, send, sort out refusals and failures,
   * then parse. The parser runs last, so it sees just the bodies that passed the status checks.
   */
  private async read<T>(path: string, label: string, parse: (value: unknown) => T, body?: string): Promise<T> {
    // Asked for at each request, not once at construction, so a change of environment takes effect
    // on the next read.
    const base = this.options.baseUrl();
    if (base === undefined || base === '') throw new KilnVaultError('the vault environment has no base address');
    const response = await this.options.httpClient.send({
      url: joinPath(base, path),
      ...(body === undefined ? {} : { method: 'POST', body, headers: { 'content-type': 'application/json' } }),
    });
    // The body is read once: a refusal is told apart by it, and a failure reports it.
    const text = await response.text();
    // This check has to come before ensureOk, which would report the refusal as a plain network
    // failure and leave the service nothing to remember. A 403 with any other body carries on to
    // ensureOk.
    if (response.status === 403 && isAccessRestricted(text)) throw new AccessRestrictedError();
    // The response body has already been consumed, so ensureOk gets a small substitute whose text
    // function hands back the string read above.
    await ensureOk({ ok: response.ok, status: response.status, text: async () => text }, label);
    return parse(parseJsonWithBigInts(text));
  }
}

/**
 * Accepts just a JSON object whose code is "access_restricted". An HTML error page, a bare null or
 * a JSON string gives false instead of a parse error, so the caller still reports the original
 * status.
 */
function isAccessRestricted(text: string): boolean {
  try {
    const body: unknown = JSON.parse(text);
    return typeof body === 'object' && body !== null && 'code' in body && body.code === 'access_restricted';
  } catch {
    return false;
  }
}

/** Morpho claim payloads per account and vault, kept a few seconds so a claim's fee and send agree. */
export class KilnCraftMorphoClaimResponseCache {
  private readonly cache: GuardedCache<readonly CraftClaimMorphoRewards[]>;

  constructor(private readonly options: { readonly client: Pick<KilnVaultsClient, 'craftClaimMorphoRewards'>; readonly dateTimeProvider?: DateTimeProvider; readonly ttl?: number }) {
    this.cache = new GuardedCache(options.dateTimeProvider ?? SYSTEM_DATE_TIME_PROVIDER, options.ttl ?? KILN_CLAIM_PAYLOAD_TTL_MS);
  }

  getCraftClaimMorphoRewardsResponse(request: VaultTransactionRequest): Promise<readonly CraftClaimMorphoRewards[]> {
    const account = request.asset.account;
    const chainId = account.chain.chainId;
    // A fee estimate and the send that follows it ask for the same key, which lets them work from
    // one crafted payload instead of two that may differ.
    return this.cache.get(`${account.address}_${request.contractAddress}`, async () => {
      try {
        return (await this.options.client.craftClaimMorphoRewards([account.address], [chainId])).data;
      } catch (error) {
        // Kept as it is so that callers still recognise a refused device; everything else becomes
        // a claim error with the original as its cause.
        if (error instanceof AccessRestrictedError) throw error;
        throw new CannotFetchClaimPayloadError(account.address, chainId, error);
      }
    });
  }
}

/** Where a Kiln or Yield vault transaction goes: the vault, or for a claim the payload's contract. */
export class KilnToAddressProvider implements KilnToAddressSource {
  constructor(private readonly options: { readonly cache: Pick<KilnCraftMorphoClaimResponseCache, 'getCraftClaimMorphoRewardsResponse'>; readonly multicallAddressProvider: { getToAddress(): string } }) {}

  async getToAddress(request: VaultTransactionRequest): Promise<string> {
    // Deposits and withdrawals are calls of the vault itself and need no payload, so they return
    // before the cache is touched.
    if (request.kind !== 'vaultClaim') return request.contractAddress;
    const payloads = await this.options.cache.getCraftClaimMorphoRewardsResponse(request);
    // One payload is sent straight to its own contract. Several go to the multicall contract,
    // matching the batch that buildClaimSigningInput encodes. An empty list also yields the
    // multicall address here, but the builder refuses it, so no claim results.
    const [only] = payloads;
    return payloads.length === 1 && only !== undefined ? only.to : this.options.multicallAddressProvider.getToAddress();
  }
}

/** Deposits and withdrawals on the vault contract; a claim from the crafted payloads. */
export class KilnVaultsTransactionBuilder implements VaultProviderTransactionBuilder {
  /**
   * The cache should be the one given to KilnToAddressProvider; with separate caches the address
   * could belong to one crafted reply and the data to another.
   */
  constructor(private readonly options: { readonly cache: Pick<KilnCraftMorphoClaimResponseCache, 'getCraftClaimMorphoRewardsResponse'> }) {}

  async buildDepositSigningInput(request: VaultDepositRequest): Promise<ContractCallCarrier> {
    const receiver = request.asset.account.address;
    // The vault pulls the tokens through the ERC-20 approval, so the native amount is zero and the
    // deposited amount is found in the call data alone. The account receives the shares itself.
    return { amount: 0n, data: decodeHexWithPrefix(`${DEPOSIT_SELECTOR}${uint256Word(request.amount)}${addressWord(receiver)}`) };
  }

  async buildWithdrawSigningInput(request: VaultWithdrawRequest): Promise<ContractCallCarrier> {
    const owner = addressWord(request.asset.account.address);
    // The same word is used twice, first as receiver and then as owner: the account burns its own
    // shares and gets the assets back.
    return { amount: 0n, data: decodeHexWithPrefix(`${WITHDRAW_SELECTOR}${uint256Word(request.amount)}${owner}${owner}`) };
  }

  async buildClaimSigningInput(request: VaultClaimRequest): Promise<ContractCallCarrier> {
    const payloads = await this.options.cache.getCraftClaimMorphoRewardsResponse(request);
    const [only] = payloads;
    // Checked before the length so that an empty list ends in a clear error and the compiler knows
    // the payload exists below.
    if (only === undefined) throw new KilnVaultError('there are no rewards to claim');
    // A single payload keeps its own value, which becomes the native amount of the transaction;
    // the batch below is always sent with zero.
    if (payloads.length === 1) return { amount: parseValue(only.value), data: decodeHexWithPrefix(only.data) };
    // The batch contract forwards no value: payloads that carry some cannot share one call.
    if (payloads.some((payload) => parseValue(payload.value) !== 0n)) throw new KilnVaultError('claims that carry a value cannot be batched');
    // With allowFailure false, one failing claim reverts the whole batch, so the rewards are
    // claimed together or not at all.
    const batch = encodeAggregate3(payloads.map((payload) => ({ contract: payload.to, allowFailure: false, callData: payload.data })));
    return { amount: 0n, data: decodeHexWithPrefix(batch) };
  }
}

/**
 * Reads a payload value written in decimal or 0x hex: "16" and "0x10" both give 16n, and empty
 * text counts as zero. Signs, fractions and exponents such as "1e18" are refused with a Kiln error
 * before BigInt can throw its own.
 */
function parseValue(value: string): bigint {
  if (value === '') return 0n;
  if (!/^(0x[0-9a-fA-F]+|\d+)$/.test(value)) throw new KilnVaultError('the claim payload value is not an integer');
  return BigInt(value);
}

/**
 * An asset record requires an account, yet a listed vault belongs to no user, so the chain is the
 * one part that carries information.
 */
const probeAccount = (chain: Chain): Account => ({ address: '', derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain, isAbstracted: false });

/**
 * Additional rewards reported by Kiln take precedence over the type in the configuration. A null
 * or empty reward list falls through to the configured type, and a type not handled here becomes
 * Unknown.
 */
function vaultTypeOf(entry: VaultConfig, stats: KilnVaultStats): VaultType {
  if (stats.additionalRewards !== null && stats.additionalRewards.length > 0) {
    return VaultType.ExclusiveRewards(
      stats.additionalRewards.map((reward) => ({ address: reward.asset, symbol: reward.assetSymbol, decimals: reward.assetDecimals ?? 0 })),
      stats.additionalRewardsNrr ?? '0',
    );
  }
  if (entry.type === 'normal') return VaultType.Normal;
  if (entry.type === 'autoSwap') return VaultType.AutoSwap;
  return VaultType.Unknown;
}

/** The Kiln vault of a configuration entry, from the statistics of the same contract and asset. */
function kilnVault(entry: VaultConfig, stats: readonly KilnVaultStats[]): Vault | null {
  const coin = vaultConfigToCoinType(entry);
  // An entry whose coin cannot be determined gives null, as does one without matching statistics;
  // vaultsOf drops both, so one bad entry doesn't hide the remaining vaults.
  if (coin === null) return null;
  // Both addresses are compared in lower case because the same address may be written with or
  // without checksum capitals.
  const found = stats.find(
    (candidate) => candidate.contractAddress.toLowerCase() === entry.vaultId.toLowerCase() && candidate.asset.toLowerCase() === entry.lockedAssetAddress.toLowerCase(),
  );
  if (found === undefined) return null;
  const lockedAsset: Asset = {
    kind: 'token',
    account: probeAccount(toChain(coin)),
    contract: found.asset,
    type: 'erc20',
    symbol: found.assetSymbol,
    tokenId: '',
    decimals: found.assetDecimals,
  };
  // The id is taken from the statistics, and getPositions looks a vault up by the id that
  // positionVaultId derives from a position. The two id helpers must therefore agree, or positions
  // silently disappear from the result.
  return Vault.Kiln({
    id: vaultStatsVaultId(found),
    contractAddress: found.contractAddress,
    coin,
    apy: found.nrr,
    tvl: found.tvl.toString(),
    utilisationRate: '0',
    iconUrl: '',
    vaultLockedAsset: lockedAsset,
    type: vaultTypeOf(entry, found),
    protocol: 'Kiln',
  });
}

const onSameChain = (account: Account, vault: Vault) => account.chain.coinType === vault.coin;
const lower = (text: string) => text.toLowerCase();

/** The Kiln vaults: statistics, positions and exclusive rewards from Kiln, approvals on the vault contract. */
export class KilnVaultsService implements VaultProviderService {
  private readonly client: KilnVaultsClient;
  private readonly vaultsStatsCache: GuardedCache<readonly KilnVaultStats[]>;
  private readonly vaultsPositionsCache: GuardedCache<readonly KilnPosition[]>;
  private readonly exclusiveRewardsCache: GuardedCache<readonly KilnExclusiveRewards[]>;
  /**
   * Holds at most the single key "device". The presence of an entry is the signal, and its expiry
   * lets the next read try Kiln again.
   */
  private readonly isDeviceRestrictedCache: SimpleCache<'device', true>;

  constructor(options: { readonly client: KilnVaultsClient; readonly dateTimeProvider?: DateTimeProvider }) {
    const clock = options.dateTimeProvider ?? SYSTEM_DATE_TIME_PROVIDER;
    this.client = options.client;
    this.vaultsStatsCache = new GuardedCache(clock, KILN_STATS_TTL_MS);
    this.vaultsPositionsCache = new GuardedCache(clock, KILN_POSITIONS_TTL_MS);
    this.exclusiveRewardsCache = new GuardedCache(clock, KILN_EXCLUSIVE_REWARDS_TTL_MS);
    this.isDeviceRestrictedCache = new SimpleCache({ dateTimeProvider: clock, ttl: KILN_DEVICE_RESTRICTION_TTL_MS });
  }

  async getVaults(config: OptimizedVaultsConfig): Promise<readonly Vault[]> {
    return this.vaultsOf(config.getVaultsByProvider(KILN_PROVIDER_KEY));
  }

  async getVaultsForAssets(config: OptimizedVaultsConfig, assets: readonly Asset[]): Promise<readonly Vault[]> {
    return this.vaultsOf(config.getVaultsByProviderAndAssets(KILN_PROVIDER_KEY, ...assets));
  }

  async getPositions(config: OptimizedVaultsConfig, accounts: readonly Account[]): Promise<readonly VaultPosition[]> {
    const vaults = await this.getVaults(config);
    // Accounts on chains without a Kiln vault are left out before any address is sent. If none
    // remain, no positions request is made.
    const served = accounts.filter((account) => vaults.some((vault) => onSameChain(account, vault)));
    if (served.length === 0) return [];
    // One address used on several chains is asked for once; the vault of each returned position
    // later tells which account it belongs to.
    const addresses = [...new Set(served.map((account) => account.address))];
    // Lower-cased and sorted so that the order and capitals of the accounts don't matter: 0xB, 0xA
    // and 0xa, 0xb share the key "0xa,0xb".
    const key = addresses.map(lower).sort().join(',');
    // The two reads run side by side and differ in failure: a failed positions read rejects the
    // call, while failed rewards count as an empty list, so positions still show without them.
    const [positions, rewards] = await Promise.all([
      this.guarded(() => this.vaultsPositionsCache.get(key, async () => (await this.client.getPositions(addresses)).data)),
      this.guarded(() => this.exclusiveRewardsCache.get(key, async () => (await this.client.getExclusiveRewards(addresses)).data)).catch(() => []),
    ]);
    const byId = new Map(vaults.map((vault) => [vault.id, vault]));
    const result: VaultPosition[] = [];
    for (const position of positions) {
      const vault = byId.get(positionVaultId(position));
      // Address and chain both have to match, since the same address can be served on more than
      // one chain. A position in a vault that isn't configured finds no account and is skipped.
      const account = served.find((candidate) => lower(candidate.address) === lower(position.owner) && vault !== undefined && onSameChain(candidate, vault));
      if (vault === undefined || account === undefined) continue;
      // Kiln reports the balance with the rewards in it; what was put in is the rest.
      const earnedAmount = position.currentRewards;
      // A balance of 105 with rewards of 5 gives 100 invested. If the rewards reach or exceed the
      // balance, the result is zero, so the invested amount never goes negative.
      const investedAmount = position.currentBalance > earnedAmount ? position.currentBalance - earnedAmount : 0n;
      if (vault.type.kind !== 'exclusiveRewards') {
        result.push(VaultPosition.Normal({ vault, account, investedAmount, earnedAmount }));
        continue;
      }
      const rewardAssets = new Set(vault.type.rewards.map((reward) => lower(reward.address)));
      const exclusiveRewards: Record<string, bigint> = {};
      for (const reward of rewards) {
        // Keeps the rewards of this wallet in assets the vault lists. A total must consist of
        // digits: BigInt would throw on "1.5" and lose the whole position list, so such a reward
        // is passed over.
        if (lower(reward.wallet) !== lower(account.address) || !rewardAssets.has(lower(reward.asset)) || !/^\d+$/.test(reward.total)) continue;
        exclusiveRewards[reward.asset] = BigInt(reward.total);
      }
      result.push(VaultPosition.ExclusiveRewards({ vault, account, investedAmount, earnedAmount, exclusiveRewards }));
    }
    return result;
  }

  async createVaultApprovalTransactionInput(request: VaultApprovalInputRequest): Promise<VaultApprovalInput> {
    // The minimum counts only for a limited approval; with maxApproval set it is ignored, even
    // when it is zero.
    if (!request.maxApproval && request.minAmount <= 0n) throw new InvalidApprovalAmountError();
    const input = this.allowanceInput(request.vault, request.account, request.isWithdraw);
    // The call goes to the token being spent, while the vault is the spender inside the data. On a
    // withdrawal both are the vault, because its share token and the vault are one contract.
    return { data: encodeApproval(input.spender, request.maxApproval ? MAX_APPROVAL_AMOUNT : request.minAmount), assetContract: input.assetAddress };
  }

  async getDepositAllowanceInput(request: VaultAllowanceInputRequest): Promise<VaultAllowanceInput> {
    return this.allowanceInput(request.vault, request.account, false);
  }

  async getWithdrawAllowanceInput(request: VaultAllowanceInputRequest): Promise<VaultAllowanceInput> {
    return this.allowanceInput(request.vault, request.account, true);
  }

  /** A deposit spends the locked token; a withdrawal burns the vault's own share token. The vault spends both. */
  private allowanceInput(vault: Vault, account: Account, isWithdraw: boolean): VaultAllowanceInput {
    const lockedToken = vault.vaultLockedAsset.contract;
    // Applies to withdrawals too, although they use the vault's own address and not the locked
    // token.
    if (lockedToken === null) throw new KilnVaultError('the vault locks no token');
    return { account, assetAddress: isWithdraw ? vault.contractAddress : lockedToken, spender: vault.contractAddress };
  }

  private async vaultsOf(entries: readonly VaultConfig[]): Promise<readonly Vault[]> {
    if (entries.length === 0) return [];
    // The statistics cover all vaults in one reply, so one fixed key serves each selection of
    // entries. An empty selection returns earlier and sends nothing.
    const stats = await this.guarded(() => this.vaultsStatsCache.get('all', async () => (await this.client.getVaultStats()).data));
    return entries.map((entry) => kilnVault(entry, stats)).filter((vault): vault is Vault => vault !== null);
  }

  /** A device Kiln refused is not asked again until the refusal expires. */
  private async guarded<T>(read: () => Promise<T>): Promise<T> {
    if (this.isDeviceRestrictedCache.get('device') !== null) throw new AccessRestrictedError();
    try {
      return await read();
    } catch (error) {
      if (error instanceof AccessRestrictedError) this.isDeviceRestrictedCache.put('device', true);
      throw error;
    }
  }
}

/** Invested and earned Kiln amounts per asset, from the Kiln positions of the assets' accounts. */
export class KilnVaultsBalanceService extends ProviderPositionsBalanceService {
  constructor(options: Omit<ConstructorParameters<typeof ProviderPositionsBalanceService>[0], 'providerKey'>) {
    // The provider key is written after the spread and left out of the accepted options, so a
    // caller can't replace it.
    super({ ...options, providerKey: KILN_PROVIDER_KEY });
  }
}

/** The multicall contract a batch of several claims goes to. */
export const KILN_MULTICALL_ADDRESS_PROVIDER = Object.freeze({ getToAddress: () => MULTICALL_ADDRESS });

