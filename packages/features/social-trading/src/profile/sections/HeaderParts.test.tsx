/*
 * Renders the parts of the profile header, along with the plot notice and section error, and
 * checks what they show and which callbacks they fire. The cases pass hand-made profile states
 * straight in as props, so no read takes place and each state can be tested alone. Several cases
 * render once and then rerender with other props, which shows that the same mounted part follows a
 * change.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ResourceState } from '@mivrawallet/resource-layer';

import { renderSocial } from '@mivrawallet/social/testing';
import { statFormatters } from '@mivrawallet/social/formatters';
import { buildTraderProfileModel, type TraderProfileModel } from '../model';
import { Count, Counts, CtaSkeleton, CommunityVerifiedRow, HEADER_TEST_IDS, HeaderSkeleton, ProfileBadgeSheets, X_BADGE_EXTRA_TOP } from './HeaderParts';
import { PlotNotice, SectionError } from './SectionStates';

/**
 * Only fills the place of the freshness field; the cast switches off type checking for it.
 */
const freshness = { asOf: null, receivedAt: 0, ageMs: 0 } as never;
/**
 * Goes through the real model builder, so the counts have the form the header receives in use.
 * Following defaults to 7, a number the tests can recognise.
 */
const model = (followers: number, following = 7): TraderProfileModel =>
  buildTraderProfileModel('t1', { follower_count: followers, following_count: following, trade_count: 0, volume_usd: '' }, statFormatters);
/**
 * Wraps a model as a finished read, the one state here that carries profile figures.
 */
const ready = (data: TraderProfileModel): ResourceState<TraderProfileModel> => ({ status: 'ready', data, freshness });
const countText = (id: string) => screen.getByTestId(id);

