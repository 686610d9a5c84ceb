import { NativeAppModule } from '@mivrawallet/bridges';
import { CoinType, getRpcFetch, resolveChainNodeUrl } from '@mivrawallet/wallet-sdk';
import { TronRpcClient, createTronAccountOwnershipProbe } from '@mivrawallet/wallet-sdk/chains/tron';

import { BASE_URI } from '../network/baseUris';
import { coreSlot } from '../runtime/coreRuntimeState';

/** The maker's staging gateway, for pointing the referral backend at staging. */
export const REFERRAL_STAGING_BASE_URI = 'https://api.mivrawallet-staging.com';

const referralPart = coreSlot(() => ({ override: null as string | null }));

/** Points the referral backend elsewhere; null goes back to the gateway. */
export function setReferralBaseUriOverride(baseUri: string | null): void {
  referralPart().override = baseUri;
}

export function referralBaseUri(): string {
  // Before start-up nothing can have pointed it elsewhere.
  return referralPart.peek()?.override ?? BASE_URI;
}

/** A busy Tron node may be slow to answer an account read; the probe waits this long. */
export const TRON_ACCOUNT_OWNERSHIP_TIMEOUT_MS = 10_000;

type OwnershipProbe = (address: string) => Promise<boolean | null>;
type TronNodeAccess = {
  readonly getNodeUrl: () => Promise<string>;
  readonly fetchImpl: ConstructorParameters<typeof TronRpcClient>[0]['fetchImpl'];
};

const probePart = coreSlot(() => ({ probe: null as OwnershipProbe | null }));

function defaultNodeAccess(): TronNodeAccess {
  return {
    // Asked anew on every request, so a node switch applies to the next probe at once.
    getNodeUrl: async () => (await resolveChainNodeUrl(CoinType.Tron)).url,
    fetchImpl: (url, init) => getRpcFetch()(url, init),
  };
}

/** Whether the address's Tron account is owned by its key; null when the node cannot tell in time. */
export function probeTronAccountOwnership(address: string, access: () => TronNodeAccess = defaultNodeAccess): Promise<boolean | null> {
  const held = probePart();
  held.probe ??= createTronAccountOwnershipProbe({
    timeoutMs: TRON_ACCOUNT_OWNERSHIP_TIMEOUT_MS,
    rpcClient: new TronRpcClient(access()),
  });
  return held.probe(address);
}

export const RailMigrationAnalyticsEvents = Object.freeze({
  AUTH_TOKEN_PERSIST_FAILED: 'rail_auth_token_persist_failed',
  SESSION_REFRESH_RESULT: 'rail_session_refresh_result',
} as const);

export type RailSessionRefreshOutcome = 'refreshed' | 'rejected' | 'maybe_rotated' | 'not_reached';

/** What a refresh report may say of its failure: a status and codes, never the request or its tokens. */
function refreshFailureProps(error: unknown): Record<string, string | number> {
  if (error === undefined || error === null) return {};
  const props: Record<string, string | number> = { error_name: error instanceof Error ? error.name : typeof error };
  const code: unknown = typeof error === 'object' ? Reflect.get(error, 'code') : undefined;
  if (typeof code === 'string') props.error_code = code;
  const response: unknown = typeof error === 'object' ? Reflect.get(error, 'response') : undefined;
  const status: unknown = typeof response === 'object' && response !== null ? Reflect.get(response, 'status') : undefined;
  if (typeof status === 'number') props.http_status = status;
  return props;
}

/** One analytics event per payments-session refresh; never throws. */
export function reportRailSessionRefreshResult(input: { scope: string; outcome: RailSessionRefreshOutcome; error?: unknown }): void {
  try {
    NativeAppModule.capture(RailMigrationAnalyticsEvents.SESSION_REFRESH_RESULT, {
      scope: input.scope,
      outcome: input.outcome,
      ...refreshFailureProps(input.error),
    });
  } catch {
    // Analytics is best effort.
  }
}

/** What became of the tokens stored before: kept, cleared, or the clearing failed too. */
export type StaleBundleOutcome = 'kept' | 'cleared' | 'clear_failed';

/** Reports per process, so a persistently failing keychain does not flood analytics. */
export const AUTH_TOKEN_PERSIST_REPORT_BUDGET = 5;

const persistReportsPart = coreSlot(() => ({ sent: 0 }));

export function reportAuthTokenPersistFailure(scope: string, staleBundle: StaleBundleOutcome): void {
  const reports = persistReportsPart();
  if (reports.sent >= AUTH_TOKEN_PERSIST_REPORT_BUDGET) return;
  reports.sent += 1;
  try {
    NativeAppModule.capture(RailMigrationAnalyticsEvents.AUTH_TOKEN_PERSIST_FAILED, { scope, stale_bundle: staleBundle });
  } catch {
    // Analytics is best effort; the report still counts against the budget.
  }
}

export function resetAuthTokenPersistAnalyticsSessionState(): void {
  persistReportsPart().sent = 0;
}
