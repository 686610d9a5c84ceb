import { describeSecurity, type SecurityReport } from './security';

describe('describeSecurity', () => {
  it.each<[string, SecurityReport | undefined, ReturnType<typeof describeSecurity>]>([
    ['no report', undefined, { labelKey: 'asset-details.v3.security.not-scanned', tone: 'unscanned', hasDetail: false }],
    ['a report not scanned', { is_scanned: false, honeypot_risk: { num_risks: 2 } }, { labelKey: 'asset-details.v3.security.not-scanned', tone: 'unscanned', hasDetail: false }],
    ['1 honeypot risk and 3 contract risks', { is_scanned: true, honeypot_risk: { num_risks: 1 }, contract_security: { num_risks: 3 } }, { labelKey: 'asset-details.v3.security.honeypot-detected', tone: 'risk', hasDetail: true }],
    ['3 contract risks', { is_scanned: true, contract_security: { num_risks: 3, num_warnings: 1 } }, { labelKey: 'asset-details.v3.security.risks', labelValues: { count: 3 }, tone: 'risk', hasDetail: true }],
    ['2 warnings', { is_scanned: true, honeypot_risk: { num_risks: 0, num_warnings: 1 }, contract_security: { num_warnings: 1 } }, { labelKey: 'asset-details.v3.security.warnings', labelValues: { count: 2 }, tone: 'warn', hasDetail: true }],
    ['scanned without sub-reports', { is_scanned: true }, { labelKey: 'asset-details.v3.security.no-issues', tone: 'ok', hasDetail: false }],
    ['scanned with a clean sub-report', { is_scanned: true, contract_security: {} }, { labelKey: 'asset-details.v3.security.no-issues', tone: 'ok', hasDetail: true }],
  ])('%s', (_what, report, verdict) => {
    expect(describeSecurity(report)).toEqual(verdict);
  });
});
