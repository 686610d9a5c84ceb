import type { AssetDetailsMessageId } from '../../messages';

type SubReport = { readonly num_risks?: number; readonly num_warnings?: number };

/** The asset's scan report, as the security service writes it. */
export type SecurityReport = {
  readonly is_scanned: boolean;
  readonly honeypot_risk?: SubReport;
  readonly contract_security?: SubReport;
};

export type SecurityTone = 'unscanned' | 'risk' | 'warn' | 'ok';

export type SecurityVerdict = {
  readonly labelKey: AssetDetailsMessageId;
  readonly labelValues?: { readonly count: number };
  readonly tone: SecurityTone;
  /** Whether a detail view has something to show. */
  readonly hasDetail: boolean;
};

const count = (value: number | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The verdict of a scan report: the first rule that holds, from not scanned to no issues. */
export function describeSecurity(report: SecurityReport | null | undefined): SecurityVerdict {
  if (report === null || report === undefined || !report.is_scanned) return { labelKey: 'asset-details.v3.security.not-scanned', tone: 'unscanned', hasDetail: false };
  const honeypotRisks = count(report.honeypot_risk?.num_risks);
  if (honeypotRisks > 0) return { labelKey: 'asset-details.v3.security.honeypot-detected', tone: 'risk', hasDetail: true };
  const risks = honeypotRisks + count(report.contract_security?.num_risks);
  if (risks > 0) return { labelKey: 'asset-details.v3.security.risks', labelValues: { count: risks }, tone: 'risk', hasDetail: true };
  const warnings = count(report.honeypot_risk?.num_warnings) + count(report.contract_security?.num_warnings);
  if (warnings > 0) return { labelKey: 'asset-details.v3.security.warnings', labelValues: { count: warnings }, tone: 'warn', hasDetail: true };
  return { labelKey: 'asset-details.v3.security.no-issues', tone: 'ok', hasDetail: report.honeypot_risk !== undefined || report.contract_security !== undefined };
}
