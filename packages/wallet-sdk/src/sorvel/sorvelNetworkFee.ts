import { SorvelNetworkFeeConfigSchema } from './sorvelSchemas';

const WHOLE_NUMBER_TEXT = /^\d+$/;

/**
 * The network-fee amounts swaps may deduct, per domain, read once from the backend's configuration
 * and kept; a failed read is not kept, so the next caller asks again.
 */
export class SorvelNetworkFeeDeductibles {
  private readonly fetchConfig: () => Promise<unknown>;
  private loaded: Promise<ReadonlyMap<string, bigint>> | null = null;

  constructor(deps: { readonly fetchConfig: () => Promise<unknown> }) {
    this.fetchConfig = deps.fetchConfig;
  }

  /** The raw amount for the domain, or null when none is configured or it is not a positive whole number. */
  async deductibleFor(domainId: string): Promise<bigint | null> {
    const amounts = await this.load();
    const amount = amounts.get(domainId);
    return amount !== undefined && amount > 0n ? amount : null;
  }

  private load(): Promise<ReadonlyMap<string, bigint>> {
    this.loaded ??= this.fetchConfig().then(
      (config) => {
        const parsed = SorvelNetworkFeeConfigSchema.safeParse(config);
        const amounts = new Map<string, bigint>();
        for (const [domainId, value] of Object.entries(parsed.success ? (parsed.data.deductibles ?? {}) : {})) {
          const text = typeof value === 'number' ? (Number.isSafeInteger(value) ? String(value) : '') : value.trim();
          // Amounts are raw integers: anything else (a decimal, an exponent, a sign) is no amount.
          if (WHOLE_NUMBER_TEXT.test(text)) amounts.set(domainId, BigInt(text));
        }
        return amounts;
      },
      (error: unknown) => {
        this.loaded = null;
        throw error;
      },
    );
    return this.loaded;
  }
}
