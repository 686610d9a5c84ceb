/*
 * Translates accounts, assets, transactions, fees and paymasters between the proxy's JSON form and
 * the SDK's typed records. Decoders build on each other, transaction to asset to account to chain,
 * and pass down a path so that a refusal names the exact field. Accounts need the chain table, so
 * the public decoders that contain one wait for it, and the synchronous helpers below them rely on
 * that wait. Big integers travel as decimal text in both directions. Because fields are read in a
 * fixed order, moving a read changes which error a caller sees.
 */
import { ensureCoinChainConfigsLoaded, toChain } from '../common/coinChainConfigs';
import { isTokenType, type Account, type Asset, type Chain, type TokenAsset } from '../records/asset';
import { canonicalAccountAddress } from '../records/assetConversions';
import { isFeePriority, type Fee, type FeePriority } from '../records/fee';
import type {
  LaunchpoolDepositRequest,
  LaunchpoolWithdrawRequest,
  SmartContractRequest,
  TransactionInfo,
  TransferRequest,
} from '../records/transaction';
import { indexPath, keyPath, type WireObject, type WireReader } from './wire';

/*
 * Decoders and encoders of the shared records as the proxy host carries them. Decoders read the
 * fields in a fixed order so that the first bad field is the one reported.
 */

/** The paymaster quote that account-abstraction and EIP-7702 fees carry. */
export type Paymaster = {
  readonly asset: Asset;
  /**
   * Held as a bigint and sent as decimal text, unlike the discount, which stays text so that a
   * fraction such as '0.1' is kept exactly.
   */
  readonly value: bigint;
  readonly address: string | null;
  readonly data: string | null;
  readonly discount: string | null;
  readonly vipTier: string | null;
  readonly vipDiscountPercentage: string | null;
  readonly vipOriginalMaxGasFeeUSD: string | null;
};

/** The transaction kinds the proxy's signing methods take. */
export type ProxyTransaction = TransferRequest | SmartContractRequest | LaunchpoolDepositRequest | LaunchpoolWithdrawRequest;

/** Written in place of the token type of a chain's own coin. */
const COIN_ASSET_TYPE = 'unspecified';

/**
 * Synchronous, so the caller must have awaited `ensureCoinChainConfigsLoaded` first. The coin type
 * is looked up for custom chains too, as they borrow from the defined one.
 */
export function decodeChain(reader: WireReader, holder: WireObject, path: string): Chain {
  const coinType = reader.integer(holder, 'coinType', path);
  const defined = toChain(coinType);
  const rawCustom = holder.customChain;
  // A missing `customChain` and an explicit null mean the same: the chain is the defined one.
  if (rawCustom === undefined || rawCustom === null) return defined;
  const customPath = keyPath(path, 'customChain');
  const custom = reader.object(rawCustom, customPath);
  // The coin type and `coinId` come from the chain table, the other four texts from the wire. All
  // four are required, so an object without `prefix` is refused and not filled in from the defined
  // chain.
  return {
    kind: 'custom',
    coinType: defined.coinType,
    coinId: defined.coinId,
    chainId: reader.string(custom, 'chainId', customPath),
    feeRate: reader.string(custom, 'feeRate', customPath),
    denom: reader.string(custom, 'denom', customPath),
    prefix: reader.string(custom, 'prefix', customPath),
  };
}

export async function decodeAccount(reader: WireReader, value: unknown, path: string): Promise<Account> {
  // The shape is checked before the wait, so a value that is not an object is refused without the
  // chain table.
  const holder = reader.object(value, path);
  await ensureCoinChainConfigsLoaded();
  return accountOf(reader, holder, path);
}

/** An account's fields, once the chain table is loaded. */
function accountOf(reader: WireReader, holder: WireObject, path: string): Account {
  // The chain comes first because the canonical form of the address depends on its coin type.
  const chain = decodeChain(reader, holder, path);
  const address = canonicalAccountAddress(reader.string(holder, 'address', path), chain.coinType);
  // Object literals evaluate from top to bottom, so the order of these lines is the order of
  // checks. With a null address and a bad `isAbstracted`, the address is reported.
  return {
    address,
    derivation: reader.string(holder, 'derivation', path),
    publicKey: reader.string(holder, 'publicKey', path),
    extendedPublicKey: reader.string(holder, 'extendedPublicKey', path),
    derivationPath: reader.string(holder, 'derivationPath', path),
    chain,
    isAbstracted: reader.boolean(holder, 'isAbstracted', path),
  };
}

