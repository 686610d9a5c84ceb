/*
 * Moves a wallet's assets into another wallet of the same user as a run of single sends, with a
 * plan, quotes and bookkeeping that keep funds from being spent twice. `begin` fixes the sending
 * order and opens the one live run; the screens then call `quote` and `execute`, or `skip`, for
 * the current step until `end` closes the run. A quote holds a prepared send engine and its
 * amounts, and `execute` puts that engine through the submit journal. Two records correct the
 * balances: the run's gas ledger counts its own debits, while the pending tracker outlives runs
 * and is copied to the device.
 */
import { isRecord, type AssetObject } from '@mivrawallet/bridges';
import { logger, type SubmitJournal, type SubmitLookup } from '@mivrawallet/core-app';

import { compromisedWalletKeys, withTimeout, type WalletMetaVerdict } from './compromise';
import { buildEligibility, canSign, migrationWalletName, type EligibilityRow, type FactsInput, type MigrationRules, type MigrationWallet } from './eligibility';
import { AssetMigrationError, MigrationBroadcastError, MigrationRequestError, MigrationSendCancelled } from './errors';
import { formatFiat } from './fiat';
import {
  availableSubunits,
  fiatOfAmount,
  holdingOf,
  isMigratableAsset,
  migratableEntries,
  toMigrationWallet,
  walletFiatTotal,
  type MigrationWalletRecord,
} from './holdings';
import { MigrationGasLedger, MigrationPendingTracker, MigrationQuoteBook, MigrationStepCursor, isCovered, reconcile, reconciledAvailable } from './ledger';
import type { MigrationPendingStore } from './pendingStore';
import { chainLedgerKey, order, select, type DropReason } from './plan';
import {
  failed,
  INSUFFICIENT_AFTER_GAS,
  isRefusal,
  prepareConfirmation,
  refuse,
  resolveAmounts,
  type L1FeeOps,
  type MigrationQuote,
  type MigrationQuoteRefusal,
  type MigrationSendEngine,
} from './quoting';

/** How long a balance refresh may take before the last known balances are used. */
export const BALANCE_REFRESH_TIMEOUT_MS = 8_000;
/** How long one settle check may take; a slow chain lookup counts as not settled yet. */
export const SETTLE_CHECK_TIMEOUT_MS = 5_000;

/** What `begin` receives to run the sends: the gateway signer and the host's app properties. */
export type MigrationEnvironment = {
  /**
   * Handed to `createSendEngine` unread, hence the `unknown` type.
   */
  readonly signGatewayRequest: unknown;
  readonly appProps: Readonly<Record<string, unknown>>;
};

/** The wallet a step's send engine works on: the source, with what the run may still spend. */
export type MigrationWalletScope = {
  /**
   * Resolves to null for an asset outside the run. Otherwise the "available" balance is the amount
   * the run may still spend, not the raw chain balance.
   */
  readonly getAsset: (assetId: string) => Promise<AssetObject | null>;
  readonly getCoinAsset: (assetId: string) => Promise<AssetObject | null>;
  readonly getAssets: () => Promise<AssetObject[]>;
  /**
   * Answers with the run's source wallet, whichever wallet the app shows as current, so the engine
   * and the pinned signer work on the same one.
   */
  readonly walletProvider: { getCurrentWalletId(): Promise<string>; getCurrentWalletName(): Promise<string> };
};

/**
 * The service reaches storage, chain, clock and signer through these functions, so time and new
 * ids come from here too.
 */
export type AssetMigrationDeps = {
  readonly rules: MigrationRules;
  readonly now: () => number;
  readonly newId: () => string;
  readonly listWallets: () => Promise<MigrationWalletRecord[]>;
  readonly assetsOf: (storeKey: string) => Promise<AssetObject[]>;
  /**
   * Replies are matched to the request by position: entry 2 belongs to asset 2. A null or missing
   * entry leaves that asset's last known balances in use.
   */
  readonly loadBalances: (assets: readonly AssetObject[]) => Promise<readonly (AssetObject | null | undefined)[]>;
  readonly walletMeta: (storeKey: string) => Promise<WalletMetaVerdict>;
  /**
   * Called anew for each quote that gets as far as preparing a send. The engine belongs to that
   * quote and has to be disposed when the quote is dropped.
   */
  readonly createSendEngine: (env: MigrationEnvironment, scope: MigrationWalletScope) => MigrationSendEngine;
  /**
   * Wraps the engine's send so that the source wallet signs it; the action's result is what
   * `execute` goes on to inspect.
   */
  readonly withPinnedSigner: <T>(storeKey: string, action: () => Promise<T>) => Promise<T>;
  readonly createSeedWallet: (name: string) => Promise<string>;
  readonly ensureChainConfigsLoaded: () => Promise<unknown>;
  readonly networkNameOf: (asset: AssetObject, assets: readonly AssetObject[]) => string;
  readonly chainIconUrl: (asset: AssetObject) => string;
  /**
   * An asset whose own id comes back from this is a fee asset, the coin its chain charges gas in.
   */
  readonly feeCoinIdOf: (asset: AssetObject) => string;
  /**
   * Tells a send the user called off from a failed broadcast. Both arrive as thrown errors, but
   * they lead to different results.
   */
  readonly isUserCancel: (error: unknown) => boolean;
  readonly l1: L1FeeOps;
  /** The device's record of each source wallet's sends on their way. */
  readonly pendingStore: MigrationPendingStore;
  /** The runtime's submit journal: each step's send goes through it. */
  readonly journal: () => SubmitJournal;
};

/** The journal's kind of a migration step's send. */
export const MIGRATION_SUBMIT_KIND = 'asset_migration';

