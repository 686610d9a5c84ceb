/*
 * Covers the step marker, the stepper built from it, the single bar and the page dots. Most cases
 * render in a theme and read flattened styles by test ID, using the suffixes the components add,
 * such as "-content", "-fill" or "-dot-2". Sizes are written as plain numbers so that a changed
 * constant fails, while colours are looked up from the theme or from getProgressStepColors.
 * Out-of-range and NaN input is tried on the three components that take counts or positions.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Check, Star, StarSolid } from '../icon';
import { contrastRatio } from '../testing/contrast';
import { renderInTheme } from '../testing/render';
import { getTheme, THEME_MODES, TOKEN_SET_NAMES } from '../theme';
import { PageControl } from './PageControl';
import { ProgressBar } from './ProgressBar';
import { ProgressBarSingle } from './ProgressBarSingle';
import { getProgressStepColors, getProgressStepSizes, PROGRESS_STEP_TYPES, PROGRESS_STEP_VARIANTS, ProgressStep } from './ProgressStep';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const THEMES = TOKEN_SET_NAMES.flatMap((tokenSet) => THEME_MODES.map((mode) => [tokenSet, mode] as const));

describe('getProgressStepSizes', () => {
  // Only "small" selects the small pair; any other name, or none, falls through to the large one.
  it.each([
    ['small', 16, 6],
    ['large', 24, 10],
    ['medium', 24, 10],
    ['', 24, 10],
    [undefined, 24, 10],
  ])('%s gives a %s-point marker holding %s points', (size, stepSize, contentSize) => {
    expect(getProgressStepSizes(size)).toEqual({ stepSize, contentSize });
  });
});

describe('ProgressStep', () => {
  it.each(THEMES)('%s %s: a reached marker shows its content against its fill in every scheme', (tokenSet, mode) => {
    const { colors } = getTheme(tokenSet, mode);
    for (const variant of PROGRESS_STEP_VARIANTS) {
      // Inactive markers are left out: their content is the disabled icon colour on a transparent
      // fill, and this contrast floor is asked only of reached steps.
      for (const type of PROGRESS_STEP_TYPES.filter((t) => t !== 'inactive')) {
        // The mode has to be passed, since it defaults to "light" and the purple and orange
        // schemes choose their colours by it.
        const paint = getProgressStepColors(variant, type, colors, mode);
        expect(contrastRatio(paint.content, paint.background, colors.backgroundPrimary)).toBeGreaterThan(2.5);
      }
    }
  });

  it.each(PROGRESS_STEP_TYPES)('a small %s marker is 16 across', (type) => {
    renderInTheme(<ProgressStep testID="step" size="small" type={type} />);
    expect(flat('step')).toMatchObject({ width: 16, height: 16 });
  });

  it('draws a small current marker as a centred dot, and an inactive one empty', () => {
    renderInTheme(
      <>
        <ProgressStep testID="now" size="small" type="current" />
        <ProgressStep testID="later" size="small" type="inactive" />
      </>,
    );
    expect(flat('now-content')).toMatchObject({ width: 6, height: 6 });
    expect(flat('now')).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
    // A small inactive step matches neither content branch, so no content element exists at all.
    expect(screen.queryByTestId('later-content')).toBeNull();
  });

  it.each(THEMES)('%s %s: a small done marker shows the check at 8.5 by 7 in the content colour', (tokenSet, mode) => {
    const { colors } = getTheme(tokenSet, mode);
    renderInTheme(<ProgressStep testID="step" size="small" type="done" variant="blue" />, { tokenSet, mode });
    const check = screen.UNSAFE_getByType(Check);
    // The mode can be left out here because the blue scheme reads only from the colour table,
    // which already belongs to the mode.
    expect(check.props).toMatchObject({ width: 8.5, height: 7, fill: getProgressStepColors('blue', 'done', colors).content });
  });

  it.each([
    ['inactive', Star],
    ['current', StarSolid],
    ['done', StarSolid],
  ] as const)('a large %s icon marker with Star draws %p', (type, Shown) => {
    renderInTheme(<ProgressStep testID="step" size="large" type={type} stepStyle="icon" icon="Star" />);
    expect(screen.UNSAFE_getByType(Shown).props).toMatchObject({ width: 10, height: 10 });
    // Looks for the star that should not be drawn, so a marker showing both outline and solid
    // would fail.
    expect(screen.UNSAFE_queryAllByType(Shown === Star ? StarSolid : Star)).toHaveLength(0);
  });

  it.each(PROGRESS_STEP_TYPES)('a large %s icon marker draws any other icon unchanged', (type) => {
    renderInTheme(<ProgressStep testID="step" size="large" type={type} stepStyle="icon" icon="Heart" />);
    // The element found by this ID carries its size as bbWidth and bbHeight, unlike the icon
    // component itself, which takes width and height.
    expect(screen.getByTestId('step-content').props).toMatchObject({ bbWidth: 10, bbHeight: 10 });
    expect(screen.UNSAFE_queryAllByType(StarSolid)).toHaveLength(0);
  });

  it('reads "x2" on a large number marker with 2, and holds nothing without a style', () => {
    renderInTheme(
      <>
        <ProgressStep testID="count" size="large" type="current" stepStyle="number" number={2} />
        <ProgressStep testID="plain" size="large" type="current" />
      </>,
    );
    expect(screen.getByText('x2')).toBeOnTheScreen();
    expect(flat('count')).toMatchObject({ width: 24, height: 24 });
    // A large marker needs both a stepStyle and the matching icon or number; with neither, its
    // content stays null.
    expect(screen.queryByTestId('plain-content')).toBeNull();
  });
});

describe('ProgressBar', () => {
  // Reads the selected flag of five markers. It is true only for the current step, so done and
  // inactive both read false and the fills have to tell them apart.
  const typesShown = () => [0, 1, 2, 3, 4].map((index) => screen.getByTestId(`bar-step-${index}`).props.accessibilityState.selected);

  it('marks the steps before the current one done, the current one current and the rest inactive', () => {
    const mode = 'dark';
    const { colors } = getTheme('legacy', mode);
    renderInTheme(<ProgressBar testID="bar" steps={5} currentStep={2} variant="purple" />, { tokenSet: 'legacy', mode: 'dark' });
    expect(typesShown()).toEqual([false, true, false, false, false]);
    // With currentStep 2, index 0 is step 1 and done, index 1 is step 2 and current, and index 2
    // is step 3 and still ahead.
    expect(flat('bar-step-0').backgroundColor).toBe(getProgressStepColors('purple', 'done', colors, mode).background);
    expect(flat('bar-step-1').backgroundColor).toBe(getProgressStepColors('purple', 'current', colors, mode).background);
    expect(flat('bar-step-2').backgroundColor).toBe('transparent');
    expect(screen.queryByTestId('bar-joint-0')).toBeNull();
    expect(screen.getByTestId('bar-joint-4')).toBeOnTheScreen();
  });

  it('draws a step with an icon as a large icon marker and the others small', () => {
    renderInTheme(<ProgressBar testID="bar" steps={5} currentStep={2} stepData={[{}, { icon: 'Star' }, {}, {}, { icon: 'Star' }]} />);
    // The icon alone decides the size: indexes 1 and 4 have one and measure 24, although one is
    // current and the other inactive.
    expect([0, 1, 2, 3, 4].map((index) => flat(`bar-step-${index}`).width)).toEqual([16, 24, 16, 16, 24]);
    // The reached star fills in; the one ahead stays an outline.
    expect(screen.UNSAFE_getAllByType(StarSolid)).toHaveLength(1);
    expect(screen.UNSAFE_getAllByType(Star)).toHaveLength(1);
  });

  // 0 and -1 fail the positive test; 2.5 and NaN fail the whole-number test. Without the latter,
  // Array.from would cut 2.5 down to two steps.
  it.each([0, -1, 2.5, Number.NaN])('draws no steps for a count of %s', (steps) => {
    renderInTheme(<ProgressBar testID="bar" steps={steps} currentStep={1} />);
    expect(screen.queryByTestId('bar-step-0')).toBeNull();
  });
});

describe('ProgressBarSingle', () => {
  // The fill is width times the clamped percentage over 100: 30 gives 50 * 30 / 100 = 15, while
  // 150 is first held to 100 and gives 50.
  it.each([
    [-5, 0],
    [0, 0],
    [30, 15],
    [100, 50],
    [150, 50],
    [Number.NaN, 0],
  ])('with progress %s fills %s of the default 50 points', (progress, fillWidth) => {
    renderInTheme(<ProgressBarSingle testID="bar" progress={progress} />);
    expect(flat('bar-fill').width).toBe(fillWidth);
  });

  it.each(THEMES)('%s %s: defaults to 50 by 8, radius 4, on the theme track with the success fill', (tokenSet, mode) => {
    const { colors, palette } = getTheme(tokenSet, mode);
    renderInTheme(<ProgressBarSingle testID="bar" progress={40} />, { tokenSet, mode });
    expect(flat('bar')).toMatchObject({ width: 50, height: 8, borderRadius: 4, backgroundColor: colors.progressBarBg, overflow: 'hidden' });
    expect(flat('bar-fill')).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      height: 8,
      borderRadius: 4,
      backgroundColor: palette.status.success.main,
    });
  });

  it('takes a size and puts the caller style last on the track', () => {
    renderInTheme(<ProgressBarSingle testID="bar" progress={50} width={120} height={6} style={{ borderRadius: 0, marginTop: 2 }} />);
    expect(flat('bar')).toMatchObject({ width: 120, height: 6, borderRadius: 0, marginTop: 2 });
    // The caller's radius of 0 reaches the track only. The fill keeps half the height, 6 / 2 = 3,
    // and its width is 120 * 50 / 100 = 60.
    expect(flat('bar-fill')).toMatchObject({ width: 60, height: 6, borderRadius: 3 });
  });
});

describe('PageControl', () => {
  it('draws one dot a page, 4 by 4, and the current page 16 by 4', () => {
    renderInTheme(<PageControl testID="pager" count={4} current={2} />);
    // Pages count from 0, so current 2 widens the third dot.
    const sizes = [0, 1, 2, 3].map((index) => {
      const { width, height } = flat(`pager-dot-${index}`);
      return [width, height];
    });
    expect(sizes).toEqual([
      [4, 4],
      [4, 4],
      [16, 4],
      [4, 4],
    ]);
  });

  // With three pages the last index is 2, so 7 is held to 2 and -1 to 0. NaN would survive that
  // clamping, so it is sent to 0 separately.
  it.each([
    [7, 2],
    [-1, 0],
    [Number.NaN, 0],
  ])('holds a current page of %s to a page that exists (%s)', (current, shown) => {
    renderInTheme(<PageControl testID="pager" count={3} current={current} />);
    expect(flat(`pager-dot-${shown}`).width).toBe(16);
    // Exactly one dot may be wide, which rules out a stretched dot left at another index.
    expect([0, 1, 2].filter((index) => flat(`pager-dot-${index}`).width === 16)).toHaveLength(1);
  });

  // These counts become zero pages, so the row still renders but stays empty.
  it.each([0, -2, 2.5, Number.NaN])('draws no dots for a count of %s', (count) => {
    renderInTheme(<PageControl testID="pager" count={count} current={0} />);
    expect(screen.queryByTestId('pager-dot-0')).toBeNull();
  });
});
