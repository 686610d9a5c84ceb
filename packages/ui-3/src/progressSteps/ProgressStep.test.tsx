/*
 * Covers single steps, their colours and the bar that lines them up. The step tests compare what
 * is rendered with the output of paintProgressStep, the paint tests check that function's own
 * rules across variants, and the bar tests read the state of each step back from its accessibility
 * props. A wrong colour in the paint function would therefore show up in the paint tests and not
 * in the step tests.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { TOKEN_SETS } from '../theme';
import { mountInTheme } from '../testing/render';
import { ProgressBar, ProgressStep } from './ProgressStep';
import { PROGRESS_STEP_VARIANTS, paintProgressStep, type ProgressStepType } from './stepPaint';

const TYPES: readonly ProgressStepType[] = ['inactive', 'current', 'done'];
const FORMS = [
  ['small', { size: 'small' }],
  ['large with an icon', { size: 'large', stepStyle: 'icon' }],
  ['large with a number', { size: 'large', stepStyle: 'number' }],
] as const;
/**
 * Three types by three forms make nine rows. The form name serves both the test title and the
 * choice of expected parts.
 */
const COMBINATIONS = TYPES.flatMap((type) => FORMS.map(([form, props]) => [type, form, props] as const));

/**
 * `icon` is the step's own slot and `glyph` the node the caller put in it, so the two are looked
 * up separately. `number` is the rendered child, or undefined when the step has no number part.
 */
const partsOf = (testID: string) => ({
  icon: screen.queryByTestId(`${testID}-icon`) !== null,
  glyph: screen.queryByTestId('glyph') !== null,
  number: screen.queryByTestId(`${testID}-number`)?.props.children,
  check: screen.queryByTestId(`${testID}-check`) !== null,
});

describe('ProgressStep', () => {
  it.each(COMBINATIONS)('%s, %s renders its marker and content', async (type, form, props) => {
    const colors = TOKEN_SETS.legacy.colors.light;
    await mountInTheme(<ProgressStep type={type} {...props} icon={<View testID="glyph" />} number={3} testID="step" />);
    // The step is mounted without a variant or a mode, so this expectation relies on blue and
    // light being what it falls back to.
    const paint = paintProgressStep(colors, type, 'blue');
    expect(screen.getByTestId('step')).toHaveStyle({
      width: props.size === 'large' ? 24 : 8,
      backgroundColor: paint.fill,
    });
    const parts = partsOf('step');
    if (props.size === 'small') {
      // Icon and number are passed in each row, so these expectations also show that the unused
      // one is left out.
      expect(parts).toEqual({ icon: false, glyph: false, number: undefined, check: false });
    } else if (type === 'done') {
      // Tested before the form, because a finished large step shows the check whichever stepStyle
      // it has.
      expect(parts).toEqual({ icon: false, glyph: false, number: undefined, check: true });
    } else if (form === 'large with an icon') {
      expect(parts).toEqual({ icon: true, glyph: true, number: undefined, check: false });
    } else {
      expect(parts).toEqual({ icon: false, glyph: false, number: '3', check: false });
    }
  });

  it.each(TYPES)('a small %s step ignores stepStyle, icon and number', async (type) => {
    const bare = await mountInTheme(<ProgressStep type={type} testID="step" />);
    // Serialised before the unmount, so the first rendering can be compared after its tree is
    // gone.
    const plain = JSON.stringify(bare.toJSON());
    screen.unmount();
    const loaded = await mountInTheme(
      <ProgressStep type={type} size="small" stepStyle="number" number={7} icon={<View testID="glyph" />} testID="step" />,
    );
    expect(JSON.stringify(loaded.toJSON())).toBe(plain);
  });
});

describe('progress step paint', () => {
  it.each(['light', 'dark'] as const)('in %s every variant keeps ahead steps grey and marks the others in its own accent', (mode) => {
    const colors = TOKEN_SETS.legacy.colors[mode];
    const accents = PROGRESS_STEP_VARIANTS.map((variant) => paintProgressStep(colors, 'done', variant).fill);
    // A set drops equal colours, so two variants sharing an accent would make it smaller than the
    // list.
    expect(new Set(accents).size).toBe(PROGRESS_STEP_VARIANTS.length);
    for (const variant of PROGRESS_STEP_VARIANTS) {
      const inactive = paintProgressStep(colors, 'inactive', variant);
      const current = paintProgressStep(colors, 'current', variant);
      const done = paintProgressStep(colors, 'done', variant);
      // Comparing each variant with blue shows that the variant has no influence on a step still
      // ahead.
      expect(inactive).toEqual(paintProgressStep(colors, 'inactive', 'blue'));
      expect(current.border).toBe(done.fill);
      expect(current.content).toBe(done.fill);
      // The check and the number stand out from their disc.
      expect(done.content).not.toBe(done.fill);
      expect(current.content).not.toBe(current.fill);
    }
    // "teal" paints exactly like "blue", so listing both in PROGRESS_STEP_VARIANTS would fail the
    // distinct accents check above.
    expect(paintProgressStep(colors, 'done', 'teal')).toEqual(paintProgressStep(colors, 'done', 'blue'));
  });
});

describe('ProgressBar', () => {
  // Turns accessibility state back into a type: checked means done, selected alone means current,
  // and neither means inactive.
  const typesOf = (count: number) =>
    Array.from({ length: count }, (_, index) => {
      const step = screen.getByTestId(`bar-step-${index}`);
      const state = step.props.accessibilityState as { selected: boolean; checked: boolean };
      if (state.checked) return 'done';
      return state.selected ? 'current' : 'inactive';
    });

  // `current` counts from 0 and the steps before it are done, so 2 of 4 gives two done, one
  // current and one inactive. A value equal to or above the count leaves each step done, and a
  // negative one acts like 0.
  it.each([
    [4, 0, ['current', 'inactive', 'inactive', 'inactive']],
    [4, 2, ['done', 'done', 'current', 'inactive']],
    [4, 4, ['done', 'done', 'done', 'done']],
    [3, 9, ['done', 'done', 'done']],
    [3, -2, ['current', 'inactive', 'inactive']],
  ] as const)('%p steps at %p', async (steps, current, types) => {
    await mountInTheme(<ProgressBar steps={steps} current={current} testID="bar" />);
    expect(typesOf(steps)).toEqual(types);
  });

  it('fills the lines up to the current step in the variant’s accent', async () => {
    const colors = TOKEN_SETS.legacy.colors.dark;
    await mountInTheme(<ProgressBar steps={3} current={1} variant="green" testID="bar" />, 'dark');
    expect(screen.getByTestId('bar-line-1')).toHaveStyle({ backgroundColor: colors.successPrimary.default });
    expect(screen.getByTestId('bar-line-2')).toHaveStyle({ backgroundColor: colors.background.tertiary });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });

  // NaN has its own row because NaN <= 0 is false, so a plain comparison with zero would not stop
  // it.
  it.each([0, -1, Number.NaN])('draws nothing for %p steps', async (steps) => {
    const result = await mountInTheme(<ProgressBar steps={steps} current={0} />);
    expect(result.toJSON()).toBeNull();
  });
});