/**
 * Amounts are whole subunits written as decimal strings, so large balances keep their precision;
 * `decimals` is needed to display them.
 */
export type MigratableAssetRow = {
  readonly assetId: string;
  readonly symbol: string;
  readonly name: string;
  readonly networkName: string;
  readonly iconUrl: string;
  readonly chainIconUrl: string;
  readonly amountSubunits: string;
  readonly decimals: number;
  readonly fiatValue: string;
  readonly isFeeAsset: boolean;
};

/**
 * The status also tells whether the run moved on. After `sent` and `broadcast_uncertain` the step
 * is resolved; after `broadcast_failed` and `cancelled` it stays current and can be tried again.
 */
export type MigrationSendResult =
  | { readonly status: 'sent'; readonly txHash: string }
  | { readonly status: 'failed'; readonly errorKind: 'broadcast_failed' | 'broadcast_uncertain' }
  | { readonly status: 'cancelled' };

/** A send of an earlier step (or an earlier run of the app) the balances do not show yet. */
export type MigrationInFlightRow = {
  readonly assetId: string;
  readonly symbol: string;
  readonly decimals: number;
  /**
   * What the send takes from this asset's balance, so the network fee is included when it is paid
   * in the same asset.
   */
  readonly amountSubunits: string;
  readonly sentAt: number;
  /**
   * Null while no hash is known, for instance when the app stopped between recording the send and
   * getting its reply.
   */
  readonly txHash: string | null;
};

export type MigrationPlanStep = { readonly stepId: string; readonly assetId: string; readonly isFeeAsset: boolean };

/** What the screens need to walk a run. */
export type MigrationPlan = {
  readonly runId: string;
  readonly sourceName: string;
  readonly destinationName: string;
  readonly steps: MigrationPlanStep[];
  readonly dropped: { readonly assetId: string; readonly reason: DropReason }[];
};

/**
 * The recipient address and fee asset stay inside the service; `begin` leaves them out of the plan
 * it returns.
 */
type MigrationStep = MigrationPlanStep & { readonly feeAssetId: string; readonly recipient: string };

/**
 * What has to survive from quoting to sending. Whoever takes a value out of the quote book must
 * dispose its engine.
 */
type QuoteValue = {
  readonly engine: MigrationSendEngine;
  readonly assetId: string;
  /**
   * Leaves the fee out, even when the fee is paid in the same asset.
   */
  readonly sentAmount: bigint;
  readonly feeAssetId: string;
  readonly feeAmount: bigint;
};

/**
 * The fields are fixed for the life of the run, but the map, ledger, quote book and cursor behind
 * them change as steps are quoted and sent.
 */
type MigrationRun = {
  readonly id: string;
  readonly sourceKey: string;
  readonly sourceName: string;
  readonly destinationName: string;
  readonly env: MigrationEnvironment;
  /**
   * Starts as the balances seen by `begin`. `buildQuote` overwrites entries with fresher ones, so
   * read from it again after a refresh instead of keeping an older object.
   */
  readonly assets: Map<string, AssetObject>;
  readonly steps: ReadonlyMap<string, MigrationStep>;
  readonly ledger: MigrationGasLedger;
  readonly quotes: MigrationQuoteBook<QuoteValue>;
  readonly cursor: MigrationStepCursor;
};

/** Every balance of type "available" set to the amount, one appended when there is none. */
function withAvailable(asset: AssetObject, amount: bigint): AssetObject {
  const balances = asset.account.balances ?? [];
  const text = amount.toString();
  const adjusted = balances.some((balance) => balance.type === 'available')
    ? balances.map((balance) => (balance.type === 'available' ? { ...balance, amount: text } : balance))
    : [...balances, { type: 'available' as const, amount: text }];
  // Copies instead of changing the asset: the original in the run's map must keep its real
  // balance, or the same debits would be subtracted again at the next quote.
  return { ...asset, account: { ...asset.account, balances: adjusted } };
}

/**
 * An empty string counts as no hash. This matters because `execute` treats a failure with an
 * attempted hash as one that may have reached the chain.
 */
const attemptedTxHashOf = (value: unknown): string | undefined =>
  isRecord(value) && typeof value.attemptedTxHash === 'string' && value.attemptedTxHash !== '' ? value.attemptedTxHash : undefined;
/**
 * Prefers `code` over `errorCode` and gives an empty string when neither is a string, so
 * comparisons with known codes simply fail.
 */
const codeOf = (value: unknown): string => (isRecord(value) && typeof value.code === 'string' ? value.code : isRecord(value) && typeof value.errorCode === 'string' ? value.errorCode : '');

/** A transaction record is settled once its status (or `status.kind`) is no longer "pending". */
function isPendingRecord(record: unknown): boolean {
  // A lookup that found nothing, such as null, counts as pending, so the funds stay reserved until
  // a real record turns up.
  if (!isRecord(record)) return true;
  const status = record.status;
  const kind = isRecord(status) ? status.kind : status;
  return kind === 'pending';
}

/**
 * Moves what a wallet holds into another of the user's wallets, one ordinary send at a time, the
 * source signing each. It remembers sends the balances do not show yet, so that neither a later step
 * nor a later listing offers the same funds twice.
 */
