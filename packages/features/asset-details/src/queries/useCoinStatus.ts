import { useQuery } from '@tanstack/react-query';

import { isRecord } from '@mivrawallet/bridges';
import { useApi } from '@mivrawallet/core-app/hooks';
import { parseAssetId } from '@mivrawallet/wallet-sdk';

import type { SecurityReport } from '../sections/rows/security';
import { COIN_STATUS_STALE_TIME_MS, coinStatusKey } from './keys';

export type FindingLevel = 'risk' | 'warning';
export type SecurityFinding = { readonly type: string; readonly title: string; readonly description: string; readonly level: FindingLevel };

/** The asset's security scan as the card shows it. */
export type SecurityScan = {
  readonly scanned: boolean;
  readonly flagged: boolean;
  readonly risks: number;
  readonly warnings: number;
  readonly findings: readonly SecurityFinding[];
  readonly report: SecurityReport;
};

/** What the page reads of the gateway's coin status; a switch that is absent or not a boolean is left out. */
export type AssetCoinStatus = {
  readonly isSellCryptoEnabled?: boolean;
  readonly isBuyCryptoEnabled?: boolean;
  readonly security: SecurityScan | null;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const count = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0);
const sub = (value: unknown) => (isRecord(value) ? { num_risks: count(value.num_risks), num_warnings: count(value.num_warnings) } : undefined);

function readFinding(value: unknown): SecurityFinding | null {
  if (!isRecord(value)) return null;
  const type = text(value.type);
  if (type === '') return null;
  return { type, title: text(value.title) || type, description: text(value.description), level: value.level === 'risk' ? 'risk' : 'warning' };
}

/** The scan inside `security_info`; null when the reply has none. Counts that are not whole and positive count as none. */
export function readSecurityScan(info: unknown): SecurityScan | null {
  if (!isRecord(info)) return null;
  const honeypot = sub(info.honeypot_risk);
  const contract = sub(info.contract_security);
  const report: SecurityReport = { is_scanned: info.is_scanned === true, ...(honeypot ? { honeypot_risk: honeypot } : {}), ...(contract ? { contract_security: contract } : {}) };
  const risks = (honeypot?.num_risks ?? 0) + (contract?.num_risks ?? 0);
  const warnings = (honeypot?.num_warnings ?? 0) + (contract?.num_warnings ?? 0);
  const findings = (Array.isArray(info.items) ? info.items : []).map(readFinding).filter((finding): finding is SecurityFinding => finding !== null);
  return { scanned: report.is_scanned, flagged: risks + warnings > 0, risks, warnings, findings, report };
}

/** A chain's own coin: its id names no token contract. */
function isNativeCoin(assetId: string): boolean {
  const parsed = parseAssetId(assetId);
  return parsed !== null && parsed.tokenAddress === undefined;
}

/**
 * The coin status of `assetId`. A chain's own coin has no contract to upgrade, mint from or hide a
 * honeypot in, so a scan the reply carries for it is not shown: its findings would describe a contract
 * that does not exist.
 */
export function readCoinStatus(reply: unknown, assetId: string): AssetCoinStatus {
  const record = isRecord(reply) ? reply : {};
  return {
    ...(typeof record.isSellCryptoEnabled === 'boolean' ? { isSellCryptoEnabled: record.isSellCryptoEnabled } : {}),
    ...(typeof record.isBuyCryptoEnabled === 'boolean' ? { isBuyCryptoEnabled: record.isBuyCryptoEnabled } : {}),
    security: isNativeCoin(assetId) ? null : readSecurityScan(record.security_info),
  };
}

/** The asset's coin status; no data while it loads or after a failed read. */
export function useCoinStatus(assetId: string): AssetCoinStatus | undefined {
  const api = useApi();
  const query = useQuery({
    queryKey: coinStatusKey(assetId),
    queryFn: async () => readCoinStatus(await api.assetSecurity.getAssetSecurity({ assetId }), assetId),
    enabled: assetId !== '',
    staleTime: COIN_STATUS_STALE_TIME_MS,
    retry: false,
  });
  return query.data;
}
