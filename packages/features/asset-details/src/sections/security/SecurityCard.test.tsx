import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';

import { startAssetDetailsHost, type AssetDetailsHost } from '../../testing/assetDetailsHarness';
import { readCoinStatus } from '../../queries/useCoinStatus';
import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { SecurityCard, securitySummary } from './SecurityCard';

describe('securitySummary', () => {
  it.each([
    ['not scanned, whatever the counts', { scanned: false, flagged: true, risks: 3, warnings: 2 }, { id: 'asset-details.security-info.card-not-scanned' }],
    ['scanned, nothing flagged', { scanned: true, flagged: false, risks: 0, warnings: 0 }, { id: 'asset-details.security-info.card-no-risks' }],
    ['1 risk', { scanned: true, flagged: true, risks: 1, warnings: 0 }, { id: 'asset-details.security-info.card-risks-found-one', values: { count: 1 } }],
    ['2 warnings', { scanned: true, flagged: true, risks: 0, warnings: 2 }, { id: 'asset-details.security-info.card-risks-found-many', values: { count: 2 } }],
    ['1 risk and 1 warning', { scanned: true, flagged: true, risks: 1, warnings: 1 }, { id: 'asset-details.security-info.card-risks-found-many', values: { count: 2 } }],
  ])('%s', (_what, scan, summary) => {
    expect(securitySummary(scan)).toEqual(summary);
  });
});

const TOKEN = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';
const CONTRACT_SCAN = { is_scanned: true, contract_security: { num_risks: 1, num_warnings: 1 }, items: [{ type: 'proxy_contract', level: 'risk', title: 'Upgradeable contract' }] };

describe('the coin status as the page reads it', () => {
  it('keeps only boolean switches and whole positive counts, and drops findings without a type', () => {
    const status = readCoinStatus(
      {
        isSellCryptoEnabled: 'false',
        isBuyCryptoEnabled: false,
        security_info: { is_scanned: true, honeypot_risk: { num_risks: 1.5, num_warnings: 2 }, contract_security: { num_risks: 1 }, items: [{ type: 'mint', level: 'risk' }, { title: 'no type' }, 'x'] },
      },
      TOKEN,
    );
    expect(status.isSellCryptoEnabled).toBeUndefined();
    expect(status.isBuyCryptoEnabled).toBe(false);
    expect(status.security).toMatchObject({ scanned: true, flagged: true, risks: 1, warnings: 2, findings: [{ type: 'mint', title: 'mint', level: 'risk' }] });
    expect(readCoinStatus(null, TOKEN)).toEqual({ security: null });
  });

  it.each([
    ['a chain coin', 'c60', false],
    ['a chain coin on a custom chain', 'c60:8453', false],
    ['a token', TOKEN, true],
    ['an id it cannot read', 'not-an-id', true],
  ])('for %s (%s) a contract scan shows: %s', (_case, assetId, shown) => {
    const status = readCoinStatus({ isSellCryptoEnabled: true, security_info: CONTRACT_SCAN }, assetId);
    expect(status.isSellCryptoEnabled).toBe(true);
    expect(status.security !== null).toBe(shown);
  });
});

describe('SecurityCard', () => {
  let assetHost: AssetDetailsHost;
  beforeEach(() => {
    assetHost = startAssetDetailsHost();
  });
  afterEach(() => assetHost.stop());

  it('shows two findings, then all of them behind its toggle, and the count in the summary', () => {
    const findings = ['a', 'b', 'c'].map((type) => ({ type, title: `Finding ${type}`, description: '', level: 'warning' as const }));
    render(
      <AppProviders appProps={{ page: 'asset-details', locale: 'en' }}>
        <SecurityCard scan={{ scanned: true, flagged: true, risks: 1, warnings: 2, findings, report: { is_scanned: true } }} />
      </AppProviders>,
    );
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.securitySummary)).toHaveTextContent('3 significant risks found');
    expect(screen.getAllByTestId(ASSET_DETAILS_TEST_IDS.securityItem)).toHaveLength(2);
    fireEvent.press(screen.getByTestId(ASSET_DETAILS_TEST_IDS.securityToggle));
    expect(screen.getAllByTestId(ASSET_DETAILS_TEST_IDS.securityItem)).toHaveLength(3);
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.securityToggle)).toHaveTextContent('Show fewer');
  });
});
