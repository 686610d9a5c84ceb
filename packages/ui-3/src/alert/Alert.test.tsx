/*
 * Tests the alert's colour table and the rendered box. The first suite calls getAlertColors
 * directly, with no rendering. The second mounts Alert in a theme and reads back flattened styles,
 * roles and calls. The rendered checks compare against LIGHT, so they hold only while mountInTheme
 * supplies the light colours.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as root from '../index';
import { makeDarkColors, makeLightColors } from '../theme/colors';
import { primitives } from '../theme/primitives';
import { mountInTheme } from '../testing/render';
import { CloseGlyph } from './index';
import { ALERT_CHEVRON_SIZE, ALERT_CONTROL_OPACITY, ALERT_ICON_SIZE, ALERT_MIN_HEIGHT, Alert, getAlertColors } from './Alert';

const LIGHT = makeLightColors(primitives);

describe('getAlertColors', () => {
  // Each row lists the full paint of one variant. toEqual ignores keys whose value is undefined
  // but fails on an extra string, so a border appearing on any row except outline breaks that row.
  it.each([
    ['outline', { background: LIGHT.utility.transparent, border: LIGHT.line.divider, text: LIGHT.label.primary, inlineText: LIGHT.label.secondary, icon: LIGHT.label.primary, control: LIGHT.label.primary }],
    ['highlight', { background: LIGHT.brand.background, text: LIGHT.brand.primary, inlineText: LIGHT.brand.primary, icon: LIGHT.brand.primary, control: LIGHT.brand.primary }],
    ['destructive', { background: LIGHT.destructiveSecondary.default, text: LIGHT.destructivePrimary.default, inlineText: LIGHT.destructivePrimary.default, icon: LIGHT.destructivePrimary.default, control: LIGHT.destructivePrimary.default }],
    ['warning', { background: LIGHT.warningSecondary.default, text: LIGHT.label.primary, inlineText: LIGHT.label.primary, icon: LIGHT.warningPrimary.default, control: LIGHT.label.primary }],
    ['success', { background: LIGHT.successSecondary.default, text: LIGHT.successPrimary.default, inlineText: LIGHT.successPrimary.default, icon: LIGHT.successPrimary.default, control: LIGHT.successPrimary.default }],
    ['default', { background: LIGHT.background.tertiary, text: LIGHT.label.primary, inlineText: LIGHT.label.secondary, icon: LIGHT.label.primary, control: LIGHT.label.primary }],
  ])('%s', (variant, expected) => {
    expect(getAlertColors(LIGHT, variant)).toEqual(expected);
  });

  it('paints a variant it does not know as the default', () => {
    // The dark table is used here so that the fallback is checked against a second set of colours
    // and not just the one in the rows above.
    const dark = makeDarkColors(primitives);
    expect(getAlertColors(dark, 'shouting')).toEqual(getAlertColors(dark, 'default'));
  });
});

describe('Alert', () => {
  // Alert passes its style as an array with a possible null in it; flattening merges the entries,
  // with later ones winning, into one object that can be read by key.
  const box = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

  it('only the outline variant draws a border, and every box is at least 40 high', async () => {
    await mountInTheme(
      <>
        <Alert variant="outline" message="Hi" testID="outline" />
        <Alert variant="warning" message="Hi" testID="warning" />
      </>,
    );
    expect(box('outline')).toMatchObject({ borderColor: LIGHT.line.divider, minHeight: ALERT_MIN_HEIGHT });
    // A variant without a border colour adds no border entry at all, so the width is undefined and
    // not 0.
    expect(box('warning').borderWidth).toBeUndefined();
    expect(box('warning').minHeight).toBe(ALERT_MIN_HEIGHT);
  });

  it('shows a close control that asks to close', async () => {
    const onClose = jest.fn();
    await mountInTheme(<Alert variant="destructive" message="This domain is flagged as unsafe." showClose onClose={onClose} testID="scam" />);
    // No closeAccessibilityLabel is passed, so the button is found by the default label "Close".
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The close control derives its test id from the alert's own, here "scam" plus "-close".
    expect(box('scam-close').opacity).toBe(ALERT_CONTROL_OPACITY);
  });

  it('publishes its sizes and re-exports the kit\'s one close glyph', () => {
    expect([ALERT_ICON_SIZE, ALERT_CHEVRON_SIZE, ALERT_MIN_HEIGHT, ALERT_CONTROL_OPACITY]).toEqual([16, 20, 40, 0.5]);
    // toBe compares identity, so a second component that merely looked the same would fail.
    expect(CloseGlyph).toBe(root.CloseGlyph);
  });
});