export class AssetMigrationService {
  /**
   * Holds sends of several source wallets, keyed by source and asset, so readers filter by source.
   * It belongs to the service and not to a run, because closing a run does not bring sent funds
   * back.
   */
  readonly pending = new MigrationPendingTracker();
  /** Source wallets whose stored sends are merged into `pending`. */
  private readonly loadedSources = new Set<string>();
  /**
   * Wallets made by `createWallet` in this process, which skip the compromise lookup. The set is
   * in memory, so after a restart they are looked up like other wallets.
   */
  private readonly created = new Set<string>();
  /**
   * There is one live run at most. Code that awaits compares this field with the run it started
   * on, to notice that the run was closed or replaced meanwhile.
   */
  private run: MigrationRun | null = null;
  /**
   * Covers the whole service, not one run: a send still under way blocks `execute` even after a
   * new run has begun.
   */
  private isExecuting = false;

  constructor(readonly deps: AssetMigrationDeps) {}

  async wallets(): Promise<EligibilityRow[]> {
    const records = await this.deps.listWallets();
    const wallets = records.map((record) => toMigrationWallet(record, this.deps.rules));
    // Wallets that cannot sign are not asked about or loaded, since nothing could be sent from
    // them; they still get a row further down.
    const signable = wallets.filter(canSign);
    const [compromised, assetLists] = await Promise.all([
      this.compromisedAmong(signable.map((wallet) => wallet.storeKey)),
      Promise.all(signable.map((wallet) => this.deps.assetsOf(wallet.storeKey))),
    ]);
    // One balance load per wallet: a load answers one balance per asset id, so wallets holding the same
    // asset at different addresses, loaded together, would all read one wallet's balance.
    const refreshed = await Promise.all(assetLists.map((assets) => this.freshen(assets)));
    const inputs = new Map<string, FactsInput>();
    // `refreshed` keeps the order of `signable`, so the shared index pairs a wallet with its own
    // assets. Filtering either list between these steps would mix up the totals.
    signable.forEach((wallet, index) => {
      const assets = refreshed[index]?.assets ?? [];
      inputs.set(wallet.storeKey, { fiatTotal: formatFiat(walletFiatTotal(assets, this.deps.rules)), isCompromised: compromised.has(wallet.storeKey) });
    });
    // Gives the wallets skipped above a zero total, so that `buildEligibility` finds facts for
    // each wallet it is handed.
    for (const wallet of wallets) if (!inputs.has(wallet.storeKey)) inputs.set(wallet.storeKey, { fiatTotal: '0', isCompromised: false });
    return buildEligibility(wallets, inputs);
  }

  async migratableAssets(storeKey: string): Promise<{ isStale: boolean; assets: MigratableAssetRow[]; inFlight: MigrationInFlightRow[] }> {
    if ((await this.signableWallet(storeKey)) === null) throw new MigrationRequestError('source');
    // Must come before the balances are judged: without the stored sends, funds sent before a
    // restart would be listed again. It throws when the record is unreadable, so no list is shown
    // in that case.
    await this.loadPending(storeKey);
    // A failed chain config load is swallowed and the listing goes on. Waiting for it here means
    // the network names below are asked for after the load has ended.
    const [fresh] = await Promise.all([this.freshAssetsOf(storeKey), this.deps.ensureChainConfigsLoaded().catch(() => undefined)]);
    // Runs before the entries are computed, so a confirmed send no longer holds back part of the
    // balance.
    await this.dropSettledSends(storeKey);
    const entries = migratableEntries(fresh.assets, storeKey, this.pending, this.deps.now());
    // Carries the removals over to the device copy. The result is ignored because a failed write
    // does not make this listing wrong.
    await this.savePending(storeKey);
    const byId = new Map(fresh.assets.map((asset) => [asset.assetID, asset]));
    // Rows are left out for other source wallets and for assets the source no longer lists, as
    // symbol and decimals come from the asset.
    const inFlight = this.pending.all().flatMap((record): MigrationInFlightRow[] => {
      const asset = byId.get(record.assetId);
      if (record.sourceKey !== storeKey || asset === undefined) return [];
      return [{ assetId: record.assetId, symbol: asset.info.symbol, decimals: asset.info.decimals, amountSubunits: record.entry.spent.toString(), sentAt: record.entry.recordedAt, txHash: record.entry.txHash ?? null }];
    });
    const assets = entries.map(({ asset, holding }): MigratableAssetRow => {
      const coinId = this.deps.feeCoinIdOf(asset);
      return {
        assetId: asset.assetID,
        symbol: asset.info.symbol,
        name: asset.info.name,
        networkName: this.deps.networkNameOf(asset, fresh.assets),
        iconUrl: asset.info.iconUrl ?? asset.iconUrl ?? '',
        chainIconUrl: asset.isToken ? this.deps.chainIconUrl(asset) : '',
        amountSubunits: holding.amount.toString(),
        decimals: asset.info.decimals,
        fiatValue: formatFiat(holding.fiat),
        isFeeAsset: asset.assetID === coinId,
      };
    });
    return { isStale: fresh.isStale, assets, inFlight };
  }

  async createWallet(): Promise<{ storeKey: string; name: string }> {
    const name = migrationWalletName((await this.deps.listWallets()).map((wallet) => wallet.name));
    let storeKey: string;
    try {
      storeKey = await this.deps.createSeedWallet(name);
    } catch {
      // The host's reason may name the keystore's internals; the screens need only the outcome.
      throw new AssetMigrationError('E_MIGRATION_CREATE_WALLET', 'create', 'The migration wallet could not be created');
    }
    // Lets `begin` accept this wallet as destination without a compromise verdict for it.
    this.created.add(storeKey);
    return { storeKey, name };
  }

