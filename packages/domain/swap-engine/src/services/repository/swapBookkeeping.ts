/*
 * Runs the side work of a sent swap without holding up or failing the swap itself. Each use case
 * checks its input synchronously, hands an async job to a dispatcher and returns nothing, so
 * callers cannot await the outcome. Tracking retries a backend call, saving turns a swap step into
 * a pending cache record, and enabling looks up the bought asset and switches it on. Errors end
 * inside the jobs: the first two log and report them under a shared tag, the third drops them.
 */
import { buildAssetId, coinChainConfigOf, retryWithExponentialBackoff, type Asset, type Fee, type TransactionRequest } from '@mivrawallet/wallet-sdk';
import { getLimit, getMaxPrice, getMinerPrice, getFeePrice } from '@mivrawallet/wallet-sdk/chains/evm';
import { toValue } from '../values/swapAmounts';

/** Tag the swap domain's background failures carry in the observability sink. */
export const DEFI_SWAP_ERROR_TAG = 'DEFI_SWAP_ERROR';
/**
 * Counts the first call too, so a lasting failure costs three calls with two pauses between them.
 */
export const TRACK_SWAP_ATTEMPTS = 3;
export const TRACK_SWAP_BASE_DELAY_MS = 1_000;

/**
 * Extras hold strings only, which is why callers turn null ids and fees into empty strings before
 * reporting.
 */
export type ObservabilitySink = {
  readonly sendObservabilityError: (error: unknown, extras: Readonly<Record<string, string>>, message: string) => void;
};

export type BookkeepingLogger = {
  readonly debug: (message: string) => void;
  readonly error: (message: string, error: unknown) => void;
};

const CONSOLE_LOGGER: BookkeepingLogger = {
  debug: () => undefined,
  error: (message, error) => console.error(message, error),
};

/** Background work on the given dispatcher, or on the next turn. */
export type Dispatcher = (work: () => Promise<void>) => void;
/**
 * Starting the work in a `then` lets `run` return first and turns a synchronous throw into a
 * rejection. The resulting promise is dropped, so the work passed in has to catch its own errors.
 */
const NEXT_TURN: Dispatcher = (work) => void Promise.resolve().then(work);

/**
 * JavaScript can throw any value. One that is not an `Error` gives an empty string, and the report
 * then reads `DEFI_SWAP_ERROR(): ...`.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/**
 * Sends a step id and its transaction hash to the backend, retrying with growing pauses. One
 * report is made after the last attempt fails, not one for each attempt.
 */
export class TrackSwapTransactionAtSorvelUseCase {
  constructor(
    private readonly deps: {
      readonly swapRepository: { readonly trackSwap: (stepId: string, transactionHash: string) => Promise<void> };
      /**
       * A function rather than an instance, so the sink is fetched only when there is something to
       * report.
       */
      readonly observability: () => ObservabilitySink;
      readonly dispatcher?: Dispatcher;
      readonly logger?: BookkeepingLogger;
      readonly sleep?: (ms: number) => Promise<void>;
    },
  ) {}

  run(stepId: string | null | undefined, transactionHash: string): void {
    // Trimming serves the blank test only; a step id that passes is sent on exactly as it was
    // given.
    if (stepId === null || stepId === undefined || stepId.trim() === '') return;
    const logger = this.deps.logger ?? CONSOLE_LOGGER;
    (this.deps.dispatcher ?? NEXT_TURN)(async () => {
      try {
        // `sleep` is spread in only when supplied, so the retry helper falls back to its own pause
        // instead of receiving a key that holds undefined.
        await retryWithExponentialBackoff(TRACK_SWAP_ATTEMPTS, () => this.deps.swapRepository.trackSwap(stepId, transactionHash), {
          baseDelayMs: TRACK_SWAP_BASE_DELAY_MS,
          ...(this.deps.sleep === undefined ? {} : { sleep: this.deps.sleep }),
        });
      } catch (error) {
        logger.error('[TrackSwapTxnAtSorvel::run] failed', error);
        this.deps.observability().sendObservabilityError(error, { txn: transactionHash }, `${DEFI_SWAP_ERROR_TAG}(${messageOf(error)}): track swap txn failed`);
      }
    });
  }
}

export type SwapStepForCache = {
  readonly kind: string;
  readonly transaction: TransactionRequest;
  readonly stepId: string | null;
  readonly networkFee: Fee | null;
  readonly providerId: string | null;
  readonly quote: { readonly fromAsset: Asset; readonly toAsset: Asset; readonly fromAmount: bigint; readonly toAmount: bigint } | null;
};

/**
 * Amounts and fees are strings because they come from bigints, which `JSON.stringify` refuses and
 * which can exceed what a number holds exactly.
 */
