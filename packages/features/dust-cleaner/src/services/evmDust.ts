/*
 * Quotes, prices and sends a swap of several small EVM token balances into one target asset,
 * answering in JSON text. The caller passes the quote's JSON to the fee estimate, and then both
 * texts to the swap, so the schemas check data from the backend and from the caller alike. All
 * access to wallet, node and backend goes through the ports, and no state is kept here between
 * calls. Quote and fee calls reject on failure, while the swap turns its failures into an answer
 * with success false. The balance and price helpers are also used by the dust and target lists.
 */
import { MoneyDecimal, NetworkError } from '@mivrawallet/wallet-sdk';
import { z } from 'zod/mini';

import type { SubmitJournal, SubmitLookup } from '@mivrawallet/core-app';

import type { Account, Asset, AssetObject } from '@mivrawallet/wallet-sdk';

import { buildEvmDustMetadata } from './metadata';
import { DUST_IN_DOUBT_CODE, STALE_BALANCE_CODE, STALE_BALANCE_MESSAGE, errorMessage } from './records';
import { EVM_NATIVE_DECIMALS } from './units';

const TAG = '[dustcleaner-evm-corvane]';
export const NO_DUST_TOKENS = 'No dust tokens to route';
/**
 * The id of the offending asset is appended to this text.
 */
export const DUST_TOKEN_WITHOUT_CONTRACT = 'Dust token has no contract: ';

/** One route of the swap backend: which token, how much of it (raw), through which contract. */
const RouteSchema = z.looseObject({ tokenId: z.string(), tokenContract: z.string(), tokenAmount: z.string().check(z.regex(/^\d+$/)), swapContractAddress: z.nullish(z.string()) });
/**
 * Amounts must be plain digits, so '1.5', '-1' and '' fail the parse and BigInt can read whatever
 * passes. The objects are loose: fields not named here survive parsing, so extra data on a route
 * is still there when the route is handed to signSwap.
 */
const RoutesSchema = z.looseObject({
  routes: z.array(RouteSchema),
  viability: z.looseObject({ isViable: z.boolean(), message: z.nullish(z.string()) }),
  destinationToken: z.looseObject({ id: z.string(), symbol: z.string(), decimals: z.number(), contract: z.nullish(z.string()) }),
  totalExpectedOutput: z.string().check(z.regex(/^\d+$/)),
  swapperFeeWei: z.optional(z.string().check(z.regex(/^\d+$/))),
});
/**
 * Wei amounts stay strings because a JSON number would round them above 2^53, about 0.009 of a
 * coin with 18 decimals.
 */
const FeeSchema = z.looseObject({ gasLimit: z.string(), maxFeePerGas: z.string(), maxPriorityFee: z.string(), estimatedCostWei: z.string(), swapperFeeWei: z.string() });

/**
 * Derived from the schemas, so a field added there shows up in these types without a second edit.
 */
export type DustSwapRoutes = z.infer<typeof RoutesSchema>;
export type DustSwapRoute = z.infer<typeof RouteSchema>;
export type DustSwapFee = z.infer<typeof FeeSchema>;

/** What the EVM dust swap needs of the SDK: the dust service, the wallet's assets and account, the node's balance read. */
export type EvmDustPorts = {
  /**
   * Awaited first by the quote, the fee estimate and the swap, before any account or asset is
   * resolved.
   */
  readonly ensureCoinConfigsLoaded: () => Promise<void>;
  readonly resolveAccount: (chainId: string) => Promise<Account>;
  /**
   * Used for the swap target, whose balance plays no part in the quote, so no refresh is asked
   * for.
   */
  readonly getAsset: (assetId: string) => Promise<AssetObject | null>;
  /**
   * A quote treats null as an error; the swap treats null, or a rejection, as a balance it could
   * not check.
   */
  readonly refreshAssetBalance: (assetId: string) => Promise<AssetObject | null>;
  readonly getTokenAsset: (account: Account, contract: string, token: { readonly decimals: number; readonly symbol: string }) => Asset;
  /**
   * Route and fee replies are typed unknown on purpose: they have to pass the schemas before use.
   * Signing is separate from broadcasting so that the hash is known before anything is sent.
   */
  readonly service: {
    getSwapRoutes(request: { account: Account; dustTokens: readonly (Asset & { balance: bigint })[]; targetAsset: Asset; slippage: number }): Promise<unknown>;
    estimateFee(account: Account, routes: DustSwapRoutes): Promise<unknown>;
    signSwap(request: { account: Account; routes: readonly DustSwapRoute[]; fee: DustSwapFee }): Promise<{ readonly signedHex: string; readonly hash: string }>;
    broadcastSwap(request: { account: Account; signedHex: string; transactionMetadata: string }): Promise<string>;
  };
  /** Whether the node knows a sent swap by its hash: 'landed' once it does. */
  readonly lookUpSwap: (account: Account, hash: string) => Promise<SubmitLookup>;
  /** The device journal a swap is recorded in before it leaves. */
  readonly journal: () => SubmitJournal;
  /**
   * May answer with either type; the fee estimate turns both into a bigint by way of text.
   */
  readonly getBalance: (account: Account) => Promise<bigint | string>;
  /**
   * Null means there is no link to show, and the swap then answers with an empty explorerUrl.
   */
  readonly transactionUrl: (coinType: number, hash: string) => string | null;
  /**
   * For problems that do not stop an operation.
   */
  readonly warn: (message: string, detail?: unknown) => void;
};

