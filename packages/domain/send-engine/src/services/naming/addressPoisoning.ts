/*
 * Decides whether a recipient looks like a poisoned address and turns that into a result the send
 * flow can act on. `validateAddressForPoisoning` maps the coin type to an EVM chain id and asks
 * the repository, which answers from its cache or calls the gateway and stores the parsed reply. A
 * failure anywhere on that path surfaces as an exception and is turned into the safe result at the
 * outermost step, so nothing is cached for it. The score threshold drives both the verdict and how
 * long an answer is kept.
 */
import { readPoisoningResponse, RISK_SCORE_THRESHOLD, type AddressPoisoningApi, type PoisoningDetails as WirePoisoningDetails } from '@mivrawallet/activity';

import { SUPPORTED_EVM_CHAIN_IDS, slip44ToEvmChainId } from './nameResolution';

/**
 * Five minutes, much shorter than for a poisoned result, so an address that turns bad later is
 * noticed soon.
 */
export const SAFE_RESULT_TTL_MS = 300_000;
/** A poisoned address stays poisoned; asking again soon would only cost requests. */
export const POISONED_RESULT_TTL_MS = 3_600_000;

export const POISONING_FALLBACK_WARNING = 'Warning: This address may be unsafe';

export type PoisoningCheckRequest = { readonly chainId: number; readonly address: string; readonly userAddress: string | null };

/**
 * Details with the gaps filled: a missing text becomes an empty string, a missing or empty
 * impersonated address becomes null.
 */
export type PoisoningDetails = {
  readonly severity: string;
  readonly title: string;
  readonly riskSummary: string;
  readonly impersonatedAddress: string | null;
  readonly recommendedAction: string;
};

/**
 * The repository's form of a check, which is also what the cache holds. Here `chainId` is the one
 * given to the repository, and `riskScore` is kept as the gateway sent it, even below the
 * threshold.
 */
export type AddressCheckResult = {
  readonly address: string;
  readonly chainId: string;
  readonly riskScore: number;
  readonly poisoningDetails: PoisoningDetails | null;
};

/**
 * The form handed to the send flow. `chainId` is the caller's own value, and both acknowledgement
 * flags start out false in the results built here.
 */
export type PoisoningCheckResult = {
  readonly address: string;
  readonly chainId: string;
  readonly riskScore: number;
  readonly isPoisoned: boolean;
  readonly impersonatedAddress: string | null;
  readonly canProceed: boolean;
  readonly hasAcknowledgedTokenLoss: boolean;
  readonly hasAcknowledgedNonRecoverable: boolean;
  readonly riskLevel: 'high' | null;
  readonly warningMessage: string | null;
};

/**
 * The threshold itself counts as poisoned. The cache uses the same test to choose a lifetime, so a
 * change here also changes how long results are kept.
 */
export function isPoisoned(result: Pick<AddressCheckResult, 'riskScore'>): boolean {
  return result.riskScore >= RISK_SCORE_THRESHOLD;
}

export function safeAddressCheckResult(address: string, chainId: string): AddressCheckResult {
  return { address, chainId, riskScore: 0, poisoningDetails: null };
}

/**
 * Stands for a low score, an unsupported chain and a failed check alike; callers cannot tell these
 * apart from the result.
 */
export function safePoisoningResult(address: string, chainId: string): PoisoningCheckResult {
  return {
    address,
    chainId,
    riskScore: 0,
    isPoisoned: false,
    impersonatedAddress: null,
    canProceed: true,
    hasAcknowledgedTokenLoss: false,
    hasAcknowledgedNonRecoverable: false,
    riskLevel: null,
    warningMessage: null,
  };
}

function toDetails(entry: WirePoisoningDetails | undefined): PoisoningDetails | null {
  if (entry === undefined) return null;
  return {
    severity: entry.severity ?? '',
    title: entry.title ?? '',
    riskSummary: entry.riskSummary ?? '',
    impersonatedAddress: entry.impersonatedAddress !== undefined && entry.impersonatedAddress !== '' ? entry.impersonatedAddress : null,
    recommendedAction: entry.recommendedAction ?? '',
  };
}

/** Maps the check's body; a body without a numeric score is a failed check, not a safe one. */
export function toAddressCheckResult(response: unknown, address: string, chainId: string): AddressCheckResult {
  const read = readPoisoningResponse(response);
  // Throwing here, before the repository saves, keeps an unreadable reply out of the cache, so the
  // next check asks again.
  if (read === null) throw new Error('poisoning check: the reply has no risk score');
  // `deceptionRisk` is used only when `addressPoisoning` is absent. The two are never merged, so a
  // chosen entry without a summary keeps an empty one.
  return { address, chainId, riskScore: read.riskScore, poisoningDetails: toDetails(read.riskProfile?.addressPoisoning ?? read.riskProfile?.deceptionRisk) };
}