export type SwapCacheRecord = {
  readonly hash: string;
  readonly assetId: string;
  readonly blockNumber: string;
  /**
   * Whole seconds, whereas `order.initiatedAt` keeps the same instant in milliseconds.
   */
  readonly timeStamp: number;
  readonly nonce: number;
  readonly from: string;
  readonly to: string;
  /**
   * The sold amount in whole units, such as '1.5'; `swapPayload.fromWeiAmount` carries the same
   * amount in base units, '1500000' for a 6-decimal token.
   */
  readonly value: string;
  readonly fee: string;
  readonly input: string;
  readonly memoOrTag: string;
  readonly type: 'APPROVE' | 'SWAP';
  readonly status: 'PENDING';
  readonly direction: 'YOURSELF' | 'INTERNAL';
  readonly order: { readonly id: string; readonly status: 'PENDING'; readonly initiatedAt: number; readonly estimationTimeArrival: null };
  readonly swapType: 'SingleChain' | 'CrossChain' | 'Unknown';
  readonly swapPayload: { readonly fromAsset: string; readonly fromWeiAmount: string; readonly toAsset: string; readonly toWeiAmount: string; readonly swapProviderId: string };
  readonly providerId: string | null;
  readonly linkedTransactions: readonly { readonly hash: string; readonly type: 'SRC'; readonly status: 'PENDING' }[];
  readonly swapTransactionType: 'SRC';
  readonly energyAssetId: string;
  readonly limit: string;
  readonly feePrice: string;
  readonly minerPrice: string;
  readonly maxPrice: string;
  /**
   * Set on approvals only; a swap record has no such key.
   */
  readonly isUnlimited?: boolean;
};

/**
 * The first, synchronous gate. It is wider than what gets written: `buildRecord` makes records for
 * 'smartContract' and 'trade' and answers null for the other kinds listed here.
 */
const CACHED_KINDS = new Set(['smartContract', 'trade', 'multiTrade', 'transfer', 'launchpoolDeposit', 'launchpoolWithdraw']);

const assetIdOf = (asset: Asset): string => buildAssetId(asset.account.chain.coinType, asset.contract);
/**
 * A token carries its own decimals, a coin takes them from its chain's configuration, and a coin
 * type without configuration falls back to 18.
 */
const decimalsOf = (asset: Asset): number => (asset.kind === 'token' ? asset.decimals : (coinChainConfigOf(asset.account.chain.coinType)?.decimals ?? 18));
/**
 * Null becomes an empty string so that an unknown fee part stays distinct from a real zero.
 */
const text = (value: bigint | null): string => (value === null ? '' : value.toString());

export class SaveSwapTransactionToCacheUseCase {
  constructor(
    private readonly deps: {
      readonly dateTimeProvider: { readonly currentTimeMillis: () => number };
      readonly transactionCacheProvider: () => { readonly put: (walletId: string, record: SwapCacheRecord) => Promise<void> };
      readonly settingsRepository: { readonly getUnlimitedAllowanceEnabled: () => Promise<boolean> };
      readonly walletRepository: { readonly awaitWallet: () => Promise<{ readonly id: string }> };
      readonly observability: () => ObservabilitySink;
      readonly logger?: BookkeepingLogger;
      readonly dispatcher?: Dispatcher;
    },
  ) {}

  /**
   * Both guards run before dispatching, so an unsuitable step costs one debug line and touches
   * neither the wallet nor the cache. `result` supplies the hash, block and nonce; everything else
   * in the record comes from `step` and the clock.
   */
  run(result: { readonly transactionHash: string; readonly blockNumber: bigint; readonly nonce: bigint }, step: SwapStepForCache): void {
    const logger = this.deps.logger ?? CONSOLE_LOGGER;
    if (step.kind !== 'Swap') {
      logger.debug('[SaveSwapTxnToCache::run] NOT SWAP');
      return;
    }
    if (!CACHED_KINDS.has(step.transaction.kind)) {
      logger.debug('[SaveSwapTxnToCache::run] NOT SmartContract');
      return;
    }
    (this.deps.dispatcher ?? NEXT_TURN)(async () => {
      try {
        logger.debug(`[SaveSwapTxnToCache::run] begin: ${result.transactionHash}`);
        // Awaited before the clock is read, so the record's time is taken once a wallet is
        // available. A rejection here goes to the same catch as a failed write.
        const wallet = await this.deps.walletRepository.awaitWallet();
        const record = await this.buildRecord(result, step, this.deps.dateTimeProvider.currentTimeMillis());
        if (record === null) return;
        await this.deps.transactionCacheProvider().put(wallet.id, record);
      } catch (error) {
        logger.error('[SaveSwapTxnToCache::run] failed', error);
        this.deps.observability().sendObservabilityError(
          error,
          { providerId: step.providerId ?? '', stepId: step.stepId ?? '', networkFee: step.networkFee === null ? '' : step.networkFee.amount.toString() },
          `${DEFI_SWAP_ERROR_TAG}(${messageOf(error)}): save swap txn to cache failed`,
        );
      }
    });
  }

