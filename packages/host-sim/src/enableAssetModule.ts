import type { HostSim } from './hostSim';

/** The module name the transaction package looks up for the host's own enable. */
export const SIM_ENABLE_ASSET_MODULE = 'NativeEnableAssetModule';

/** The Stellar coin type, whose trustlines and claims the stand-in quotes. */
const STELLAR_COIN_TYPE = 148;
const XLM_DECIMALS = 7;

/**
 * The host's optional enable module: absent until installed; each call resolves unless a rejection
 * was queued. Calls are logged with their asset id.
 */
export class SimEnableAssetModule {
  readonly calls: string[] = [];
  private readonly rejections: unknown[] = [];

  constructor(private readonly host: HostSim) {}

  rejectNext(error: unknown): void {
    this.rejections.push(error);
  }

  install(): this {
    this.host.registerModule(SIM_ENABLE_ASSET_MODULE, {
      enableAsset: async (assetId: unknown) => {
        this.calls.push(String(assetId));
        if (this.rejections.length > 0) throw this.rejections.shift();
      },
    });
    return this;
  }

  uninstall(): void {
    this.host.removeModule(SIM_ENABLE_ASSET_MODULE);
  }
}

export type SimStellarQuote = {
  readonly fee: bigint;
  readonly trustLineReserved: bigint;
  readonly accountActivationReserved: bigint;
};

export type SimEnableAssetPortsOptions = {
  readonly address?: string;
  /** The account's available XLM in stroops. */
  readonly xlmAvailable?: string;
  /** XLM's price; null for an asset without a ticker. */
  readonly xlmPrice?: string | null;
  readonly currencyCode?: string;
  readonly tokenDecimals?: number;
  readonly walletName?: string;
  readonly quote?: SimStellarQuote;
};

const DEFAULT_QUOTE: SimStellarQuote = { fee: 100n, trustLineReserved: 5_000_000n, accountActivationReserved: 0n };

/**
 * A stand-in for the chain work behind the in-app enable: quotes a Stellar trustline (or a claim of
 * what waits) from its fixed balance and price, and "sends" what it is handed. Quotes and sends are
 * logged; a queued quote answers the next request, so a re-quote may raise the fee.
 */
export class SimEnableAssetPorts {
  readonly quoteRequests: unknown[] = [];
  readonly sent: unknown[] = [];
  private readonly nextQuotes: SimStellarQuote[] = [];
  private readonly sendFailures: unknown[] = [];
  private quoteFailure: unknown = undefined;

  constructor(private readonly options: SimEnableAssetPortsOptions = {}) {}

  /** The next quote asks for this fee and these reserves. */
  quoteNext(quote: SimStellarQuote): void {
    this.nextQuotes.push(quote);
  }

  /** Every later quote fails with this error (undefined clears it). */
  failQuotes(error: unknown): void {
    this.quoteFailure = error;
  }

  failNextSend(error: unknown): void {
    this.sendFailures.push(error);
  }

  readonly quote = async (request: { readonly assetId: string; readonly registration: { readonly isRegistered: boolean; readonly claimableAmount: bigint }; readonly claimRequired: boolean }) => {
    this.quoteRequests.push(request);
    if (this.quoteFailure !== undefined) throw this.quoteFailure;
    const figures = this.nextQuotes.shift() ?? this.options.quote ?? DEFAULT_QUOTE;
    const { registration } = request;
    const claim = registration.claimableAmount > 0n && (request.claimRequired || registration.isRegistered);
    const price = this.options.xlmPrice === undefined ? '0.5' : this.options.xlmPrice;
    return {
      transaction: {
        kind: claim ? 'claim' : 'trustline',
        amount: claim ? registration.claimableAmount : 0n,
        assetId: request.assetId,
        asset: { account: { chain: { coinType: STELLAR_COIN_TYPE } } },
        fee: figures.fee,
      },
      asset: { info: { decimals: this.options.tokenDecimals ?? 7 }, account: { chainAccount: { address: this.options.address ?? 'GSIMSTELLARACCOUNT' } } },
      feeQuote: {
        fee: { amount: figures.fee },
        networkFeeAmount: figures.fee,
        trustLineReserved: registration.isRegistered ? 0n : figures.trustLineReserved,
        accountActivationReserved: figures.accountActivationReserved,
      },
      nativeAsset: {
        info: { decimals: XLM_DECIMALS },
        ticker: price === null ? null : { price, currencyCode: this.options.currencyCode ?? 'USD' },
        account: { balances: [{ type: 'available', amount: this.options.xlmAvailable ?? '100000000' }] },
      },
      ...(this.options.walletName === undefined ? {} : { walletName: this.options.walletName }),
      nativeAssetId: 'c148',
    };
  };

  readonly signAndSend = async (transaction: unknown) => {
    this.sent.push(transaction);
    if (this.sendFailures.length > 0) throw this.sendFailures.shift();
    return { txHash: `sim-stellar-tx-${this.sent.length}` };
  };
}