export async function decodeAsset(reader: WireReader, value: unknown, path: string): Promise<Asset> {
  const holder = reader.object(value, path);
  // The whole account is checked before `contract` is looked at, so a bad account hides faults in
  // the asset's own fields.
  const account = await decodeAccount(reader, holder.account, keyPath(path, 'account'));
  return assetOf(reader, holder, account, path);
}

/** A whole asset, once the chain table is loaded: the checks in the order `decodeAsset` makes them. */
function loadedAsset(reader: WireReader, value: unknown, path: string): Asset {
  const holder = reader.object(value, path);
  const accountPath = keyPath(path, 'account');
  // Arguments are evaluated before the call, so the account is still fully read before `assetOf`
  // reads the contract, as in the asynchronous version.
  return assetOf(reader, holder, accountOf(reader, reader.object(holder.account, accountPath), accountPath), path);
}

function assetOf(reader: WireReader, holder: WireObject, account: Account, path: string): Asset {
  const contract = reader.string(holder, 'contract', path);
  // A coin carries no token fields: whatever the host put there is not read.
  if (contract === '') return { kind: 'coin', account, contract: null };
  // The type must be a string even though its text is not restricted. An unknown text is replaced,
  // so encoding the asset again writes 'unspecified' and not what the host sent.
  const type = reader.string(holder, 'type', path);
  return {
    kind: 'token',
    account,
    contract,
    // Any type text is taken; one the SDK does not tell apart counts as unspecified.
    type: isTokenType(type) ? type : 'unspecified',
    symbol: reader.string(holder, 'symbol', path),
    tokenId: reader.string(holder, 'tokenId', path),
    decimals: reader.integer(holder, 'decimals', path),
  };
}

export async function decodeTokenAssets(reader: WireReader, value: unknown, path: string): Promise<TokenAsset[]> {
  const list = reader.array(value, path);
  // Every element is decoded before the token check below, so for a coin at index 0 and a
  // malformed token at index 1 the error names index 1. `Promise.all` keeps the input order, and
  // an empty list gives an empty result.
  const decoded = await Promise.all(list.map((element, i) => decodeAsset(reader, element, indexPath(path, i))));
  return decoded.map((asset, i) => {
    // `reader.fail` does not return, which lets TypeScript treat the asset as a token on the next
    // line.
    if (asset.kind !== 'token') reader.fail(`${indexPath(path, i)} must be a token asset`);
    return asset;
  });
}

export async function decodePaymaster(reader: WireReader, value: unknown, path: string): Promise<Paymaster> {
  const holder = reader.object(value, path);
  // Awaited before the literal is built, so faults in the asset are reported ahead of those in
  // `value` and the optional texts.
  const asset = await decodeAsset(reader, holder.asset, keyPath(path, 'asset'));
  return {
    asset,
    value: reader.bigint(holder, 'value', path),
    address: reader.optionalString(holder, 'address', path),
    data: reader.optionalString(holder, 'data', path),
    discount: reader.optionalString(holder, 'discount', path),
    vipTier: reader.optionalString(holder, 'vipTier', path),
    vipDiscountPercentage: reader.optionalString(holder, 'vipDiscountPercentage', path),
    vipOriginalMaxGasFeeUSD: reader.optionalString(holder, 'vipOriginalMaxGasFeeUSD', path),
  };
}