  /**
   * Starts a run from the source to the destination over the given assets; a run live before stops
   * at once. The destination must be a wallet whose keys the user holds, not compromised, with
   * accounts on many chains, and not the source.
   */
  async begin(sourceKey: string, destinationKey: string, assetIds: readonly string[], env: MigrationEnvironment): Promise<MigrationPlan> {
    const records = await this.deps.listWallets();
    const byKey = new Map(records.map((record) => [record.storeKey, record]));
    const source = byKey.get(sourceKey);
    if (source === undefined || !canSign(toMigrationWallet(source, this.deps.rules))) throw new MigrationRequestError('source');
    // Without the stored sends, the quotes of this run could offer funds that an earlier run of
    // the app has already sent.
    await this.loadPending(sourceKey);
    const destination = byKey.get(destinationKey);
    // The conditions run from cheap to costly: the compromise lookup is reached only for a known
    // wallet other than the source.
    if (destination === undefined || destinationKey === sourceKey || !(await this.isSoundDestination(toMigrationWallet(destination, this.deps.rules)))) {
      throw new MigrationRequestError('destination');
    }
    // The destination is read for its addresses alone, so its balances are not refreshed.
    const [fresh, destinationAssets] = await Promise.all([this.freshAssetsOf(sourceKey), this.deps.assetsOf(destinationKey)]);
    const recipients = new Map<string, string>();
    for (const asset of destinationAssets) {
      const key = chainLedgerKey(asset.account.chainAccount.chain);
      // The first non-empty address on a chain wins. Further assets on that chain, such as tokens,
      // do not replace it.
      if (!recipients.has(key) && asset.account.chainAccount.address !== '') recipients.set(key, asset.account.chainAccount.address);
    }
    const assets = new Map(fresh.assets.map((asset) => [asset.assetID, asset]));
    // Undefined when the source lacks the asset or the destination has no address on its chain;
    // `select` is told such an asset has no recipient.
    const recipientOf = (assetId: string): string | undefined => {
      const asset = assets.get(assetId);
      return asset === undefined ? undefined : recipients.get(chainLedgerKey(asset.account.chainAccount.chain));
    };
    const selection = select(assetIds, assets, (assetId) => recipientOf(assetId) !== undefined, isMigratableAsset);
    const chainOrder = new Map<string, number>();
    const elements = selection.accepted.flatMap((assetId) => {
      const asset = assets.get(assetId);
      const recipient = recipientOf(assetId);
      if (asset === undefined || recipient === undefined) return [];
      const ledgerKey = chainLedgerKey(asset.account.chainAccount.chain);
      // Ranks chains by first appearance, since the map's size is read before the entry is added.
      // Accepted assets on chains A, B, A get the ranks 0, 1, 0.
      if (!chainOrder.has(ledgerKey)) chainOrder.set(ledgerKey, chainOrder.size);
      const feeAssetId = this.deps.feeCoinIdOf(asset);
      return [{ assetId, feeAssetId, isFeeAsset: assetId === feeAssetId, recipient, ledgerKey, chainOrder: chainOrder.get(ledgerKey) ?? 0 }];
    });
    // Ids are given after sorting, so `step-1` is the first send. The cursor is built from the
    // same list and walks it in this order.
    const steps = order(elements).map((element, index): MigrationStep => ({
      stepId: `step-${index + 1}`,
      assetId: element.assetId,
      feeAssetId: element.feeAssetId,
      isFeeAsset: element.isFeeAsset,
      recipient: element.recipient,
    }));
    // Placed after the checks and loads that can throw, so a rejected `begin` leaves the earlier
    // run usable.
    this.closeRun();
    const run: MigrationRun = {
      id: this.deps.newId(),
      sourceKey,
      sourceName: source.name,
      destinationName: destination.name,
      env,
      assets,
      steps: new Map(steps.map((step) => [step.stepId, step])),
      ledger: new MigrationGasLedger(),
      quotes: new MigrationQuoteBook<QuoteValue>(),
      cursor: new MigrationStepCursor(steps.map((step) => step.stepId)),
    };
    this.run = run;
    return {
      runId: run.id,
      sourceName: run.sourceName,
      destinationName: run.destinationName,
      steps: steps.map(({ stepId, assetId, isFeeAsset }) => ({ stepId, assetId, isFeeAsset })),
      dropped: selection.dropped,
    };
  }

  async quote(runId: string, stepId: string): Promise<MigrationQuote> {
    const run = this.liveRun(runId);
    const step = run === null ? undefined : this.currentStep(run, stepId);
    // An outdated run id and a step that is finished or not yet due are refused alike, which keeps
    // the sends in plan order.
    if (run === null || step === undefined) throw new MigrationRequestError('step');
    return this.buildQuote(run, step);
  }

