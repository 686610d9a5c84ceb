import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { useTheme } from '@mivrawallet/ui-3';

import { earnHubTestIDs } from '../testIDs';
import { DottedUnderline } from './earningsParts';
import { EarnCardFooterAction, EarnCarousel, EarnSectionContainer, FOR_YOU_CARD_WIDTH, PositionApyValue, SectionStates, type PositionApy } from './sections';

let host: HostSim;
beforeEach(() => {
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  installTestRuntime();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetRuntimeForTests();
  host.uninstall();
});

const wrapper = ({ children }: { readonly children: ReactNode }) => <AppProviders appProps={{ page: 'earn', locale: 'en-US' }}>{children}</AppProviders>;
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('what a section shows', () => {
  const SECTION = 'stable';
  const rows = <Text>rows</Text>;
  it.each([
    ['rows, even after a failed reload', { count: 2, isLoading: true, isError: true }, 'rows'],
    ['the skeleton while loading', { count: 0, isLoading: true, isError: true }, earnHubTestIDs.section_skeleton(SECTION)],
    ['the retry after a failure', { count: 0, isLoading: false, isError: true }, earnHubTestIDs.section_retry(SECTION)],
    ['the empty box otherwise', { count: 0, isLoading: false, isError: false }, earnHubTestIDs.section_empty(SECTION)],
  ])('%s', (_name, state, shown) => {
    render(
      <SectionStates section={SECTION} onRetry={() => undefined} {...state}>
        {rows}
      </SectionStates>,
      { wrapper },
    );
    if (shown === 'rows') expect(screen.getByText('rows')).toBeOnTheScreen();
    else expect(screen.getByTestId(shown)).toBeOnTheScreen();
    if (shown !== 'rows') expect(screen.queryByText('rows')).toBeNull();
  });

  it('loads with three row skeletons and shows the dashed empty box with its label or the catalogue text', () => {
    const view = render(<SectionStates section="s" onRetry={() => undefined} count={0} isLoading isError={false} />, { wrapper });
    expect(screen.getAllByTestId(earnHubTestIDs.row_skeleton)).toHaveLength(3);
    view.rerender(<SectionStates section="s" onRetry={() => undefined} count={0} isLoading={false} isError={false} emptyLabel="Nothing staked" />);
    expect(screen.getByText('Nothing staked')).toBeOnTheScreen();
    view.rerender(<SectionStates section="s" onRetry={() => undefined} count={0} isLoading={false} isError={false} />);
    expect(screen.getByText('Nothing to show here yet')).toBeOnTheScreen();
    const box = flat(screen.getByTestId(`${earnHubTestIDs.section_empty('s')}-box`).props.style);
    expect(box).toMatchObject({ height: 92, borderRadius: 16, borderWidth: 1, borderStyle: 'dashed' });
  });

  it('retries on a press of the error box', () => {
    const onRetry = jest.fn();
    render(<SectionStates section="s" onRetry={onRetry} count={0} isLoading={false} isError />, { wrapper });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EarnSectionContainer', () => {
  it('draws nothing and reports no layout when not visible', () => {
    const onLayout = jest.fn();
    render(
      <EarnSectionContainer visible={false} onLayout={onLayout} testID="box">
        <Text>inside</Text>
      </EarnSectionContainer>,
      { wrapper },
    );
    expect(screen.queryByTestId('box')).toBeNull();
    expect(screen.queryByText('inside')).toBeNull();
    expect(onLayout).not.toHaveBeenCalled();
  });
});

describe('the footer action', () => {
  it('turns its chevron up when expanded', () => {
    const view = render(<EarnCardFooterAction section="p" label="Show more" onPress={() => undefined} />, { wrapper });
    const chevron = () => flat(screen.getByTestId(`${earnHubTestIDs.section_action('p')}-chevron`).props.style ?? {});
    expect(chevron().transform).toBeUndefined();
    view.rerender(<EarnCardFooterAction section="p" label="Show less" onPress={() => undefined} expanded />);
    expect(chevron().transform).toEqual([{ rotate: '-90deg' }]);
  });
});

function LavenderProbe() {
  return <Text testID="lavender">{useTheme().colors.accentLavender.fillPrimary}</Text>;
}

describe('a position\'s rate', () => {
  it.each([
    // One fraction digit, always: an exact 5 is "5.0%", and a half rounds away from zero.
    [{ kind: 'exact', value: 5, hasBonus: false }, '5.0%'],
    [{ kind: 'exact', value: 3.75, hasBonus: false }, '3.8%'],
    [{ kind: 'range', min: 4, max: 6.25, hasBonus: false }, '4.0% – 6.3%'],
  ] as const)('%j reads %s beside the APY label', (apy, text) => {
    render(<PositionApyValue apy={apy} positionKey="k" />, { wrapper });
    expect(screen.getByTestId(earnHubTestIDs.portfolio_row_apy('k'))).toHaveTextContent(text);
    expect(screen.getByText('APY')).toBeOnTheScreen();
  });

  it('draws neither rate nor label when unknown', () => {
    render(<PositionApyValue apy={{ kind: 'unknown', hasBonus: true }} positionKey="k" />, { wrapper });
    expect(screen.queryByTestId(earnHubTestIDs.portfolio_row_apy('k'))).toBeNull();
    expect(screen.queryByText('APY')).toBeNull();
  });

  it('is lavender with a bonus', () => {
    const apy: PositionApy = { kind: 'exact', value: 3, hasBonus: true };
    render(
      <>
        <PositionApyValue apy={apy} positionKey="k" />
        <LavenderProbe />
      </>,
      { wrapper },
    );
    expect(flat(screen.getByTestId(earnHubTestIDs.portfolio_row_apy('k')).props.style).color).toBe(screen.getByTestId('lavender').props.children);
  });
});

describe('EarnCarousel', () => {
  it('snaps one card and its gap at a time, from the start edge', () => {
    render(
      <EarnCarousel cardWidth={FOR_YOU_CARD_WIDTH} testID="carousel">
        <Text>card</Text>
      </EarnCarousel>,
      { wrapper },
    );
    expect(screen.getByTestId('carousel').props).toMatchObject({ horizontal: true, snapToInterval: FOR_YOU_CARD_WIDTH + 12, snapToAlignment: 'start', decelerationRate: 'fast', disableIntervalMomentum: true });
  });
});

describe('DottedUnderline', () => {
  it('draws nothing without a width', () => {
    render(<DottedUnderline width={0} color="#000" />);
    expect(screen.queryByTestId('dotted-underline')).toBeNull();
  });

  it('draws round dots 2.5 apart across the width', () => {
    render(<DottedUnderline width={40} color="#123456" />);
    const svg = screen.getByTestId('dotted-underline');
    const line = svg.findAll((node) => node.props.strokeLinecap !== undefined)[0];
    expect(line?.props).toMatchObject({ x1: 0.5, x2: 39.5, y1: 0.5, y2: 0.5, strokeDasharray: [0, 2.5], strokeLinecap: 'round', stroke: '#123456' });
  });
});