export async function decodeTransaction(reader: WireReader, value: unknown, path: string): Promise<ProxyTransaction> {
  const holder = reader.object(value, path);
  // Only checked to be a string here; whether the kind is supported is decided in the switch,
  // after the common fields.
  const kind = reader.string(holder, 'kind', path);
  // The chain table is waited for once, after the checks the first account makes before it waits;
  // everything after reads synchronously (waiting per account made most of a call's time).
  const assetPath = keyPath(path, 'asset');
  const assetHolder = reader.object(holder.asset, assetPath);
  const accountPath = keyPath(assetPath, 'account');
  const accountHolder = reader.object(assetHolder.account, accountPath);
  // Must stay ahead of `accountOf` and `loadedAsset`, which look up chains without waiting
  // themselves.
  await ensureCoinChainConfigsLoaded();
  const asset = assetOf(reader, assetHolder, accountOf(reader, accountHolder, accountPath), assetPath);
  const amount = reader.bigint(holder, 'amount', path);
  const energy = loadedAsset(reader, holder.energy, keyPath(path, 'energy'));
  const is7702 = reader.boolean(holder, 'is7702', path);
  // The part shared by the four kinds. Reading it before the switch is why an unknown kind with a
  // bad `is7702` reports the flag and not the kind.
  const base = { asset, amount, energy, is7702 };
  switch (kind) {
    case 'transfer':
      // `memo` is set to null and never read from the wire, so a memo sent by the host is dropped,
      // whereas `meta` may be text, null or absent.
      return {
        ...base,
        kind,
        to: reader.string(holder, 'to', path),
        isMax: reader.boolean(holder, 'isMax', path),
        meta: reader.optionalString(holder, 'meta', path),
        memo: null,
        isSolanaOrbelt: reader.boolean(holder, 'isSolanaOrbelt', path),
      };
    case 'smartContract':
      return { ...base, kind, contract: reader.string(holder, 'contract', path), data: reader.string(holder, 'data', path) };
    case 'launchpoolDeposit':
      return { ...base, kind, contract: reader.string(holder, 'contract', path) };
    case 'launchpoolWithdraw':
      return {
        ...base,
        kind,
        contract: reader.string(holder, 'contract', path),
        receiver: reader.string(holder, 'receiver', path),
      };
    default:
      return reader.fail(`${keyPath(path, 'kind')} ${JSON.stringify(kind)} is not supported by the proxy`);
  }
}

export function decodeFeePriority(reader: WireReader, holder: WireObject, path: string): FeePriority {
  const value = reader.string(holder, 'feePriority', path);
  // The value is quoted through `JSON.stringify`, so quotes or line breaks in it cannot garble the
  // message.
  if (!isFeePriority(value)) reader.fail(`${keyPath(path, 'feePriority')} ${JSON.stringify(value)} is not a fee priority`);
  return value;
}

/**
 * A Fee mirrors its record field by field: `kind`, `feePriority`, the kind's big integers as
 * decimal texts and `editable`. Asynchronous like the other record decoders.
 */
export function decodeFee(reader: WireReader, value: unknown, path: string): Promise<Fee> {
  // Running the decoder inside `then` turns whatever it throws into a rejection, so callers never
  // meet a synchronous exception.
  return Promise.resolve().then(() => decodeFeeNow(reader, value, path));
}

function decodeFeeNow(reader: WireReader, value: unknown, path: string): Fee {
  const holder = reader.object(value, path);
  const kind = reader.string(holder, 'kind', path);
  // Read before the switch, so an unknown kind with a bad priority reports the priority.
  const feePriority = decodeFeePriority(reader, holder, path);
  // These closures read only when called, so a kind demands just the fields its own branch names,
  // in the order they are written there.
  const big = (key: string) => reader.bigint(holder, key, path);
  const editable = () => reader.boolean(holder, 'editable', path);
  switch (kind) {
    case 'simple':
      return { kind, feePriority, amount: big('amount'), editable: editable() };
    case 'gas':
      return { kind, feePriority, price: big('price'), limit: big('limit'), amount: big('amount'), editable: editable(), l1Amount: big('l1Amount') };
    case 'eip1559':
      return {
        kind,
        feePriority,
        limit: big('limit'),
        networkPrice: big('networkPrice'),
        minerPrice: big('minerPrice'),
        maxPrice: big('maxPrice'),
        amount: big('amount'),
        editable: editable(),
        l1Amount: big('l1Amount'),
      };
    case 'filecoin':
      return {
        kind,
        feePriority,
        gasLimit: big('gasLimit'),
        gasFeeCap: big('gasFeeCap'),
        gasPremium: big('gasPremium'),
        amount: big('amount'),
        editable: editable(),
      };
    case 'tezos':
      return { kind, feePriority, limit: big('limit'), storageLimit: big('storageLimit'), amount: big('amount'), editable: editable() };
    case 'solanaOrbeltToken':
      return {
        kind,
        feePriority,
        tokenAddress: reader.string(holder, 'tokenAddress', path),
        amount: big('amount'),
        valueInUsd: reader.decimalString(holder, 'valueInUsd', path),
        editable: editable(),
      };
    case 'tron':
      // `editable` is fixed and not read, so a true value from the host is ignored. The amounts
      // are taken as sent, with no check that they add up.
      return {
        kind,
        feePriority,
        editable: false,
        energyRequired: big('energyRequired'),
        bandwidthRequired: big('bandwidthRequired'),
        totalAmount: big('totalAmount'),
        energyUsed: big('energyUsed'),
        bandwidthUsed: big('bandwidthUsed'),
        amount: big('amount'),
        maxAmount: big('maxAmount'),
        discountPercent: reader.decimalString(holder, 'discountPercent', path),
        isSponsored: reader.boolean(holder, 'isSponsored', path),
        isApproximate: reader.boolean(holder, 'isApproximate', path),
      };
    case 'none':
      // The placeholder fee is nothing but its priority: amount 0 and never editable.
      return { kind, feePriority, amount: 0n, editable: false };
    default:
      return reader.fail(`${keyPath(path, 'kind')} ${JSON.stringify(kind)} is not a fee kind`);
  }
}

