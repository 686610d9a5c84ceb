/*
 * Checks the two confirm sheets through what a user sees and presses, then the pair of olive
 * branch drawings through the native nodes they render to. The sheet cases go through the real
 * Sheet, so they also cover how titles and handlers are passed down to its buttons and backdrop.
 * The drawing cases compare path data and transform matrices instead of snapshots.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { OliveLeft, OliveRight } from '../illustrations/olive';
import { renderInTheme } from '../testing/render';
import { ConfirmSheet, SummaryConfirmSheet } from './ConfirmSheet';

// The sheet starts animations when it mounts and a timer when it is hidden; fake timers keep these
// from running on past a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ConfirmSheet', () => {
  it('shows its title and message and answers confirm, cancel and a tap on the backdrop', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderInTheme(
      <ConfirmSheet visible title="Remove wallet?" message="You can add it back with its phrase." confirmTitle="Remove" onConfirm={onConfirm} onCancel={onCancel} />,
      { mode: 'light' },
    );
    expect(screen.getByText('Remove wallet?')).toBeOnTheScreen();
    expect(screen.getByText('You can add it back with its phrase.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByTestId('confirm-sheet-overlay'));
    // Cancel counts 2 because the button and the backdrop both lead to onCancel. The visible prop
    // never changes here, so the sheet stays up for all three presses.
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 2]);
  });

  it('draws nothing while not visible', () => {
    // Hidden from the first render, the sheet never mounts, so there is no closing animation to
    // wait for.
    renderInTheme(<ConfirmSheet visible={false} title="Remove wallet?" onConfirm={jest.fn()} onCancel={jest.fn()} />);
    expect(screen.queryByText('Remove wallet?')).toBeNull();
  });
});

describe('SummaryConfirmSheet', () => {
  it('lists its rows, in order, each label beside its value, above the buttons', () => {
    const onConfirm = jest.fn();
    const rows = [
      { label: 'Amount', value: '0.5 ETH' },
      { label: 'Network fee', value: '0.0004 ETH' },
      { label: 'Network', value: 'Ethereum' },
    ];
    renderInTheme(<SummaryConfirmSheet visible title="Confirm send" rows={rows} confirmTitle="Send" onConfirm={onConfirm} onCancel={jest.fn()} />);
    rows.forEach((row, index) => {
      // The text of both nodes is joined without a space, as in "Amount0.5 ETH", which also proves
      // that the label comes before the value.
      expect(screen.getByTestId(`summary-confirm-sheet-row-${index}`)).toHaveTextContent(`${row.label}${row.value}`);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('OliveLeft and OliveRight', () => {
  // Reduces a drawing to its path data and the transform of its innermost group, with the identity
  // matrix standing in when none is set.
  const drawing = (ui: ReactElement) => {
    const { UNSAFE_root } = renderInTheme(ui);
    // The branch's own group is the innermost; without a transform it draws in place.
    const group = UNSAFE_root.findAll((node) => String(node.type) === 'RNSVGGroup').at(-1);
    const paths = UNSAFE_root.findAll((node) => String(node.type) === 'RNSVGPath').map((node) => node.props.d);
    return { matrix: group?.props.matrix ?? [1, 0, 0, 1, 0, 0], paths };
  };

  it('are mirror images: the same shapes, the right one flipped across the box', () => {
    const left = drawing(<OliveLeft />);
    const right = drawing(<OliveRight />);
    expect(right.paths).toEqual(left.paths);
    expect(left.matrix).toEqual([1, 0, 0, 1, 0, 0]);
    // The matrix maps x to 24 - x and leaves y alone, so a point at 5 lands at 19, still inside
    // the 24-wide box.
    expect(right.matrix).toEqual([-1, 0, 0, 1, 24, 0]);
  });

  it('take the colour they are given', () => {
    const { UNSAFE_root } = renderInTheme(<OliveLeft color="#112233" />);
    const leaf = UNSAFE_root.findAll((node) => String(node.type) === 'RNSVGPath')[1];
    // The native node holds the colour as an unsigned number with opaque alpha in front,
    // 0xff112233. The bitwise OR alone gives a negative signed result in JavaScript; the zero-fill
    // shift makes it unsigned.
    expect(leaf?.props.fill).toEqual({ type: 0, payload: (0xff000000 | 0x112233) >>> 0 });
    expect(StyleSheet.flatten(UNSAFE_root.find((node) => String(node.type) === 'RNSVGSvgView').props.style)).toMatchObject({ width: 24, height: 48 });
  });
});