  /**
   * Resolves to a quote instead of a send result when the given quote has expired. Nothing was
   * sent then, and the new quote id must be confirmed.
   */
  async execute(runId: string, stepId: string, quoteId: string): Promise<MigrationSendResult | MigrationQuote> {
    const run = this.liveRun(runId);
    const step = run === null ? undefined : this.currentStep(run, stepId);
    if (run === null || step === undefined) throw new MigrationRequestError('step');
    if (this.isExecuting) throw new AssetMigrationError('E_MIGRATION_BUSY', 'executing', 'Another migration send is under way');
    // No await lies between the test and this line, so two calls cannot both get past it.
    this.isExecuting = true;
    try {
      const found = run.quotes.lookup(quoteId, stepId, this.deps.now());
      if (found.kind === 'missing') throw new MigrationRequestError('quote');
      // The `await` matters: without it the `finally` block would clear the busy flag while the
      // new quote is still being built.
      if (found.kind === 'expired') return await this.buildQuote(run, step);
      const value = found.value;
      // The send is on the device as on its way before it leaves: an app stopped mid-send neither
      // lists these funds again nor sends them twice after a restart.
      this.recordPending(run, value, {});
      // If the device copy cannot be written, nothing is sent. The tracker entry is taken back,
      // and the step stays current with its quote still in the book.
      if (!(await this.savePending(run.sourceKey))) {
        this.pending.remove(run.sourceKey, value.assetId);
        return { status: 'failed', errorKind: 'broadcast_failed' };
      }
      // Carries the broadcast error out of the `send` callback, as the hash and failure code are
      // needed after the journal has answered. In a plain variable set to null, TypeScript would
      // overlook the assignment made inside the callback.
      const attempt: { error: MigrationBroadcastError | null } = { error: null };
      // The action key joins run and step, so a new quote for the same step is still the same
      // action to the journal. The quote id goes along as the handle.
      const outcome = await this.deps.journal().submit<{ readonly txHash: string; readonly find: (() => Promise<unknown>) | undefined }>({
        walletId: run.sourceKey,
        actionKey: `asset-migration:${run.id}:${stepId}`,
        kind: MIGRATION_SUBMIT_KIND,
        handle: quoteId,
        summary: `${run.assets.get(value.assetId)?.info.symbol ?? value.assetId} → ${run.destinationName}`,
        send: async () => {
          let result: unknown;
          try {
            result = await this.deps.withPinnedSigner(run.sourceKey, () => value.engine.executeSend());
          } catch (error) {
            // Checked before the broadcast error is built. A cancellation is not a
            // `MigrationBroadcastError`, so `isRefusal` counts it as a refusal and the funds are
            // released.
            if (this.deps.isUserCancel(error)) throw new MigrationSendCancelled({ cause: error });
            attempt.error = new MigrationBroadcastError(codeOf(error), attemptedTxHashOf(error), { cause: error });
            throw attempt.error;
          }
          // The engine can report cancellation or failure in its result as well as by throwing;
          // both forms are turned into the same errors.
          const status = isRecord(result) ? result.status : undefined;
          if (status === 'cancelled') throw new MigrationSendCancelled();
          const txHash = isRecord(result) && typeof result.transactionHash === 'string' && result.transactionHash !== '' ? result.transactionHash : undefined;
          // A result without a hash is treated as a failure even if its status does not say so,
          // since there is nothing to track.
          if (status === 'failed' || txHash === undefined) {
            attempt.error = new MigrationBroadcastError(codeOf(result), attemptedTxHashOf(result));
            throw attempt.error;
          }
          // Kept so that later listings and quotes can ask whether the send is settled. A function
          // cannot be stored, so sends reloaded from the device lack it.
          const find = isRecord(result) && typeof result.findTransaction === 'function' ? (result.findTransaction as () => Promise<unknown>) : undefined;
          return { txHash, find };
        },
        lookup: () => this.lookUpByBalance(run, value),
        // Only a failure with a hash the engine tried may have reached the chain; a refused balance never did.
        isRefusal: (error) => !(error instanceof MigrationBroadcastError) || error.attemptedTxHash === undefined || error.failureCode === 'insufficient_balance',
      });
      const failure = attempt.error;
      switch (outcome.kind) {
        case 'busy':
          throw new AssetMigrationError('E_MIGRATION_BUSY', 'executing', 'Another migration send is under way');
        case 'refused':
          // Nothing is on its way, so the reservation made before the send is removed here and on
          // the device, and the cursor stays where it is.
          this.pending.remove(run.sourceKey, value.assetId);
          await this.savePending(run.sourceKey);
          // Returns before the quotes are discarded, so the user can confirm the same quote again
          // while it is valid.
          if (outcome.error instanceof MigrationSendCancelled) return { status: 'cancelled' };
          this.discardQuotes(run, stepId);
          return { status: 'failed', errorKind: 'broadcast_failed' };
        case 'landed': {
          this.discardQuotes(run, stepId);
          // The journal may give no value, as when the balance lookup found the send landed. The
          // hash tried before the failure then stands in.
          const txHash = outcome.value?.txHash ?? failure?.attemptedTxHash;
          this.recordSent(run, value, { ...(txHash === undefined ? {} : { txHash }), ...(outcome.value?.find === undefined ? {} : { find: outcome.value.find }) });
          await this.savePending(run.sourceKey);
          run.cursor.resolve(stepId);
          // Without a hash the result is `broadcast_uncertain`, but the debits are booked and the
          // step is resolved just the same.
          return txHash === undefined ? { status: 'failed', errorKind: 'broadcast_uncertain' } : { status: 'sent', txHash };
        }
        case 'in_doubt': {
          // The transaction may have reached the chain: count it as on its way rather than offer it again.
          this.discardQuotes(run, stepId);
          const txHash = failure?.attemptedTxHash;
          // The debit is booked despite the doubt. Counting the funds as spent can make a later
          // step smaller, while the opposite could offer money that has already gone.
          this.recordSent(run, value, txHash === undefined ? {} : { txHash });
          await this.savePending(run.sourceKey);
          run.cursor.resolve(stepId);
          // A transaction reported as pending under a known hash is shown as sent, because the
          // screens can follow that hash.
          return failure?.failureCode === 'transaction_pending' && txHash !== undefined ? { status: 'sent', txHash } : { status: 'failed', errorKind: 'broadcast_uncertain' };
        }
      }
    } finally {
      // Runs on thrown errors too; otherwise one failed send would leave the service busy for
      // good.
      this.isExecuting = false;
    }
  }

  async skip(runId: string, stepId: string): Promise<void> {
    const run = this.liveRun(runId);
    // Returns quietly where `quote` would throw, so a repeated skip does nothing and cannot
    // resolve the step after it.
    if (run === null || !run.cursor.isCurrent(stepId)) return;
    this.discardQuotes(run, stepId);
    run.cursor.resolve(stepId);
  }

