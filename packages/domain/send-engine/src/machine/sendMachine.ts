import type Decimal from 'decimal.js';

import type { AssetObject } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { toUnit } from '@mivrawallet/core-app/walletData';
import { CoinType, hasTagOrMemo, MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { decodeXAddress, type DecodedXAddress } from '@mivrawallet/wallet-sdk/chains/account/xrp';

import type { MivraNamingService, NameLookupResult } from '../services/naming/namingService';
import { AmountTextValidator, optParseNumber, parseNumber, type AmountMode, type AmountState, type SendAmountAsset } from '../services/viewData/amountTextValidator';
import type { AmountValidatorError } from '../services/viewData/sendViewMappers';
import { AddressValidator, MetaValidator, toTextValue, type MetaError, type MetaValidation, type SendChain } from './formValidators';
import type { SendLookupCache } from './lookupCache';
import { QRUri } from './qrUri';

/** Quiet time after the last keystroke of a name before it is looked up. */
export const SEND_LOOKUP_DEBOUNCE_MS = 400;

export const WHAT_IS_MEMO_PATH = '/t/what-is-a-memo-or-destination-tag/138516';

export type InscriptionsData = { readonly txIds: readonly string[]; readonly amount: string };

export type SendFormState = {
  readonly asset: AssetObject;
  readonly address: string;
  readonly addressCursor: number;
  readonly isAddressError: boolean;
  readonly isLoading: boolean;
  readonly lookup: { readonly lookup: NameLookupResult; readonly request: string } | null;
  readonly destinationNetwork: SendChain;
  readonly availableNetworks: readonly number[];
  readonly xAddressSource: string | null;
  readonly amount: string;
  readonly amountCursor: number;
  readonly convertedAmount: string;
  readonly amountError: AmountValidatorError | null;
  readonly amountType: AmountMode;
  readonly rawWeiAmount: string;
  readonly isMaxAmount: boolean;
  readonly meta: string;
  readonly metaCursor: number;
  readonly metaError: MetaError | null;
  readonly showAmount: boolean;
  readonly inscriptionsData: InscriptionsData | null;
};

export type SendMachineState = { readonly status: 'loading' } | { readonly status: 'success'; readonly data: SendFormState };

export const SEND_MACHINE_INITIAL_STATE: SendMachineState = Object.freeze({ status: 'loading' });

/** The request the confirm step reads; it also arrives from the host as JSON text. */
export type ConfirmRequest = {
  readonly data: {
    readonly asset: AssetObject;
    readonly amount: string;
    readonly amountDecimals: string;
    readonly amountTxn: string;
    readonly energy: unknown;
    readonly validators: unknown;
    readonly toValidators: unknown;
    readonly fee: unknown;
    readonly nonce: unknown;
    readonly meta: string | null;
  };
  readonly type: { readonly kind: string; readonly to?: string; readonly inscriptions?: readonly string[]; readonly [field: string]: unknown };
  readonly action: 'signAndSend' | 'signOnly';
  readonly alter: 'none';
  readonly meta: { readonly kind: 'nft'; readonly name: string; readonly sourceUrl: string | null } | null;
  readonly userFlow: string;
};

export type SendScheduler = {
  schedule(callback: () => void, delayMs: number): unknown;
  cancel(handle: unknown): void;
};

export type SendMachinePorts = {
  readonly walletProvider: { subscribeWalletId(listener: (walletId: string | null) => void): () => void; getCurrentWalletId(): string | null };
  readonly lookupCache: SendLookupCache;
  readonly namingService: Pick<MivraNamingService, 'lookup'>;
  readonly isValidAddress: (address: string, chain: SendChain) => Promise<boolean>;
  readonly scheduler?: SendScheduler;
  readonly onConfirm: (request: ConfirmRequest) => void;
  readonly analytics: { sendCryptoResult(event: { readonly asset: string; readonly assetName: string; readonly amount: string; readonly action: 'next' }): void };
  /** Networks the asset can be sent to; its own network when no route table says more. */
  readonly availableNetworks?: (asset: AssetObject) => readonly number[];
};

export type SendMachineEvent =
  | { readonly type: 'init'; readonly asset: AssetObject; readonly qrData?: string | null; readonly inscriptionsData?: InscriptionsData | null }
  | { readonly type: 'onQrData'; readonly data: string }
  | { readonly type: 'addressInput'; readonly input: string; readonly cursorIndex?: number }
  | { readonly type: 'recipientInput'; readonly address: string; readonly memo?: string | null }
  | { readonly type: 'amountInput'; readonly input: string; readonly cursorIndex?: number }
  | { readonly type: 'metaInput'; readonly input: string }
  | { readonly type: 'maxAmount' }
  | { readonly type: 'restore' }
  | { readonly type: 'selectNetwork'; readonly network: SendChain }
  | { readonly type: 'switchAmount' }
  | { readonly type: 'next' };

const AWAITED_EVENTS: ReadonlySet<SendMachineEvent['type']> = new Set(['init', 'onQrData', 'addressInput', 'recipientInput', 'selectNetwork']);

const platformScheduler: SendScheduler = {
  schedule: (callback, delayMs) => setTimeout(callback, delayMs),
  cancel: (handle) => {
    if (typeof handle === 'number' || (typeof handle === 'object' && handle !== null)) clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

/** Whether inscriptions are to be sent: ids, or a non-zero amount of them. */
export function hasInscriptionsToSend(data: InscriptionsData | null): boolean {
  if (data === null) return false;
  if (data.txIds.length > 0) return true;
  const amount = optParseNumber(data.amount);
  return amount !== null && !amount.isZero();
}

export const selectors = {
  isNextEnabled(data: SendFormState): boolean {
    return (
      data.address.trim() !== '' &&
      (!data.showAmount || data.amount.trim() !== '' || hasInscriptionsToSend(data.inscriptionsData)) &&
      !data.isLoading &&
      !data.isAddressError &&
      data.metaError === null &&
      data.amountError === null
    );
  },
  viewData(state: SendMachineState): SendFormState | null {
    return state.status === 'success' ? state.data : null;
  },
};

const isNonEmptyError = (error: string | null | undefined): boolean => error !== null && error !== undefined && error !== '';

function chainOf(asset: AssetObject): SendChain {
  const { coinType, coinId, chainId, isCustom } = asset.account.chainAccount.chain;
  return { coinType, coinId, chainId, isCustom };
}

function availableSubunitsOf(asset: AssetObject): bigint {
  const amount = asset.account.balances?.find((balance) => balance.type === 'available')?.amount ?? '0';
  return /^\d+$/.test(amount) ? BigInt(amount) : 0n;
}

function amountAssetOf(asset: AssetObject): SendAmountAsset {
  return {
    assetId: asset.assetID,
    name: asset.info.name,
    symbol: asset.info.symbol,
    decimals: asset.info.decimals,
    coinType: asset.account.chainAccount.chain.coinType,
    isChainCoin: !asset.isToken && !asset.isNFT,
    tickerPrice: asset.ticker === null ? null : String(asset.ticker.price),
    currencyCode: asset.ticker?.currencyCode ?? 'USD',
    availableSubunits: availableSubunitsOf(asset),
    minimumSubunits: 0n,
  };
}

/** An NFT is sent whole unless its standard counts copies. */
function showsAmount(asset: AssetObject): boolean {
  return !asset.isNFT || /1155/.test(asset.info.type);
}

function displayName(asset: AssetObject): string {
  return (asset.info.name !== '' ? asset.info.name : asset.info.symbol).trim();
}

function normalizeXrpXAddress(network: SendChain, text: string): DecodedXAddress | null {
  return network.coinType === CoinType.XRP ? decodeXAddress(text.trim()) : null;
}

const tagText = (normalized: DecodedXAddress): string => (normalized.tag === null ? '' : String(normalized.tag));

/** The form state of one send, driven by events that run one at a time. */
export class SendMachine {
  private state: SendMachineState = SEND_MACHINE_INITIAL_STATE;
  private readonly stateListeners = new Set<(state: SendMachineState) => void>();
  private readonly toastListeners = new Set<(toast: string) => void>();
  private hasEmitted = false;
  private queue: Promise<void> = Promise.resolve();
  private addressValidator: AddressValidator | null = null;
  private metaValidator: MetaValidator | null = null;
  private amountValidator: AmountTextValidator | null = null;
  private debounceHandle: unknown = null;
  private runningLookups = 0;
  private readonly lookupWaiters = new Set<() => void>();
  private lookupGeneration = 0;
  private pickedMeta: { readonly address: string; readonly meta: string } | null = null;
  private walletSeen = false;
  private lastWalletId: string | null = null;
  private readonly unsubscribeWallet: () => void;
  private readonly scheduler: SendScheduler;

  constructor(private readonly ports: SendMachinePorts) {
    this.scheduler = ports.scheduler ?? platformScheduler;
    this.unsubscribeWallet = ports.walletProvider.subscribeWalletId((walletId) => {
      // Found names belong to the wallet that asked; a new wallet starts with none.
      if (!this.walletSeen || walletId !== this.lastWalletId) {
        this.walletSeen = true;
        this.lastWalletId = walletId;
        ports.lookupCache.clear();
      }
    });
  }

  getState(): SendMachineState {
    return this.state;
  }

  /** Whether a state has been emitted to listeners yet. */
  get emitted(): boolean {
    return this.hasEmitted;
  }

  subscribe(listener: (state: SendMachineState) => void): () => void {
    this.stateListeners.add(listener);
    return () => void this.stateListeners.delete(listener);
  }

  subscribeToasts(listener: (toast: string) => void): () => void {
    this.toastListeners.add(listener);
    return () => void this.toastListeners.delete(listener);
  }

  /** Resolves once every event handed in so far has run. */
  settled(): Promise<void> {
    return this.queue;
  }

  /**
   * Resolves once every event handed in so far has run and no name lookup is waiting for its debounce
   * or its answer: what a caller without a screen needs before it reads the recipient's verdict.
   */
  async lookupSettled(): Promise<void> {
    for (;;) {
      await this.queue;
      if (this.debounceHandle === null && this.runningLookups === 0) return;
      await new Promise<void>((resolve) => this.lookupWaiters.add(resolve));
    }
  }

  private wakeLookupWaiters(): void {
    const waiters = [...this.lookupWaiters];
    this.lookupWaiters.clear();
    for (const wake of waiters) wake();
  }

  dispose(): void {
    this.unsubscribeWallet();
    if (this.debounceHandle !== null) this.scheduler.cancel(this.debounceHandle);
    this.debounceHandle = null;
    this.wakeLookupWaiters();
    this.stateListeners.clear();
    this.toastListeners.clear();
  }

  execute(event: SendMachineEvent): Promise<void> | undefined {
    const run = this.handlerFor(event);
    if (run === null) return undefined;
    const job = this.queue.then(run);
    // The chain goes on after a failed handler; the caller of an awaited event still sees it.
    this.queue = job.catch((error: unknown) => {
      logger.warn('[send] machine event failed', { type: event.type, reason: error instanceof Error ? error.message : String(error) });
    });
    return AWAITED_EVENTS.has(event.type) ? job : undefined;
  }

  private handlerFor(event: SendMachineEvent): (() => void | Promise<void>) | null {
    switch (event.type) {
      case 'init':
        return () => this.onInit(event.asset, event.qrData ?? null, event.inscriptionsData ?? null);
      case 'onQrData':
        return () => this.onQrData(event.data);
      case 'addressInput':
        return () => this.onAddressInput(event.input, event.cursorIndex ?? event.input.length);
      case 'recipientInput':
        return () => this.onRecipientInput(event.address, event.memo ?? null);
      case 'amountInput':
        return () => this.onAmountInput(event.input, event.cursorIndex ?? event.input.length);
      case 'metaInput':
        return () => this.onMetaInput(event.input);
      case 'maxAmount':
        return () => this.onMaxAmount();
      case 'selectNetwork':
        return () => this.onSelectNetwork(event.network);
      case 'switchAmount':
        return () => this.onSwitchAmountType();
      case 'next':
        return () => this.onNext();
      case 'restore':
        return null;
      default:
        return null;
    }
  }

  async isValidAddressOrFalse(address: string, chain: SendChain): Promise<boolean> {
    try {
      return await this.ports.isValidAddress(address, chain);
    } catch (error) {
      logger.warn('[send] address check failed; the address is treated as invalid', { chainId: chain.chainId, reason: error instanceof Error ? error.message : String(error) });
      return false;
    }
  }

  scheduleLookup(request: string): void {
    if (this.debounceHandle !== null) this.scheduler.cancel(this.debounceHandle);
    this.debounceHandle = this.scheduler.schedule(() => {
      this.debounceHandle = null;
      this.runningLookups += 1;
      void this.runLookupJob(request, this.lookupGeneration).finally(() => {
        this.runningLookups -= 1;
        this.wakeLookupWaiters();
      });
    }, SEND_LOOKUP_DEBOUNCE_MS);
  }

  // ---- state helpers

  private successOrNull(): SendFormState | null {
    return this.state.status === 'success' ? this.state.data : null;
  }

  private requireSuccess(): SendFormState {
    const data = this.successOrNull();
    if (data === null) throw new Error('The send form is not initialised');
    return data;
  }

  private setSuccess(data: SendFormState): void {
    this.state = Object.freeze({ status: 'success', data: Object.freeze(data) });
    this.hasEmitted = true;
    for (const listener of [...this.stateListeners]) listener(this.state);
  }

  private emitToast(toast: string): void {
    for (const listener of [...this.toastListeners]) listener(toast);
  }

  private createAddressValidator(network: SendChain): AddressValidator {
    return new AddressValidator(
      network,
      (address, chain) => this.isValidAddressOrFalse(address, chain),
      (request) => this.scheduleLookup(request),
    );
  }

  private validators(): { address: AddressValidator; meta: MetaValidator; amount: AmountTextValidator } {
    if (this.addressValidator === null || this.metaValidator === null || this.amountValidator === null) throw new Error('The send form is not initialised');
    return { address: this.addressValidator, meta: this.metaValidator, amount: this.amountValidator };
  }

  private applyMetaState(data: SendFormState, result: MetaValidation): SendFormState {
    return { ...data, meta: result.meta.input, metaCursor: result.meta.cursor, metaError: result.error };
  }

  private validateMeta(data: SendFormState, memo: string): SendFormState {
    return this.applyMetaState(data, this.validators().meta.validate(toTextValue(memo, memo.length)));
  }

  private applyAmountState(data: SendFormState, result: AmountState, cursor: number, isMaxAmount: boolean): SendFormState {
    return {
      ...data,
      amount: result.amount,
      amountCursor: cursor,
      convertedAmount: result.convertedAmount,
      amountError: result.error,
      amountType: result.type,
      rawWeiAmount: this.validators().amount.rawWeiAmount.toString(),
      isMaxAmount,
    };
  }

  private updateAmountState(result: AmountState, isMaxAmount = false, cursor = result.amount.length): void {
    const data = this.successOrNull();
    if (data === null) return;
    this.setSuccess(this.applyAmountState(data, result, cursor, isMaxAmount));
  }

  private networksOf(asset: AssetObject): readonly number[] {
    return this.ports.availableNetworks?.(asset) ?? [asset.account.chainAccount.chain.coinType];
  }

  /** The memo a new address brings: an X-address tag, a scanned memo, "" to clear one an earlier address brought, or null. */
  private ingressMeta(normalized: DecodedXAddress | null, qrMemo: string | null, hadXAddressSource: boolean): string | null {
    if (normalized !== null) return tagText(normalized);
    if (qrMemo !== null) return qrMemo;
    return hadXAddressSource ? '' : null;
  }

  /** Lets a picked recipient's memo go once the address is no longer that recipient's. */
  private releasePickedMeta(meta: string | null, address: string): string | null {
    if (this.pickedMeta === null || this.pickedMeta.address === address) return meta;
    this.pickedMeta = null;
    return meta ?? '';
  }

  private pickedMetaFor(data: SendFormState, normalized: DecodedXAddress | null, memo: string | null): string | null {
    if (normalized !== null) return tagText(normalized);
    const assetChain = chainOf(data.asset);
    if (!hasTagOrMemo(assetChain)) return data.xAddressSource !== null ? '' : null;
    if (data.destinationNetwork.coinType !== assetChain.coinType) return '';
    return (memo ?? '').trim();
  }

  // ---- handlers

  private async onInit(asset: AssetObject, qrData: string | null, inscriptionsData: InscriptionsData | null): Promise<void> {
    const chain = chainOf(asset);
    this.addressValidator = this.createAddressValidator(chain);
    this.metaValidator = new MetaValidator(chain);
    this.amountValidator = new AmountTextValidator(amountAssetOf(asset));
    this.pickedMeta = null;
    this.setSuccess({
      asset,
      address: '',
      addressCursor: 0,
      isAddressError: false,
      isLoading: false,
      lookup: null,
      destinationNetwork: chain,
      availableNetworks: this.networksOf(asset),
      xAddressSource: null,
      amount: '',
      amountCursor: 0,
      convertedAmount: '',
      amountError: null,
      amountType: this.amountValidator.mode,
      rawWeiAmount: '0',
      isMaxAmount: false,
      meta: '',
      metaCursor: 0,
      metaError: null,
      showAmount: showsAmount(asset),
      inscriptionsData,
    });
    if (qrData !== null && qrData !== '') await this.onQrData(qrData);
  }

  private async applyAddressInput(data: SendFormState, text: string, cursor: number): Promise<{ data: SendFormState; normalized: DecodedXAddress | null }> {
    const { address: validator } = this.validators();
    const normalized = normalizeXrpXAddress(data.destinationNetwork, text);
    const result = await validator.validate(normalized !== null ? toTextValue(normalized.classicAddress, 0) : toTextValue(text, cursor));
    // A cut of several characters (a select-and-delete) would leave the cursor somewhere meaningless.
    const shrankBy = data.address.length - result.address.input.length;
    const addressCursor = normalized !== null || shrankBy > 2 ? 0 : result.address.cursor;
    return {
      normalized,
      data: {
        ...data,
        lookup: null,
        address: result.address.input,
        addressCursor,
        isAddressError: isNonEmptyError(result.error),
        isLoading: validator.request !== null,
        availableNetworks: this.networksOf(data.asset),
        xAddressSource: normalized !== null ? text.trim() : null,
      },
    };
  }

  private async onAddressInput(input: string, cursor: number): Promise<void> {
    const data = this.successOrNull();
    if (data === null || input === data.address) return;
    const applied = await this.applyAddressInput(data, input, cursor);
    let next = applied.data;
    const meta = this.releasePickedMeta(this.ingressMeta(applied.normalized, null, data.xAddressSource !== null), next.address);
    if (meta !== null) next = this.validateMeta(next, meta);
    this.setSuccess(next);
  }

  private async onRecipientInput(address: string, memo: string | null): Promise<void> {
    const data = this.successOrNull();
    if (data === null) return;
    const applied = await this.applyAddressInput(data, address, 0);
    let next = applied.data;
    this.pickedMeta = null;
    const picked = this.pickedMetaFor(data, applied.normalized, memo);
    if (picked !== null) {
      const { meta } = this.validators();
      let result = meta.validate(toTextValue(picked, picked.length));
      // A picked memo that does not fit the chain is dropped rather than shown as an error.
      if (result.error !== null) result = meta.validate(toTextValue(''));
      next = this.applyMetaState(next, result);
      if (applied.normalized === null && result.meta.input !== '') this.pickedMeta = { address: next.address, meta: result.meta.input };
    }
    this.setSuccess(next);
  }

  private async onQrData(text: string): Promise<void> {
    const data = this.requireSuccess();
    const { address: validator, amount: amountValidator } = this.validators();
    const assetChain = chainOf(data.asset);
    const contract = data.asset.contract !== null && data.asset.contract !== '' ? data.asset.contract : null;
    const parsed = await QRUri.parse(text, assetChain, contract, (address, chain) => this.isValidAddressOrFalse(address, chain), { decimals: data.asset.info.decimals });
    const scanned = parsed.address ?? parsed.host;
    // A code for another network or asset is never applied to this send, not even its recipient.
    if (parsed.refusal !== null || scanned === null || scanned === '') {
      this.emitToast('parseQrError');
      return;
    }
    const normalized = normalizeXrpXAddress(assetChain, scanned);
    const result = await validator.validate(toTextValue(normalized !== null ? normalized.classicAddress : scanned, 0));
    let next: SendFormState = {
      ...data,
      lookup: null,
      address: result.address.input,
      addressCursor: 0,
      isAddressError: isNonEmptyError(result.error),
      isLoading: validator.request !== null,
      availableNetworks: this.networksOf(data.asset),
      xAddressSource: normalized !== null ? scanned : null,
    };
    if (parsed.amount !== null && parsed.amount !== '') {
      const amount = amountValidator.validate(parsed.amount);
      if (amount !== null) next = this.applyAmountState(next, amount, 0, false);
    }
    const qrMemo = parsed.memo !== null && parsed.memo !== '' ? parsed.memo : null;
    const meta = this.releasePickedMeta(this.ingressMeta(normalized, qrMemo, data.xAddressSource !== null), next.address);
    if (hasTagOrMemo(assetChain) && meta !== null) next = this.validateMeta(next, meta);
    this.setSuccess(next);
  }

  private onAmountInput(input: string, cursor: number): void {
    if (this.successOrNull() === null) return;
    const result = this.validators().amount.validate(input);
    if (result !== null) this.updateAmountState(result, false, cursor);
  }

  private onMetaInput(input: string): void {
    const data = this.successOrNull();
    if (data === null) return;
    this.setSuccess(this.validateMeta(data, input));
  }

  private onMaxAmount(): void {
    if (this.successOrNull() === null) return;
    const { amount } = this.validators();
    const max = amount.calculateMax();
    const result = amount.validate(max);
    if (result === null) return;
    this.updateAmountState(result, true, 0);
  }

  private onSwitchAmountType(): void {
    const data = this.successOrNull();
    if (data === null) return;
    const { amount } = this.validators();
    amount.setMode(amount.mode === 'crypto' ? 'fiat' : 'crypto');
    const result = amount.validate(data.amount);
    if (result !== null) this.updateAmountState(result, false);
  }

  private async onSelectNetwork(network: SendChain): Promise<void> {
    const data = this.requireSuccess();
    this.lookupGeneration += 1;
    const validator = this.createAddressValidator(network);
    this.addressValidator = validator;
    let normalized: DecodedXAddress | null = null;
    let error: string | null = null;
    if (data.address !== '') {
      normalized = normalizeXrpXAddress(network, data.address);
      const result = await validator.validate(normalized !== null ? toTextValue(normalized.classicAddress, 0) : toTextValue(data.address, data.addressCursor));
      error = result.error;
    }
    let next: SendFormState = { ...data, destinationNetwork: network, lookup: null, isAddressError: isNonEmptyError(error), isLoading: validator.request !== null };
    if (normalized !== null) {
      next = this.validateMeta({ ...next, address: normalized.classicAddress, addressCursor: 0, xAddressSource: data.address }, tagText(normalized));
    } else if (data.xAddressSource !== null) {
      next = this.validateMeta({ ...next, xAddressSource: null }, '');
    }
    if (this.pickedMeta !== null && network.coinType !== chainOf(data.asset).coinType) {
      this.pickedMeta = null;
      next = this.validateMeta(next, '');
    }
    this.setSuccess(next);
  }

  private onNext(): void {
    const data = this.requireSuccess();
    const validators = this.validators();
    // A recipient still being looked up, refused, or missing can never be confirmed, whatever the amount.
    if (data.address.trim() === '' || data.isAddressError || data.isLoading || (validators.address.request !== null && data.lookup === null)) return;
    const assetChain = chainOf(data.asset);
    const memoText = validators.meta.text;
    const memo = memoText === '' || !hasTagOrMemo(assetChain) ? null : memoText;
    const found = data.lookup?.lookup.type === 'found' ? data.lookup.lookup.address : null;
    const to = found !== null && found !== '' ? found : validators.address.text;
    const inscriptions = hasInscriptionsToSend(data.inscriptionsData);
    if (!inscriptions && (validators.amount.hasError || validators.meta.hasError)) return;
    const isWholeNft = data.asset.isNFT && !data.showAmount;
    let amount: Decimal;
    if (inscriptions && data.inscriptionsData !== null) amount = parseNumber(data.inscriptionsData.amount);
    else if (isWholeNft) amount = new MoneyDecimal(1);
    else if (data.amount.trim() === '') return;
    else amount = data.amountType === 'crypto' ? parseNumber(data.amount) : validators.amount.cryptoAmount;
    const unit = { decimals: data.asset.info.decimals };
    const subunits = inscriptions || data.asset.isNFT ? toUnit(unit, amount) : validators.amount.rawWeiAmount;
    const request: ConfirmRequest = {
      data: {
        asset: data.asset,
        amount: amount.toFixed(),
        amountDecimals: subunits.toString(),
        amountTxn: subunits.toString(),
        energy: null,
        validators: null,
        toValidators: null,
        fee: null,
        nonce: null,
        meta: memo,
      },
      type: { kind: 'transfer', to, inscriptions: data.inscriptionsData?.txIds ?? [] },
      action: 'signAndSend',
      alter: 'none',
      meta: data.asset.isNFT ? { kind: 'nft', name: displayName(data.asset), sourceUrl: data.asset.iconUrl } : null,
      userFlow: 'send',
    };
    this.ports.onConfirm(request);
    this.ports.analytics.sendCryptoResult({ asset: data.asset.assetID, assetName: displayName(data.asset), amount: amount.toFixed(), action: 'next' });
  }

  // ---- name lookups (outside the event chain; guarded by generation and by the current request)

  private async runLookupJob(request: string, generation: number): Promise<void> {
    // Found names are cached per wallet; before a wallet is known the name is still looked up, only not kept.
    const walletId = this.ports.walletProvider.getCurrentWalletId();
    const start = this.successOrNull();
    if (start === null) return;
    const coinType = start.destinationNetwork.coinType;
    let result = walletId === null ? null : this.ports.lookupCache.get(walletId, request, coinType);
    if (result === null) {
      this.setSuccess({ ...start, isLoading: true });
      result = await this.ports.namingService.lookup(request, coinType);
      if (generation !== this.lookupGeneration) return;
      if (result.type === 'found' && walletId !== null) this.ports.lookupCache.put(walletId, request, coinType, result);
    }
    const data = this.successOrNull();
    if (data === null) return;
    if (request !== this.addressValidator?.request || data.destinationNetwork.coinType !== coinType) {
      this.setSuccess({ ...data, isLoading: false });
      return;
    }
    if (result.type === 'found') {
      const withMeta = this.validateMeta(data, result.memo ?? '');
      if (result.address === null || result.address === '') this.setSuccess({ ...withMeta, isAddressError: true, isLoading: false });
      else this.setSuccess({ ...withMeta, lookup: { lookup: result, request }, isAddressError: false, isLoading: false });
      return;
    }
    this.setSuccess({ ...data, isAddressError: true, isLoading: false });
  }
}
