import { z } from 'zod/mini';

/** A score at or above this marks an address as imitating another one. */
export const RISK_SCORE_THRESHOLD = 50;

/** The security service's route, under the gateway base the app's client signs for. */
export const POISONING_CHECK_PATH = '/v2/intel-security/address/poisoning-check';

export type PoisoningCheckRequest = {
  /** The EVM chain id of the network. */
  readonly chainId: number;
  /** The address to check (the recipient). */
  readonly address: string;
  /** The user's own sending address. */
  readonly userAddress: string | null;
};

export type PoisoningDetails = {
  readonly severity?: string;
  readonly title?: string;
  readonly riskSummary?: string;
  readonly impersonatedAddress?: string;
  readonly recommendedAction?: string;
};

export type PoisoningCheckResponse = {
  readonly riskScore: number;
  readonly riskProfile?: { readonly addressPoisoning?: PoisoningDetails; readonly deceptionRisk?: PoisoningDetails };
};

/** One run of an address that all matches, or all differs from, the address it imitates. */
export type AddressDiffSegment = { readonly text: string; readonly isDifferent: boolean };

const EVM_CHAIN_ID_BY_SLUG: Readonly<Record<string, number>> = Object.freeze({
  ethereum: 1,
  smartchain: 56,
  polygon: 137,
  optimism: 10,
  arbitrum: 42161,
  arbitrumnova: 42170,
  avalanchec: 43114,
  zksync: 324,
  linea: 59144,
  scroll: 534352,
  blast: 81457,
  mantle: 5000,
  sonic: 146,
  base: 8453,
  fantom: 250,
  celo: 42220,
  cronos: 25,
  moonbeam: 1284,
  moonriver: 1285,
  okc: 66,
  opbnb: 204,
});

/** The EVM chain id of a chain slug (any case), or undefined for a chain the check does not serve. */
export function getChainId(slug: string): number | undefined {
  const key = slug.toLowerCase();
  return Object.prototype.hasOwnProperty.call(EVM_CHAIN_ID_BY_SLUG, key) ? EVM_CHAIN_ID_BY_SLUG[key] : undefined;
}

export function isSupportedChain(slug: string): boolean {
  return getChainId(slug) !== undefined;
}

const DetailsWire = z.looseObject({
  severity: z.catch(z.optional(z.string()), undefined),
  title: z.catch(z.optional(z.string()), undefined),
  riskSummary: z.catch(z.optional(z.string()), undefined),
  impersonatedAddress: z.catch(z.optional(z.string()), undefined),
  recommendedAction: z.catch(z.optional(z.string()), undefined),
});

const ResponseWire = z.looseObject({
  riskScore: z.number(),
  riskProfile: z.catch(z.optional(z.looseObject({ addressPoisoning: z.catch(z.optional(DetailsWire), undefined), deceptionRisk: z.catch(z.optional(DetailsWire), undefined) })), undefined),
});

/** Reads a check reply; a reply without a numeric score is no verdict and reads as null. */
export function readPoisoningResponse(body: unknown): PoisoningCheckResponse | null {
  const parsed = ResponseWire.safeParse(body);
  return parsed.success ? parsed.data : null;
}

/** The details a reader shows: the poisoning profile, else the deception one. */
export function poisoningDetails(response: PoisoningCheckResponse): PoisoningDetails | undefined {
  return response.riskProfile?.addressPoisoning ?? response.riskProfile?.deceptionRisk;
}

export function isPoisoned(response: PoisoningCheckResponse): boolean {
  return response.riskScore >= RISK_SCORE_THRESHOLD;
}

export type AddressPoisoningApi = { readonly checkAddress: (request: PoisoningCheckRequest) => Promise<unknown> };

/**
 * The check over the app's signed gateway client. The reply body is handed back as it came and a
 * failure reaches the caller, which decides what a missing verdict means.
 */
/** What the check needs of an HTTP client; the app's axios gateway client fits it as it is. */
export type PoisoningHttpPost = { post(url: string, body: unknown): Promise<{ readonly data: unknown }> };

export function addressPoisoningApi(client: PoisoningHttpPost): AddressPoisoningApi {
  return {
    checkAddress: async (request) => {
      const response = await client.post(POISONING_CHECK_PATH, request);
      return response.data;
    },
  };
}