/** The kind the device journal files dust swaps under. */
export const DUST_SWAP_SUBMIT_KIND = 'dust-swap';
export const DUST_SWAP_IN_DOUBT_CODE = DUST_IN_DOUBT_CODE;
/**
 * Shown together with the signed hash. It must not read as a plain failure, since a second swap
 * could follow one that did go through.
 */
export const DUST_SWAP_IN_DOUBT_MESSAGE = 'The swap was sent but its result is not known yet. Check your activity before trying again.';
export const DUST_SWAP_BUSY_MESSAGE = 'A swap is already being sent.';

// Only the node's own JSON-RPC refusal says nothing was taken; a timeout or unreadable answer may have been.
const isNodeRefusal = (error: unknown): boolean => error instanceof NetworkError && error.statusCode < 0;

/** An asset's "available" amount, raw; 0 when it has none. */
export function availableBalance(asset: AssetObject | null | undefined): bigint {
  // Only the first entry of type 'available' counts; other balance types are left out.
  const amount = asset?.account.balances?.find((entry) => entry.type === 'available')?.amount;
  // Anything but plain digits gives 0n, where BigInt would throw on text such as '1.5'.
  return amount !== undefined && /^\d+$/.test(String(amount)) ? BigInt(amount) : 0n;
}

/**
 * Null means no usable price and is kept apart from a real price of 0: '0' gives 0, while a
 * missing or non-numeric price gives null. Callers decide whether to skip such an asset or count
 * it as 0.
 */
export function tickerPrice(asset: AssetObject | null | undefined): number | null {
  const price = Number(asset?.ticker?.price);
  return asset?.ticker?.price === undefined || !Number.isFinite(price) ? null : price;
}

/** A raw amount's fiat value at a price, through the decimal library so no digit of the amount is lost. */
export function subunitsToFiat(raw: bigint | string, decimals: number, price: number): number {
  // For example 5000000 with 6 decimals at 0.5 is 5 × 0.5 = 2.5. The conversion to a plain number
  // comes last, so rounding touches only the result.
  return new MoneyDecimal(raw.toString()).div(new MoneyDecimal(10).pow(decimals)).mul(price).toNumber();
}

/**
 * Turns a missing asset into an error naming its id. With `fresh` the balance is read again first,
 * which costs a refresh but keeps a quote from resting on an old amount.
 */
async function assetOrThrow(ports: EvmDustPorts, assetId: string, fresh: boolean): Promise<AssetObject> {
  const asset = fresh ? await ports.refreshAssetBalance(assetId) : await ports.getAsset(assetId);
  if (asset === null) throw new Error(`Asset not found: ${assetId}`);
  return asset;
}

function nativeAsset(account: Account): Asset {
  return { kind: 'coin', account, contract: null };
}