  /**
   * Maps a step to a record, with a null quote or fee allowed. Fields common to both kinds are
   * built once, then the approval or swap branch adds the rest. `createdAtMs` is passed in so that
   * both timestamps derive from a single clock reading.
   */
  private async buildRecord(
    result: { readonly transactionHash: string; readonly blockNumber: bigint; readonly nonce: bigint },
    step: SwapStepForCache,
    createdAtMs: number,
  ): Promise<SwapCacheRecord | null> {
    const transaction = step.transaction;
    if (transaction.kind !== 'smartContract' && transaction.kind !== 'trade') return null;
    // Every contract call in a swap step is recorded as an approval; its calldata is not examined.
    const isApprove = transaction.kind === 'smartContract';
    const { quote, networkFee: fee } = step;
    const asset = transaction.asset;
    // An empty meta is treated like a missing one, so a swap without calldata is stored with input
    // '0x' and an empty memo.
    const meta = transaction.kind === 'trade' && transaction.meta !== '' ? transaction.meta : null;
    // With 1_500_000 units sold at 6 decimals, `value` is '1.5'. `swapType` compares coin types,
    // so two tokens on one chain give 'SingleChain'. The nonce becomes a number, exact up to 2^53
    // - 1.
    const common = {
      hash: result.transactionHash,
      assetId: assetIdOf(asset),
      blockNumber: result.blockNumber.toString(),
      timeStamp: Math.floor(createdAtMs / 1000),
      nonce: Number(result.nonce),
      from: asset.account.address,
      value: quote === null ? '0' : toValue(quote.fromAmount, decimalsOf(quote.fromAsset)).toFixed(),
      fee: fee === null ? '' : fee.amount.toString(),
      status: 'PENDING' as const,
      order: { id: step.stepId ?? '', status: 'PENDING' as const, initiatedAt: createdAtMs, estimationTimeArrival: null },
      swapType: quote === null ? ('Unknown' as const) : quote.fromAsset.account.chain.coinType === quote.toAsset.account.chain.coinType ? ('SingleChain' as const) : ('CrossChain' as const),
      swapPayload: {
        fromAsset: quote === null ? '' : assetIdOf(quote.fromAsset),
        fromWeiAmount: quote === null ? '0' : quote.fromAmount.toString(),
        toAsset: quote === null ? '' : assetIdOf(quote.toAsset),
        toWeiAmount: quote === null ? '0' : quote.toAmount.toString(),
        swapProviderId: step.providerId ?? 'sorvel',
      },
      providerId: step.providerId,
      linkedTransactions: [{ hash: result.transactionHash, type: 'SRC' as const, status: 'PENDING' as const }],
      swapTransactionType: 'SRC' as const,
      energyAssetId: assetIdOf(transaction.energy),
      limit: text(getLimit(fee)),
      feePrice: text(getFeePrice(fee)),
      minerPrice: text(getMinerPrice(fee)),
      maxPrice: text(getMaxPrice(fee)),
    };
    // The allowance setting is read only on this branch. If that read fails, the whole build
    // rejects and no record is written.
    if (isApprove) {
      return {
        ...common,
        to: asset.account.address,
        input: '0x',
        memoOrTag: '',
        type: 'APPROVE',
        direction: 'YOURSELF',
        isUnlimited: await this.deps.settingsRepository.getUnlimitedAllowanceEnabled(),
      };
    }
    // For a trade, `to` is the receiving account on the destination chain, not the contract the
    // transaction calls.
    const destination = transaction.kind === 'trade' ? transaction.destination.account.address : asset.account.address;
    return { ...common, to: destination, input: meta ?? '0x', memoOrTag: meta ?? '', type: 'SWAP', direction: 'INTERNAL' };
  }
}

/**
 * Makes the bought asset visible in the app. It matters least of the three jobs, so it neither
 * retries nor reports.
 */
export class EnableAssetFromSwapUseCase {
  constructor(
    private readonly deps: {
      readonly appAssetCache: () => { readonly enable: (asset: Asset) => Promise<void> | void };
      readonly assetRepository: { readonly getAsset: (assetId: string) => Promise<Asset | null>; readonly updateAssetIsEnabled: (asset: Asset, enabled: boolean) => Promise<void> };
      readonly dispatcher?: Dispatcher;
    },
  ) {}

  run(transaction: TransactionRequest): void {
    // A multi-trade contributes only its first trade's destination. An empty list of trades gives
    // undefined and ends here, like a transaction of another kind.
    const destination = transaction.kind === 'trade' ? transaction.destination : transaction.kind === 'multiTrade' ? transaction.trades[0]?.destination : undefined;
    if (destination === undefined) return;
    (this.deps.dispatcher ?? NEXT_TURN)(async () => {
      try {
        // Looks the asset up by id instead of enabling the object from the transaction; an asset
        // the repository does not know is left alone.
        const asset = await this.deps.assetRepository.getAsset(assetIdOf(destination));
        if (asset === null) return;
        // The cache comes first and is awaited, so if it throws, the stored flag stays unchanged.
        await this.deps.appAssetCache().enable(asset);
        await this.deps.assetRepository.updateAssetIsEnabled(asset, true);
      } catch {
        // The asset can be switched on by hand; the swap itself went out.
      }
    });
  }
}