  async end(runId: string): Promise<void> {
    // An id of an earlier run is ignored, so a late call from an old screen cannot close a newer
    // run.
    if (this.run !== null && this.run.id === runId) this.closeRun();
  }

  /** Releases the live run's engines and forgets it. */
  private closeRun(): void {
    const run = this.run;
    // Cleared before the engines are disposed, so the run counts as closed even if a dispose
    // throws. A quote still being built sees the change and gives up.
    this.run = null;
    if (run !== null) for (const value of run.quotes.removeAll()) value.engine.dispose();
  }

  private liveRun(runId: string): MigrationRun | null {
    return this.run !== null && this.run.id === runId ? this.run : null;
  }

  private currentStep(run: MigrationRun, stepId: string): MigrationStep | undefined {
    return run.cursor.isCurrent(stepId) ? run.steps.get(stepId) : undefined;
  }

  private discardQuotes(run: MigrationRun, stepId: string): void {
    // Taking quotes out of the book and disposing their engines belong together; an engine left
    // out here would stay open.
    for (const value of run.quotes.discard(stepId)) value.engine.dispose();
  }

  private async signableWallet(storeKey: string): Promise<MigrationWallet | null> {
    // Reads the wallet list afresh, so a wallet removed since the last listing gives null.
    const record = (await this.deps.listWallets()).find((wallet) => wallet.storeKey === storeKey);
    if (record === undefined) return null;
    const wallet = toMigrationWallet(record, this.deps.rules);
    return canSign(wallet) ? wallet : null;
  }

  private async isSoundDestination(wallet: MigrationWallet): Promise<boolean> {
    if (!canSign(wallet) || !wallet.isMultiCoin) return false;
    return !(await this.compromisedAmong([wallet.storeKey])).has(wallet.storeKey);
  }

  private async compromisedAmong(storeKeys: readonly string[]): Promise<Set<string>> {
    // A fresh wallet may have no verdict yet. With `missingVerdictIsCompromised` set, asking about
    // it could rule out the wallet just made for this migration.
    const asked = storeKeys.filter((storeKey) => !this.created.has(storeKey)).map((storeKey) => ({ storeKey }));
    return compromisedWalletKeys(asked, {
      fetchMeta: this.deps.walletMeta,
      timeoutMs: this.deps.rules.compromiseTimeoutMs,
      missingVerdictIsCompromised: this.deps.rules.missingVerdictIsCompromised,
    });
  }

  /**
   * Returns as many assets as it was given, in the same order. Callers such as `wallets` and
   * `lookUpByBalance` rely on that.
   */
  private async freshen(assets: readonly AssetObject[]): Promise<{ assets: AssetObject[]; isStale: boolean }> {
    if (assets.length === 0) return { assets: [...assets], isStale: false };
    let loading: Promise<readonly (AssetObject | null | undefined)[] | null>;
    try {
      loading = this.deps.loadBalances(assets);
    } catch (error) {
      // Turns an immediate throw into a rejected promise, so `withTimeout` handles both kinds of
      // failure.
      loading = Promise.reject(error);
    }
    const reply = await withTimeout(loading, BALANCE_REFRESH_TIMEOUT_MS, null);
    // Null is the fallback passed to `withTimeout`, so it means that no usable reply came. The
    // known balances are returned and marked stale.
    if (reply === null) return { assets: [...assets], isStale: true };
    return {
      assets: assets.map((asset, index) => {
        const fresh = reply[index];
        // One asset without an answer keeps its known balances. It does not make the whole refresh
        // stale, as the other answers are still good.
        return fresh == null || fresh.account.balances == null ? asset : fresh;
      }),
      isStale: false,
    };
  }

  private async freshAssetsOf(storeKey: string): Promise<{ assets: AssetObject[]; isStale: boolean }> {
    return this.freshen(await this.deps.assetsOf(storeKey));
  }

  private async dropSettledSends(sourceKey: string): Promise<void> {
    // Sends without a settle check, among them those reloaded from the device, are passed over and
    // stay in the tracker.
    const checks = this.pending.all().filter((record) => record.sourceKey === sourceKey && record.entry.isSettled !== undefined);
    await Promise.all(
      checks.map(async (record) => {
        const check = record.entry.isSettled;
        if (check === undefined) return;
        let running: Promise<boolean>;
        try {
          running = check();
        } catch (error) {
          running = Promise.reject(error);
        }
        // A timeout gives false, so a slow chain keeps the funds reserved instead of releasing
        // them early.
        if (await withTimeout(running, SETTLE_CHECK_TIMEOUT_MS, false)) {
          // Only the entry that was checked leaves: a newer send of the same pair stays.
          if (this.pending.get(record.sourceKey, record.assetId) === record.entry) this.pending.remove(record.sourceKey, record.assetId);
        }
      }),
    );
  }

  private reconciledBalanceOf(run: MigrationRun): (asset: AssetObject) => bigint {
    // Computed once, and the returned function keeps using this result. Call it after the balances
    // are refreshed and settled sends dropped, or it works from outdated sends.
    const holdings = reconcile([...run.assets.values()].map(holdingOf), run.sourceKey, this.pending, this.deps.now());
    return (asset) => reconciledAvailable(availableSubunits(asset), asset.assetID, holdings);
  }