/** The EVM operations of the dust cleaner; each answers JSON text. */
export function createEvmDustOperations(ports: EvmDustPorts) {
  // Resolves what the dust is swapped into. A token id that has no asset rejects, which fails the
  // quote as well.
  async function buildTargetAsset(account: Account, targetAssetId: string): Promise<Asset> {
    // An id such as 'c60' has no '_t' and needs no lookup, whereas 'c60_t0xA' is looked up for its
    // contract and decimals.
    if (!targetAssetId.includes('_t')) return nativeAsset(account);
    const asset = await assetOrThrow(ports, targetAssetId, false);
    if (asset.contract === null) return nativeAsset(account);
    return ports.getTokenAsset(account, asset.contract, { decimals: asset.info.decimals, symbol: asset.info.symbol });
  }

  // Asks the backend for routes for the full available balance of each chosen token and adds the
  // fiat value of the dust. Balances are refreshed first, since they are what the backend is asked
  // to route.
  async function getSwapRoutes(request: { chainId: string; tokenIds: readonly string[]; targetTokenId: string; slippage: number }): Promise<string> {
    await ports.ensureCoinConfigsLoaded();
    // Rejected before the account is resolved or the backend asked.
    if (request.tokenIds.length === 0) throw new Error(NO_DUST_TOKENS);
    const account = await ports.resolveAccount(request.chainId);
    // Reads run in parallel, and one missing token fails the whole quote instead of being dropped
    // from it silently.
    const [dustAssets, targetAsset] = await Promise.all([Promise.all(request.tokenIds.map((id) => assetOrThrow(ports, id, true))), buildTargetAsset(account, request.targetTokenId)]);
    const dustTokens = dustAssets.map((asset) => {
      // The native coin has no contract, so choosing it as dust ends up here.
      if (asset.contract === null) throw new Error(`${DUST_TOKEN_WITHOUT_CONTRACT}${asset.assetID}`);
      return { ...ports.getTokenAsset(account, asset.contract, { decimals: asset.info.decimals, symbol: asset.info.symbol }), balance: availableBalance(asset) };
    });
    const reply = RoutesSchema.parse(await ports.service.getSwapRoutes({ account, dustTokens, targetAsset, slippage: request.slippage }));
    // Routes come back with token ids, and this map leads from them to the refreshed assets, whose
    // decimals, price and balance the valuation needs.
    const byId = new Map(dustAssets.map((asset) => [asset.assetID, asset] as const));
    let dustValue = 0;
    for (const route of reply.routes) {
      const asset = byId.get(route.tokenId);
      if (asset === undefined) {
        // The route stays in the answer; only its value is missing from the total. The known ids
        // are logged to show a mismatch in how ids are written.
        ports.warn(`${TAG} routed token missing from resolved assets`, { tokenId: route.tokenId, known: [...byId.keys()] });
        continue;
      }
      const price = tickerPrice(asset);
      // The value comes from the wallet's balance, not from the route's tokenAmount. A token
      // without a price counts as 0.
      const value = subunitsToFiat(availableBalance(asset), asset.info.decimals, price ?? 0);
      // A zero can come from the price or from the balance, so both go into the warning; a null
      // price there means none was known.
      if (value === 0) ports.warn(`${TAG} routed token priced at 0`, { tokenId: route.tokenId, balance: availableBalance(asset).toString(), price });
      dustValue += value;
    }
    const viability = reply.viability;
    // Gas is not part of this answer, so the net gain equals the dust value; the fee estimate
    // gives the cost. Optional keys are left out when empty, so a null contract from the backend
    // never reaches the reader.
    return JSON.stringify({
      routes: reply.routes,
      viability: {
        isViable: viability.isViable,
        dustValueUsd: dustValue.toFixed(2),
        gasCostUsd: '0',
        netGainUsd: dustValue.toFixed(2),
        ...(typeof viability.message === 'string' ? { message: viability.message } : {}),
      },
      destinationToken: {
        id: reply.destinationToken.id,
        symbol: reply.destinationToken.symbol,
        decimals: reply.destinationToken.decimals,
        ...(reply.destinationToken.contract ? { contract: reply.destinationToken.contract } : {}),
      },
      totalExpectedOutput: reply.totalExpectedOutput,
      ...(reply.swapperFeeWei === undefined ? {} : { swapperFeeWei: reply.swapperFeeWei }),
    });
  }

  // Prices the quoted routes in wei and fiat. It takes the quote's JSON back and parses it again,
  // so altered or cut-off text rejects before the backend is asked.
  async function estimateSwapFee(request: { chainId: string; routesJson: string; nativeTokenPrice: number }): Promise<string> {
    await ports.ensureCoinConfigsLoaded();
    const routes = RoutesSchema.parse(JSON.parse(request.routesJson));
    const account = await ports.resolveAccount(request.chainId);
    // The two reads do not depend on each other, so they run together.
    const [feeReply, balance] = await Promise.all([ports.service.estimateFee(account, routes), ports.getBalance(account)]);
    const fee = FeeSchema.parse(feeReply);
    const balanceWei = BigInt(balance.toString());
    // The balance is compared as bigint with the estimated cost alone: 6000000000000000 against
    // the same cost is sufficient. The swapper fee is reported separately and does not raise
    // minRequiredWei.
    return JSON.stringify({
      gasLimit: fee.gasLimit,
      maxFeePerGas: fee.maxFeePerGas,
      maxPriorityFee: fee.maxPriorityFee,
      estimatedCostWei: fee.estimatedCostWei,
      estimatedCostUsd: subunitsToFiat(fee.estimatedCostWei, EVM_NATIVE_DECIMALS, request.nativeTokenPrice).toFixed(2),
      swapperFeeWei: fee.swapperFeeWei,
      swapperFeeUsd: subunitsToFiat(fee.swapperFeeWei, EVM_NATIVE_DECIMALS, request.nativeTokenPrice).toFixed(2),
      hasSufficientBalance: balanceWei >= BigInt(fee.estimatedCostWei),
      walletBalanceWei: balanceWei.toString(),
      minRequiredWei: fee.estimatedCostWei,
    });
  }

  /**
   * Runs exactly the routes and fee the screen showed. Every routed token is read again first: one
   * that now holds less than its route moves stops the swap before anything is built or signed.
   */
  async function executeSwap(request: { chainId: string; routesJson: string; feeJson: string }): Promise<string> {
    // The hash is empty because these answers name no transaction to follow. The code key is
    // present only when the caller needs to tell the case apart, as with a stale balance.
    const failure = (error: string, code?: string) => JSON.stringify({ txHash: '', success: false, ...(code === undefined ? {} : { code }), error });
    // From here on an error, bad JSON included, becomes a failure answer, so the caller reads the
    // result from the text and not from a rejection.
    try {
      await ports.ensureCoinConfigsLoaded();
      const routes = RoutesSchema.parse(JSON.parse(request.routesJson));
      const fee = FeeSchema.parse(JSON.parse(request.feeJson));
      const account = await ports.resolveAccount(request.chainId);
      // A failed refresh becomes null, so one unreachable read does not reject the whole batch.
      // Results keep the order of the routes, which the index lookup below relies on.
      const refreshed = await Promise.all(routes.routes.map((route) => ports.refreshAssetBalance(route.tokenId).catch(() => null)));
      // Only a balance that was read and is too small counts: 4999999 against a route of 5000000
      // stops the swap, an equal or larger balance does not, and a null is passed over.
      const stale = routes.routes.some((route, index) => {
        const asset = refreshed[index];
        return asset !== null && asset !== undefined && availableBalance(asset) < BigInt(route.tokenAmount);
      });
      if (stale) return failure(STALE_BALANCE_MESSAGE, STALE_BALANCE_CODE);
      // Built before signing, so an error in it leaves nothing signed. The swap contract is the
      // first route's, or null when there is none.
      const transactionMetadata = buildEvmDustMetadata({
        address: account.address,
        coinType: account.chain.coinType,
        tokenContracts: routes.routes.map((route) => route.tokenContract),
        swapContract: routes.routes[0]?.swapContractAddress ?? null,
        toAmount: routes.totalExpectedOutput,
        toAssetId: routes.destinationToken.id,
      });
      // Signing sends nothing yet, but it gives the hash that the journal needs as its handle.
      const signed = await ports.service.signSwap({ account, routes: routes.routes, fee });
      // The hash is on the device before the swap leaves: a lost answer is looked up by it, and a
      // second press waits for the first.
      const outcome = await ports.journal().submit({
        walletId: account.address,
        actionKey: `dust-swap:${account.chain.coinType}:${account.address}`,
        kind: DUST_SWAP_SUBMIT_KIND,
        handle: signed.hash,
        summary: `Swap ${routes.routes.length} dust token(s)`,
        // Passed as functions so that the journal decides when to send and whether a lookup is
        // needed. The action key names coin type and address but not the tokens, so two different
        // dust swaps of one account share it.
        send: () => ports.service.broadcastSwap({ account, signedHex: signed.signedHex, transactionMetadata }),
        lookup: (hash) => ports.lookUpSwap(account, hash),
        isRefusal: isNodeRefusal,
      });
      // Busy and refused carry no hash, as there is no swap of this call to follow. In doubt
      // returns the signed hash, because that swap may still land.
      if (outcome.kind === 'busy') return failure(DUST_SWAP_BUSY_MESSAGE);
      if (outcome.kind === 'refused') return failure(errorMessage(outcome.error));
      if (outcome.kind === 'in_doubt') return JSON.stringify({ txHash: signed.hash, success: false, code: DUST_SWAP_IN_DOUBT_CODE, error: DUST_SWAP_IN_DOUBT_MESSAGE });
      // When the broadcast's own answer was lost but the lookup found the swap, there may be no
      // value, and the signed hash takes its place.
      const txHash = outcome.value ?? signed.hash;
      // Not awaited, so a slow refresh cannot hold back the answer. The catch is needed because
      // nobody else handles this promise, and a failure here does not undo a swap that was sent.
      ports.refreshAssetBalance(routes.destinationToken.id).catch((error: unknown) => ports.warn(`${TAG} destination balance refresh failed`, error));
      return JSON.stringify({ txHash, success: true, explorerUrl: ports.transactionUrl(account.chain.coinType, txHash) ?? '', walletAddress: account.address });
    } catch (error) {
      return failure(errorMessage(error));
    }
  }

  return { buildTargetAsset, getSwapRoutes, estimateSwapFee, executeSwap };
}