describe('Counts', () => {
  const onOpenGraph = jest.fn();
  // Shared by the cases of this block, but pressed in just one of them, which is why that case can
  // expect exactly one call.
  const retry = jest.fn();

  it.each([
    ['loading', { status: 'loading' } as const],
    ['failed', { status: 'error', error: new Error('x'), retry } as const],
  ])('shows own counts while the profile is %s', async (_, profile) => {
    // The viewer's own counts do not depend on the profile read, so 3 and 9 must appear and the
    // error text must not, even when that read failed.
    await renderSocial(<Counts profile={profile} edgeFollowerCount="" ownCounts={{ followerCount: 3, followingCount: 9 }} onOpenGraph={onOpenGraph} />);
    expect(countText(HEADER_TEST_IDS.followers)).toHaveTextContent('3Followers');
    expect(countText(HEADER_TEST_IDS.following)).toHaveTextContent('9Following');
    expect(screen.queryByText("Couldn't load counts")).toBeNull();
  });

  // The edge figure wins whenever it is present, and '0' is present: it must beat 5. Without one,
  // the profile's 1234 is shown.
  it.each([
    ['0', 5, '0'],
    ['', 1234, '1234'],
    ['13', 12, '13'],
  ])('shows edge %j over the profile figure %s as %s', async (edge, followers, expected) => {
    await renderSocial(<Counts profile={ready(model(followers))} edgeFollowerCount={edge} ownCounts={null} onOpenGraph={onOpenGraph} />);
    expect(countText(HEADER_TEST_IDS.followers)).toHaveTextContent(`${expected}Followers`);
    // The edge figure concerns followers alone, so following stays at the 7 of the model.
    expect(countText(HEADER_TEST_IDS.following)).toHaveTextContent('7Following');
  });

  it('opens the graph on the pressed count', async () => {
    await renderSocial(<Counts profile={ready(model(1))} edgeFollowerCount="" ownCounts={null} onOpenGraph={onOpenGraph} />);
    fireEvent.press(screen.getByTestId(HEADER_TEST_IDS.following));
    expect(onOpenGraph).toHaveBeenLastCalledWith('following');
  });

  // An edge count of '4' is supplied on purpose: even with a number at hand, these two states must
  // leave the row out entirely.
  it.each([
    { status: 'no_data', reason: 'x' },
    { status: 'not_available', reason: 'x' },
  ] as const)('renders nothing for $status', async (profile) => {
    const view = await renderSocial(<Counts profile={profile} edgeFollowerCount="4" ownCounts={null} onOpenGraph={onOpenGraph} />);
    expect(view.toJSON()).toBeNull();
  });

  it('shows the skeleton while loading and the counts error with its retry', async () => {
    const view = await renderSocial(<Counts profile={{ status: 'loading' }} edgeFollowerCount="" ownCounts={null} onOpenGraph={onOpenGraph} />);
    expect(screen.getByTestId(HEADER_TEST_IDS.countsSkeleton)).toBeOnTheScreen();
    // The rerender replaces loading by an error with neither own counts nor an edge figure to fall
    // back on, so the error and its retry appear.
    view.rerender(<Counts profile={{ status: 'error', error: new Error('x'), retry }} edgeFollowerCount="" ownCounts={null} onOpenGraph={onOpenGraph} />);
    expect(screen.getByText("Couldn't load counts")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(HEADER_TEST_IDS.countsRetry));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('header pieces', () => {
  it('makes a count a button only with a press action', async () => {
    // Without a press action the count must not be announced as a button, since pressing it would
    // do nothing.
    const view = await renderSocial(<Count value="1" label="Followers" testID="c" />);
    expect(screen.queryByRole('button')).toBeNull();
    view.rerender(<Count value="1" label="Followers" onPress={() => undefined} testID="c" />);
    expect(screen.getByRole('button')).toHaveTextContent('1Followers');
  });

  // The id is what tests look the skeleton up by, so its absence outside a follow row does not
  // mean that nothing is drawn.
  it('gives the call-to-action skeleton its id only inside a follow row', async () => {
    const view = await renderSocial(<CtaSkeleton followRow={false} />);
    expect(screen.queryByTestId(HEADER_TEST_IDS.ctaSkeleton)).toBeNull();
    view.rerender(<CtaSkeleton followRow />);
    expect(screen.getByTestId(HEADER_TEST_IDS.ctaSkeleton)).toBeOnTheScreen();
  });

  it('lays the header skeleton out with counts only when asked', async () => {
    // Both options start off to show that the frame stands alone, then both are turned on in the
    // same tree.
    const view = await renderSocial(<HeaderSkeleton showCounts={false} followRow={false} />);
    expect(screen.getByTestId(HEADER_TEST_IDS.headerSkeleton)).toBeOnTheScreen();
    expect(screen.queryByTestId(HEADER_TEST_IDS.countsSkeleton)).toBeNull();
    view.rerender(<HeaderSkeleton showCounts followRow />);
    expect(screen.getByTestId(HEADER_TEST_IDS.countsSkeleton)).toBeOnTheScreen();
    expect(screen.getByTestId(HEADER_TEST_IDS.ctaSkeleton)).toBeOnTheScreen();
  });

  it('shows the community row as a button that opens its explanation', async () => {
    const onPress = jest.fn();
    await renderSocial(<CommunityVerifiedRow onPress={onPress} />);
    const row = screen.getByTestId(HEADER_TEST_IDS.communityRow);
    expect(row).toHaveTextContent('Community verified');
    // The role is read from the row itself, so it is the element with the test id, not a child,
    // that must be the button.
    expect(row.props.accessibilityRole).toBe('button');
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The linked-X sheet needs extra room at the top; the verified sheet must set no top padding at
  // all, hence undefined rather than 0.
  it.each([
    ['xLinked', X_BADGE_EXTRA_TOP],
    ['verified', undefined],
  ] as const)('gives the %s sheet body an extra top of %s', async (badge, top) => {
    await renderSocial(<ProfileBadgeSheets open={badge} onClose={() => undefined} />);
    // The style may be a nested array, so it is flattened to read the padding that finally
    // applies.
    expect(StyleSheet.flatten(screen.getByTestId(`${HEADER_TEST_IDS.badgeSheet}-body`).props.style).paddingTop).toBe(top);
  });

  it('shows a plot notice without a badge unless a gap is named, and a section error with its retry', async () => {
    const onRetry = jest.fn();
    await renderSocial(
      <>
        <PlotNotice text="Nothing here" />
        <SectionError onRetry={onRetry} testID="retry" />
      </>,
    );
    expect(screen.getByTestId('social-profile-portfolio-notice')).toHaveTextContent('Nothing here');
    // The pattern matches the start of the id, so a badge for whichever gap would be caught.
    expect(screen.queryByTestId(/^social-gap-/)).toBeNull();
    expect(screen.getByText("Couldn't load this")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