  private sendWalletScope(run: MigrationRun, reconciledBalance: (asset: AssetObject) => bigint): MigrationWalletScope {
    // Two corrections in turn: the reconciled balance leaves out sends on their way, and the
    // ledger then accounts for what this run has debited.
    const adjusted = (asset: AssetObject) => withAvailable(asset, run.ledger.available(reconciledBalance(asset), asset.assetID));
    const getAsset = async (assetId: string) => {
      const asset = run.assets.get(assetId);
      return asset === undefined ? null : adjusted(asset);
    };
    return {
      getAsset,
      getCoinAsset: getAsset,
      // The run's map and ledger are read at the time of the call, whereas the reconciled sends
      // stay as they were when the quote began.
      getAssets: async () => [...run.assets.values()].map(adjusted),
      walletProvider: { getCurrentWalletId: async () => run.sourceKey, getCurrentWalletName: async () => run.sourceName },
    };
  }

  private async buildQuote(run: MigrationRun, step: MigrationStep): Promise<MigrationQuote> {
    // The second half drops a duplicate id. For a fee asset both ids are equal, the second has
    // index 1 but `indexOf` 0, and the balance is loaded once.
    const held = [step.assetId, step.feeAssetId].filter((id, index, ids) => ids.indexOf(id) === index).flatMap((id) => {
      const asset = run.assets.get(id);
      return asset === undefined ? [] : [asset];
    });
    const refreshed = await this.freshen(held);
    // A stale reply holds the same objects that are already in the map, so there is nothing to
    // store.
    if (!refreshed.isStale) for (const asset of refreshed.assets) run.assets.set(asset.assetID, asset);
    // The run may have been closed during the refresh. No engine exists yet, so a plain refusal is
    // enough here.
    if (this.run !== run) return failed('cancelled');
    const asset = run.assets.get(step.assetId);
    if (asset === undefined) return failed('already_migrated');
    await this.dropSettledSends(run.sourceKey);
    const reconciledBalance = this.reconciledBalanceOf(run);
    const assetBalance = reconciledBalance(asset);
    // Nothing is left once sends on their way are taken off, so the asset is reported as moved
    // already.
    if (assetBalance <= 0n) return failed('already_migrated');
    // The baseline must be noted before a send, as `recordPending` stores it as the balance before
    // and `lookUpByBalance` measures the drop from it.
    run.ledger.noteBaseline(assetBalance, asset.assetID);
    const feeAsset = run.assets.get(step.feeAssetId);
    if (feeAsset !== undefined) run.ledger.noteBaseline(reconciledBalance(feeAsset), feeAsset.assetID);
    const spendable = run.ledger.available(assetBalance, asset.assetID);
    // The wallet still shows a balance, but this run's debits have used it up. For a fee coin
    // those debits can be the gas of earlier steps, hence its own refusal.
    if (spendable <= 0n) return step.isFeeAsset ? INSUFFICIENT_AFTER_GAS : failed('zero_balance');
    const feeCoinSpendable = feeAsset === undefined ? 0n : run.ledger.available(reconciledBalance(feeAsset), feeAsset.assetID);

    // From here on an engine exists. The later exits either pass it to `refuse` or leave it in the
    // quote book, which then owns it.
    const engine = this.deps.createSendEngine(run.env, this.sendWalletScope(run, reconciledBalance));
    const prepared = await prepareConfirmation(engine, step, asset, feeCoinSpendable, this.deps.l1);
    if (isRefusal(prepared)) return prepared;
    // The run is checked again because preparing also awaits; this time the engine is handed to
    // `refuse`.
    if (this.run !== run) return refuse(engine, failed('cancelled'));
    const amounts = resolveAmounts(prepared, asset, step, spendable);
    if (isRefusal(amounts)) return refuse(engine, amounts);

    // Looked up by the fee asset of the resolved amounts, which need not be the step's own fee
    // coin. Without a record the fee balance counts as zero.
    const feeRecord = run.assets.get(amounts.feeAssetId);
    let feeBalance = 0n;
    if (feeRecord !== undefined) {
      const feeReconciled = reconciledBalance(feeRecord);
      run.ledger.noteBaseline(feeReconciled, feeRecord.assetID);
      feeBalance = run.ledger.available(feeReconciled, feeRecord.assetID);
    }
    // When both are one asset, amount and fee draw on the same balance. With 1000 spendable and
    // 970 to send, `feeDeductedFromAmount` below becomes true.
    const feeIsSameAsset = amounts.feeAssetId === step.assetId;
    if (!isCovered({ amount: amounts.amountToSend, fee: amounts.feeAmount, assetBalance: spendable, feeIsSameAsset, feeAssetBalance: feeBalance })) {
      return refuse(engine, INSUFFICIENT_AFTER_GAS);
    }

    const quoteId = this.deps.newId();
    // Earlier quotes of the step go only once the new one has passed its checks, so a refused
    // attempt leaves the previous quote in place.
    this.discardQuotes(run, step.stepId);
    // The book hands back the values it pushes out, and their engines have to be disposed here.
    for (const replaced of run.quotes.store({
      value: { engine, assetId: step.assetId, sentAmount: amounts.amountToSend, feeAssetId: amounts.feeAssetId, feeAmount: amounts.feeAmount },
      quoteId,
      stepId: step.stepId,
      now: this.deps.now(),
    })) {
      replaced.engine.dispose();
    }
    const confirmation = prepared.confirmation;
    const feeToken = isRecord(amounts.fee.feeToken) ? amounts.fee.feeToken : {};
    // Values from the engine are not typed strictly. Anything but a string becomes empty, so the
    // `||` fallbacks below take the asset's own data.
    const text = (value: unknown): string => (typeof value === 'string' ? value : '');
    return {
      status: 'ready',
      quoteId,
      amountSubunits: amounts.amountToSend.toString(),
      feeSubunits: amounts.feeAmount.toString(),
      feeAssetId: amounts.feeAssetId,
      feeDeductedFromAmount: feeIsSameAsset && amounts.amountToSend !== spendable,
      feeFiatValue: feeRecord === undefined ? '0' : formatFiat(fiatOfAmount(feeRecord, amounts.feeAmount)),
      feeSymbol: text(feeToken.symbol) || (feeRecord?.info.symbol ?? ''),
      feeDecimals: typeof feeToken.decimals === 'number' ? feeToken.decimals : (feeRecord?.info.decimals ?? 0),
      amountFiatValue: formatFiat(fiatOfAmount(asset, amounts.amountToSend)),
      symbol: asset.info.symbol,
      decimals: asset.info.decimals,
      iconUrl: text(confirmation.assetIconUrl) || asset.info.iconUrl || asset.iconUrl || '',
      fromName: run.sourceName,
      toName: run.destinationName,
      networkName: text(confirmation.networkName),
      networkIconUrl: text(confirmation.networkIconUrl),
    };
  }

