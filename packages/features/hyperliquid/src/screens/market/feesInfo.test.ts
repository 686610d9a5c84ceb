import { DEFAULT_PERPS_CONFIG, formatFeePercent, PerpsProvider } from '@mivrawallet/perps-engine';
import { venueFees } from './FeesInfoSheet';

jest.mock('@mivrawallet/core-app/hooks', () => ({ useAxios: jest.fn(), useIntl: jest.fn() }));

describe('the fees of a market', () => {
  it.each([
    ['Hyperliquid without an app fee', PerpsProvider.Hyperliquid, {}, { provider: 0.045, app: 0, total: '0.045%' }],
    ['Hyperliquid with an app fee', PerpsProvider.Hyperliquid, { hlMvFee: 0.025 }, { provider: 0.045, app: 0.025, total: '0.07%' }],
    ['Aster with its builder fee', PerpsProvider.Aster, { asterProviderFee: 0.035, asterBuilderFee: 0.04 }, { provider: 0.035, app: 0.04, total: '0.075%' }],
  ])('%s', (_name, provider, override, expected) => {
    const fees = venueFees({ ...DEFAULT_PERPS_CONFIG, ...override }, provider);
    expect({ provider: fees.provider, app: fees.app, total: formatFeePercent(fees.total) }).toEqual(expected);
  });
});