type CacheEntry = { readonly result: AddressCheckResult; readonly cachedAt: number };

/** Check results by address and chain; entries expire when read. */
export class AddressValidationCacheImpl {
  private readonly entries = new Map<string, CacheEntry>();

  constructor(private readonly now: () => number = Date.now) {}

  get(address: string, chainId: string): AddressCheckResult | null {
    const key = `${address}:${chainId}`;
    const entry = this.entries.get(key);
    if (entry === undefined) return null;
    // The lifetime is worked out on reading from the stored score: an hour when poisoned, five
    // minutes otherwise.
    const ttlMs = isPoisoned(entry.result) ? POISONED_RESULT_TTL_MS : SAFE_RESULT_TTL_MS;
    // The limit is inclusive: a safe entry aged 300,000 ms is still served, one aged 300,001 ms is
    // deleted and reported as missing.
    if (this.now() - entry.cachedAt <= ttlMs) return entry.result;
    this.entries.delete(key);
    return null;
  }

  save(result: AddressCheckResult): void {
    // Saving the same address and chain again replaces the entry and restarts its lifetime. The
    // key must be built exactly as in `get`.
    this.entries.set(`${result.address}:${result.chainId}`, { result, cachedAt: this.now() });
  }

  clear(): void {
    this.entries.clear();
  }
}

export class AddressPoisoningRepository {
  constructor(
    private readonly client: Pick<AddressPoisoningApi, 'checkAddress'>,
    private readonly cache: AddressValidationCacheImpl,
  ) {}

  async validateAddress(address: string, evmChainId: string, senderAddress: string | null | undefined): Promise<AddressCheckResult> {
    // Comes before the cache and the request, so an unsupported chain costs neither. It also means
    // `Number(evmChainId)` below only sees ids from the supported set.
    if (!SUPPORTED_EVM_CHAIN_IDS.has(evmChainId)) return safeAddressCheckResult(address, evmChainId);
    const cached = this.cache.get(address, evmChainId);
    if (cached !== null) return cached;
    // A missing sender is sent as an explicit null. If this call rejects, the error passes to the
    // caller and nothing is saved.
    const response = await this.client.checkAddress({ chainId: Number(evmChainId), address, userAddress: senderAddress ?? null });
    const result = toAddressCheckResult(response, address, evmChainId);
    this.cache.save(result);
    return result;
  }
}

export type PoisoningCheckDeps = {
  readonly repository: Pick<AddressPoisoningRepository, 'validateAddress'>;
  /**
   * Asked anew on each check, so a change of the active sender is picked up.
   */
  readonly getSenderAddress: () => string | null | undefined;
};

/** Screens a recipient; a failed check never blocks the send and answers the safe result. */
export async function validateAddressForPoisoning(address: string, chainId: string, deps: PoisoningCheckDeps): Promise<PoisoningCheckResult> {
  try {
    // '60' becomes '1', for example. A value without a mapping goes on unchanged, and the
    // repository then decides whether it is a supported chain id itself.
    const evmChainId = slip44ToEvmChainId(chainId) ?? chainId;
    // The sender is read inside the `try`, so a throwing getter also ends in the safe result.
    const result = await deps.repository.validateAddress(address, evmChainId, deps.getSenderAddress());
    // Builds a fresh result instead of copying the score, so a 49 is reported as 0 with no risk
    // level or warning.
    if (!isPoisoned(result)) return safePoisoningResult(address, chainId);
    const summary = result.poisoningDetails?.riskSummary ?? '';
    return {
      address,
      chainId,
      riskScore: result.riskScore,
      isPoisoned: true,
      impersonatedAddress: result.poisoningDetails?.impersonatedAddress ?? null,
      canProceed: false,
      hasAcknowledgedTokenLoss: false,
      hasAcknowledgedNonRecoverable: false,
      riskLevel: 'high',
      warningMessage: summary !== '' ? summary : POISONING_FALLBACK_WARNING,
    };
  } catch {
    return safePoisoningResult(address, chainId);
  }
}

/**
 * Both risks must be accepted. This only computes the answer; it does not update an earlier check
 * result.
 */
export function acknowledgeAddressPoisoningRisks(tokenLossAcknowledged: boolean, nonRecoverableAcknowledged: boolean): { readonly canProceed: boolean } {
  return { canProceed: tokenLossAcknowledged && nonRecoverableAcknowledged };
}