  /** Notes the step's send as on its way, in the tracker (the device copy is written by `savePending`). */
  private recordPending(run: MigrationRun, value: QuoteValue, sent: { readonly txHash?: string; readonly find?: () => Promise<unknown> }): void {
    // Sending 970 with a fee of 30 in the same asset takes 1000 from its balance. With the fee in
    // another coin, 970 leaves this asset and the fee is not part of this entry.
    const spent = value.feeAssetId === value.assetId ? value.sentAmount + value.feeAmount : value.sentAmount;
    const find = sent.find;
    // Runs before the send without a hash, and again through `recordSent` once the outcome is
    // known. Without a baseline, the sent amount serves as the balance before.
    this.pending.record({
      sourceKey: run.sourceKey,
      assetId: value.assetId,
      balanceBefore: run.ledger.baselineOf(value.assetId) ?? value.sentAmount,
      spent,
      now: this.deps.now(),
      ...(sent.txHash === undefined ? {} : { txHash: sent.txHash }),
      ...(find === undefined
        ? {}
        : {
            isSettled: async () => {
              try {
                return !isPendingRecord(await find());
              } catch {
                // A failed lookup says nothing about the transaction, so the entry stays and is
                // checked again later.
                return false;
              }
            },
          }),
    });
  }

  private recordSent(run: MigrationRun, value: QuoteValue, sent: { readonly txHash?: string; readonly find?: () => Promise<unknown> }): void {
    run.ledger.recordDebit(value.sentAmount, value.assetId);
    // The fee is debited from its own asset, so a later step that sends this coin counts on less.
    // If both ids are equal, the two debits fall on the same asset.
    run.ledger.recordDebit(value.feeAmount, value.feeAssetId);
    this.recordPending(run, value, sent);
  }

  /** A send whose reply was lost has landed when the source's balance already shows it gone; otherwise it cannot be told yet. */
  private async lookUpByBalance(run: MigrationRun, value: QuoteValue): Promise<SubmitLookup> {
    const asset = run.assets.get(value.assetId);
    if (asset === undefined) return 'unknown';
    const refreshed = await this.freshen([asset]);
    const fresh = refreshed.assets[0];
    // Old balances prove nothing about the send, so a stale refresh cannot count as landed.
    if (refreshed.isStale || fresh === undefined) return 'unknown';
    const baseline = run.ledger.baselineOf(value.assetId) ?? availableSubunits(asset);
    const spent = value.feeAssetId === value.assetId ? value.sentAmount + value.feeAmount : value.sentAmount;
    // With a baseline of 1000, 300 sent and a fee of 20 in the same asset, a fresh balance of 680
    // or less means landed. At 681 the answer is `unknown`, which does not mean the send failed.
    return availableSubunits(fresh) <= baseline - spent ? 'landed' : 'unknown';
  }

  /** Merges the source's stored sends into the tracker, once per process; refuses when they cannot be read. */
  private async loadPending(sourceKey: string): Promise<void> {
    if (this.loadedSources.has(sourceKey)) return;
    const loaded = await this.deps.pendingStore.load(sourceKey);
    if (loaded.kind === 'unreadable') {
      logger.warn('[AssetMigration] the sends on their way could not be read', loaded.error);
      // Stops the caller instead of going on with an empty record, which would make funds already
      // sent look free.
      throw new AssetMigrationError('E_MIGRATION_LEDGER_UNREADABLE', 'ledger', 'The migration sends on their way could not be read');
    }
    for (const send of loaded.sends) {
      // An entry already in the tracker wins, since it can carry a settle check that the stored
      // copy lacks.
      if (this.pending.get(sourceKey, send.assetId) !== undefined) continue;
      // Passes the stored time instead of the present one, so a reload does not make an old send
      // look new.
      this.pending.record({ sourceKey, assetId: send.assetId, balanceBefore: send.balanceBefore, spent: send.spent, now: send.recordedAt, ...(send.txHash === undefined ? {} : { txHash: send.txHash }) });
    }
    // Marked after the merge succeeded, so an unreadable store is tried again on the next call.
    this.loadedSources.add(sourceKey);
  }

  /** Writes the source's sends on their way to the device; false (and logged) when the store refused. */
  private async savePending(sourceKey: string): Promise<boolean> {
    try {
      await this.deps.pendingStore.save(sourceKey, this.pending.all());
      // `execute` depends on this answer before a send. Later calls ignore it, because the
      // transaction can no longer be held back.
      return true;
    } catch (error) {
      logger.warn('[AssetMigration] the sends on their way could not be stored', error);
      return false;
    }
  }
}

export type { MigrationQuote, MigrationQuoteRefusal };