/**
 * A defined chain is sent as its coin type alone, since `decodeChain` can look up the rest. For a
 * custom chain the four wire texts are added, and spreading them first puts `customChain` at the
 * front of the keys.
 */
export function encodeAccount(account: Account): Record<string, unknown> {
  const { chain } = account;
  return {
    ...(chain.kind === 'custom'
      ? { customChain: { chainId: chain.chainId, feeRate: chain.feeRate, denom: chain.denom, prefix: chain.prefix } }
      : {}),
    address: account.address,
    coinType: chain.coinType,
    derivation: account.derivation,
    publicKey: account.publicKey,
    extendedPublicKey: account.extendedPublicKey,
    derivationPath: account.derivationPath,
    isAbstracted: account.isAbstracted,
  };
}

export function encodeAsset(asset: Asset): Record<string, unknown> {
  const account = encodeAccount(asset.account);
  // The empty contract is what makes `assetOf` read this back as a coin. The other placeholders
  // only give coins the same keys as tokens and are ignored on decoding.
  if (asset.kind === 'coin') return { account, contract: '', type: COIN_ASSET_TYPE, symbol: '', tokenId: '', decimals: 0 };
  return {
    account,
    contract: asset.contract,
    type: asset.type,
    symbol: asset.symbol,
    tokenId: asset.tokenId,
    decimals: asset.decimals,
  };
}

export function encodePaymaster(paymaster: Paymaster): Record<string, unknown> {
  return {
    asset: encodeAsset(paymaster.asset),
    value: paymaster.value.toString(10),
    address: paymaster.address,
    data: paymaster.data,
    discount: paymaster.discount,
    vipTier: paymaster.vipTier,
    vipDiscountPercentage: paymaster.vipDiscountPercentage,
    vipOriginalMaxGasFeeUSD: paymaster.vipOriginalMaxGasFeeUSD,
  };
}

/** The account and metadata of the record stay on this side. */
export function encodeTransactionInfo(info: TransactionInfo): Record<string, unknown> {
  // Fields are named one by one and not spread, so a field added to the record is not sent until
  // it is listed here. The fee becomes text because JSON has no bigint.
  return {
    hash: info.hash,
    status: info.status,
    nonce: info.nonce,
    timestampMs: info.timestampMs,
    fee: info.fee.toString(10),
  };
}

/**
 * The wire form of a fee, readable by `decodeFee`. `feeAsset`, when the caller knows the asset
 * the fee is paid in, travels beside it as `asset`.
 */
export function encodeFee(fee: Fee, feeAsset: Asset | null): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Works for whatever kind it is given: 63000n becomes '63000', while texts and booleans pass
  // unchanged. A new fee kind therefore needs a branch in `decodeFeeNow` but none here. Only
  // top-level bigints are converted, so a nested one would make `JSON.stringify` throw.
  for (const [key, inner] of Object.entries(fee)) out[key] = typeof inner === 'bigint' ? inner.toString(10) : inner;
  // With null the key is left out altogether. `decodeFeeNow` does not read `asset`, so a fee
  // decodes the same with or without it.
  if (feeAsset !== null) out.asset = encodeAsset(feeAsset);
  return out;
}
