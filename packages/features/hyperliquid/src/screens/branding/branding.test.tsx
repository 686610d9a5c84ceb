import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { PerpsProviderInfo } from '@mivrawallet/perps-engine';
import { perpsVenueTestIDs } from '../testIDs';
import { ProviderBadge } from './ProviderBadge';
import { VenueOptionRow } from './VenueOptionRow';
import { type VenueOption, badgeRadius, brandVenue, formatCompactNotional, venueFootnote } from './venueBranding';

jest.mock('@mivrawallet/core-app/hooks', () => ({
  ...jest.requireActual<object>('@mivrawallet/core-app/hooks'),
  useIntl: () => ({ locale: 'en-US', formatMessage: ({ defaultMessage }: { defaultMessage: string }, values?: Record<string, unknown>) => defaultMessage.replace(/\{count, plural, one \{# position\} other \{# positions\}\}/, `${String(values?.count)} ${values?.count === 1 ? 'position' : 'positions'}`) }),
}));
jest.mock('@mivrawallet/perps-engine', () => ({ ...jest.requireActual('@mivrawallet/perps-engine'), usePerpsProviders: () => ({ providers: [], isLoading: false }) }));


const texts = { hyperliquid: 'Hyperliquid', aster: 'Aster', positions: (count: number) => `${count} ${count === 1 ? 'position' : 'positions'}` };
const catalogue: PerpsProviderInfo[] = [
  { provider: 'hyperliquid', displayName: 'Hyperliquid', iconUrl: 'https://cdn/hl.png', deployers: { xyz: { displayName: 'XYZ Markets', iconUrl: 'https://cdn/xyz.png' } } },
] as unknown as PerpsProviderInfo[];

describe('the branding of a venue', () => {
  it.each([
    ['an unlisted deployer without a name of its own: its dex label', { provider: 'hyperliquid', deployer: 'abc' }, catalogue, { name: 'ABC', iconUrl: 'https://cdn/hl.png' }],
    ['a listed deployer: its catalogue name and icon', { provider: 'hyperliquid', deployer: 'xyz' }, catalogue, { name: 'XYZ Markets', iconUrl: 'https://cdn/xyz.png' }],
    ['a known dex name wins over the catalogue', { provider: 'hyperliquid', deployer: 'xyz', deployerDisplayName: 'Mine' }, catalogue, { name: 'Mine', iconUrl: 'https://cdn/xyz.png' }],
    ['an empty known name is still a name', { provider: 'hyperliquid', deployer: 'xyz', deployerDisplayName: '' }, catalogue, { name: '', iconUrl: 'https://cdn/xyz.png' }],
    ['Aster with no list: "Aster" and no icon', { provider: 'aster' }, [], { name: 'Aster', iconUrl: null }],
    ['Hyperliquid with no list: "Hyperliquid"', { provider: 'hyperliquid' }, [], { name: 'Hyperliquid', iconUrl: null }],
  ] as const)('%s', (_label, reference, list, expected) => {
    expect(brandVenue(reference, list, texts)).toEqual(expected);
  });
});

describe('the venue footnote', () => {
  it.each([
    [{ deployer: 'xyz', positionCount: 2 }, 'Hyperliquid • 2 positions'],
    [{ deployer: 'xyz', positionCount: 0 }, 'Hyperliquid'],
    [{ positionCount: 1 }, '1 position'],
    [{ positionCount: 0 }, null],
  ])('%j -> %s', (option, expected) => {
    expect(venueFootnote(option, texts)).toBe(expected);
  });
});

describe('the venue badge', () => {
  it.each([
    [16, 4, 14],
    [10, 3, 8],
    [4, 2, 2],
  ])('size %s: radius %s, icon %s', (size, radius, icon) => {
    expect(badgeRadius(size)).toBe(radius);
    render(<ProviderBadge provider="aster" size={size} />);
    const badge = screen.getByTestId(perpsVenueTestIDs.badge('aster'));
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ width: size, height: size, borderRadius: radius });
    expect(badge.children.length).toBe(1);
    expect(JSON.stringify(screen.toJSON())).toContain(`"width":${icon}`);
  });
});

describe('compact notionals', () => {
  it.each([
    [1_234_567, '$1.23M'],
    [850_500, '$850.5K'],
    [999_990, '$1M'],
    [2_500_000_000, '$2.5B'],
    [12, '$12'],
    [3.456, '$3.46'],
    [-4200, '-$4.2K'],
    [Number.NaN, '$0'],
  ])('%s -> %s', (value, expected) => {
    expect(formatCompactNotional(value)).toBe(expected);
  });
});

describe('a venue option row', () => {
  const option = (overrides: Partial<VenueOption>): VenueOption => ({ marketId: 'hyperliquid:BTC', provider: 'hyperliquid', coin: 'BTC', isCurrent: false, isDefault: false, positionCount: 0, ...overrides });

  it('pressing the current option closes the picker and selects nothing', () => {
    const log: string[] = [];
    render(<VenueOptionRow option={option({ isCurrent: true })} onSelect={() => log.push('select')} onClose={() => log.push('close')} />);
    const row = screen.getByTestId(perpsVenueTestIDs.option('hyperliquid', 'BTC'));
    expect(row).toBeChecked();
    fireEvent.press(row);
    expect(log).toEqual(['close']);
  });

  it('another option is selected, then the picker closes; its tags, footnote and open interest show', () => {
    const log: string[] = [];
    render(<VenueOptionRow option={option({ provider: 'aster', maxLeverage: 50, isDefault: true, openInterest: 1_500_000, positionCount: 2 })} onSelect={(picked) => log.push(`select:${picked.provider}`)} onClose={() => log.push('close')} />);
    expect(screen.getByText('Aster')).toBeOnTheScreen();
    expect(screen.getByText('50x')).toBeOnTheScreen();
    expect(screen.getByText('Default')).toBeOnTheScreen();
    expect(screen.getByText('2 positions')).toBeOnTheScreen();
    expect(screen.getByText('$1.5M')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(perpsVenueTestIDs.option('aster', 'BTC')));
    expect(log).toEqual(['select:aster', 'close']);
  });
});
