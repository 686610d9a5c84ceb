import { gatewayUrl } from '@mivrawallet/core-app/network';
import { z } from 'zod/mini';

export type DappCheckVerdict = 'safe' | 'caution' | 'softBlock' | 'hardBlock' | 'scanFailed';

export type DappCheckResult = {
  readonly verdict: DappCheckVerdict;
  /** The target that was sent, or the caller's text when it gave none. */
  readonly url: string;
  /** The service's severity, only when the reply carried a non-empty one. */
  readonly severity?: string;
  /** The reply's `riskScore` as it came; absent when the request failed or the reply had none. */
  readonly riskScore?: unknown;
};

/** The part of the gateway HTTP client the check uses (the app's configured axios instance fits). */
export type DappCheckClient = {
  post(url: string, body: unknown, options: { readonly timeout: number }): Promise<{ readonly data: unknown }>;
};

/** The check's own time limit: a slow security service must not hold a page or a connect for long. */
export const DAPP_CHECK_TIMEOUT_MS = 5_000;

export const DAPP_CHECK_PATH = '/v1/intel-security/dapp/check';

const SCHEME_PREFIX = /^[a-z][a-z0-9+.-]*:\/\//i;

/** The address the check sends for a text: trimmed, "https://" when it names no scheme, no fragment. */
export function dappCheckTarget(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const withScheme = SCHEME_PREFIX.test(trimmed) ? trimmed : `https://${trimmed}`;
  const hash = withScheme.indexOf('#');
  return hash < 0 ? withScheme : withScheme.slice(0, hash);
}

// Compared in any case: the service's casing is not a promise, and a lower-case "low" is still a risk.
// A severity no row names fails closed as an unfinished scan rather than passing as safe.
const VERDICT_BY_SEVERITY: Readonly<Record<string, DappCheckVerdict>> = {
  NONE: 'safe',
  SAFE: 'safe',
  LOW: 'caution',
  ELEVATED: 'caution',
  MEDIUM: 'softBlock',
  HIGH: 'softBlock',
  SIGNIFICANT: 'hardBlock',
  SCAN_FAILED: 'scanFailed',
};

export function verdictForSeverity(severity: string): DappCheckVerdict {
  return VERDICT_BY_SEVERITY[severity.trim().toUpperCase()] ?? 'scanFailed';
}

const CheckReplySchema = z.object({
  riskScore: z.optional(z.unknown()),
  riskProfile: z.optional(z.object({ urlDetection: z.optional(z.object({ severity: z.optional(z.unknown()) })) })),
});

/** Asks the gateway's security service about a dApp address. Never rejects: any failure is "scanFailed". */
export async function runDappCheck(client: DappCheckClient, url: string): Promise<DappCheckResult> {
  const target = dappCheckTarget(url);
  if (target === null) return { verdict: 'scanFailed', url };
  let data: unknown;
  try {
    data = (await client.post(gatewayUrl(DAPP_CHECK_PATH), { url: target }, { timeout: DAPP_CHECK_TIMEOUT_MS })).data;
  } catch {
    return { verdict: 'scanFailed', url: target };
  }
  const reply = CheckReplySchema.safeParse(data);
  if (!reply.success) return { verdict: 'scanFailed', url: target };
  const scored = 'riskScore' in reply.data ? { riskScore: reply.data.riskScore } : {};
  const severity = reply.data.riskProfile?.urlDetection?.severity;
  if (typeof severity === 'string' && severity !== '') return { verdict: verdictForSeverity(severity), url: target, severity, ...scored };
  return { verdict: 'scanFailed', url: target, ...scored };
}

/** The lower-cased origin of an address (user information dropped, port kept), or null. */
export function urlOrigin(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());
  if (match === null) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  let authority = match[2] ?? '';
  // Web browsers end an authority at "\" as at "/": read it so, or "evil\@victim" would name the victim.
  if (scheme === 'http' || scheme === 'https') authority = authority.split('\\', 1)[0] ?? '';
  const rest = authority.slice(authority.lastIndexOf('@') + 1);
  return rest === '' ? null : `${scheme}://${rest.toLowerCase()}`;
}
