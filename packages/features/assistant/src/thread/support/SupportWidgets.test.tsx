import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { getAnimatedStyle as getAnimatedStyleUntyped } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { NativeModuleUnavailableError } from '@mivrawallet/bridges';
import { IntlTestProvider } from '@mivrawallet/core-app/testing';
import { installHostSim, simulateReduceMotion, type HostSim } from '@mivrawallet/host-sim';
import { toast } from '@mivrawallet/ui';
import { HapticProvider, ThemeProvider } from '@mivrawallet/ui-3';

import type { SupportComponent, SupportOption } from '../../model/chatRecords';
import { mivraAiThreadTestIDs } from '../testIDs';
import {
  CHECKLIST_CREEP_MS,
  CHECKLIST_STEP_ADVANCE_MS,
  STEP_ICON_FADE_MS,
  StepIconSlot,
  SupportDotsSpinner,
  SupportOptionRow,
  SupportProgressChecklist,
  SupportStatusCard,
  TicketPill,
  advanceChecklist,
  supportTransactionOptionTestID,
  supportTransactionRadioTestID,
} from './SupportWidgets';

// The test build's reader of an animated style at the current frame; its declared type says nothing.
const getAnimatedStyle = getAnimatedStyleUntyped as unknown as (element: ReactTestInstance) => { opacity?: number };

let host: HostSim;
const haptics = { preset: jest.fn() };

function Kit({ children }: { readonly children: ReactNode }) {
  return (
    <IntlTestProvider>
      <ThemeProvider>
        <HapticProvider haptics={haptics}>{children}</HapticProvider>
      </ThemeProvider>
    </IntlTestProvider>
  );
}

let toasts: jest.SpyInstance;
beforeEach(() => {
  host = installHostSim();
  haptics.preset.mockClear();
  toasts = jest.spyOn(toast, 'success');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  host.uninstall();
});

const checklist = (statuses: readonly ('done' | 'active' | 'pending')[], extra: Partial<SupportComponent> = {}): SupportComponent => ({
  type: 'progress_checklist',
  id: 'diagnosis',
  options: [],
  items: statuses.map((status, index) => ({ label: `Step ${index}`, status })),
  ...extra,
});
const stepsShown = () => screen.getAllByTestId(/^support_checklist_step_/).map((node) => String(node.props.testID).replace(/^support_checklist_step_\d+_/, ''));

describe('the progress checklist', () => {
  it.each([
    ['one step forward at a time, finishing the running one', [{ label: 'a', status: 'active' }, { label: 'b', status: 'pending' }], [{ label: 'a', status: 'done' }, { label: 'b', status: 'done' }], ['done', 'pending']],
    ['a new finished step is walked from waiting, not shown done at once', [{ label: 'a', status: 'done' }], [{ label: 'a', status: 'done' }, { label: 'b', status: 'done' }], ['done', 'active']],
    ['a step gone back is shown as the frame says', [{ label: 'a', status: 'done' }], [{ label: 'a', status: 'active' }], ['active']],
    ['starting a step ends the one running before it', [{ label: 'a', status: 'active' }, { label: 'b', status: 'pending' }], [{ label: 'a', status: 'active' }, { label: 'b', status: 'active' }], ['done', 'active']],
  ] as const)('%s', (_name, shown, target, expected) => {
    expect(advanceChecklist(shown, target).map((item) => item.status)).toEqual(expected);
  });

  it('walks a refreshed frame a step every advance, then creeps on to the next step while idle', () => {
    jest.useFakeTimers();
    const view = render(
      <Kit>
        <SupportProgressChecklist component={checklist(['done', 'active', 'pending', 'pending'])} />
      </Kit>,
    );
    expect(stepsShown()).toEqual(['done', 'active', 'pending', 'pending']);
    view.rerender(
      <Kit>
        <SupportProgressChecklist component={checklist(['done', 'done', 'done', 'pending'], { refresh: true })} />
      </Kit>,
    );
    act(() => jest.advanceTimersByTime(CHECKLIST_STEP_ADVANCE_MS));
    expect(stepsShown()).toEqual(['done', 'done', 'pending', 'pending']);
    act(() => jest.advanceTimersByTime(CHECKLIST_STEP_ADVANCE_MS));
    expect(stepsShown()).toEqual(['done', 'done', 'active', 'pending']);
    act(() => jest.advanceTimersByTime(CHECKLIST_STEP_ADVANCE_MS));
    expect(stepsShown()).toEqual(['done', 'done', 'done', 'pending']);
    act(() => jest.advanceTimersByTime(CHECKLIST_CREEP_MS - 1));
    expect(stepsShown()).toEqual(['done', 'done', 'done', 'pending']);
    act(() => jest.advanceTimersByTime(1));
    expect(stepsShown()).toEqual(['done', 'done', 'done', 'active']);
  });

  it('fades a new check in over its fade time, once', () => {
    jest.useFakeTimers();
    const slot = (status: 'done' | 'active') => (
      <Kit>
        <StepIconSlot testID="slot" status={status} checkColor="#0a0" spinnerColor="#000" spinnerTrackColor="#ccc" />
      </Kit>
    );
    const view = render(slot('active'));
    expect(getAnimatedStyle(screen.getByTestId('slot')).opacity).toBe(1);
    view.rerender(slot('done'));
    act(() => jest.advanceTimersByTime(STEP_ICON_FADE_MS / 2));
    const midway = Number(getAnimatedStyle(screen.getByTestId('slot')).opacity);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(STEP_ICON_FADE_MS));
    expect(getAnimatedStyle(screen.getByTestId('slot')).opacity).toBe(1);
    view.rerender(slot('done'));
    act(() => jest.advanceTimersByTime(16));
    expect(getAnimatedStyle(screen.getByTestId('slot')).opacity).toBe(1);
  });
});

const option = (extra: Partial<SupportOption>): SupportOption => ({ label: 'Swap', submit_value: 'tx_swap', ...extra });

describe('a transaction option row', () => {
  it.each([
    ['label, value and date', option({ value: '12 USDC', trailing_label: 'May 3' }), 'Swap, 12 USDC, May 3'],
    ['every text set', option({ description: 'ETH to USDC', value: '12 USDC', trailing_label: 'May 3' }), 'Swap, ETH to USDC, 12 USDC, May 3'],
    ['the label alone', option({}), 'Swap'],
  ])('reads %s to accessibility', (_name, given, label) => {
    render(
      <Kit>
        <SupportOptionRow option={given} selectedValue={undefined} disabled={false} select={jest.fn()} />
      </Kit>,
    );
    expect(screen.getByRole('radio', { name: label })).toBeOnTheScreen();
  });

  it.each([
    ['only a chain picture: the token image with its network badge', option({ chain_icon_url: 'https://cdn.test/chain.png' }), true],
    ['no picture: no token image', option({}), false],
  ])('draws %s', (_name, given, image) => {
    render(
      <Kit>
        <SupportOptionRow option={given} selectedValue={undefined} disabled={false} select={jest.fn()} />
      </Kit>,
    );
    expect(screen.queryByTestId(`${supportTransactionOptionTestID('tx_swap')}_token`) !== null).toBe(image);
  });

  it('answers with its submit value, or hands an escape back to the composer', () => {
    const select = jest.fn();
    const escape = jest.fn();
    const other = option({ label: 'Something else', submit_value: 'other', action: 'focus_input' });
    render(
      <Kit>
        <SupportOptionRow option={option({})} selectedValue="tx_swap" disabled={false} select={select} onDismissToComposer={escape} />
        <SupportOptionRow option={other} selectedValue="tx_swap" disabled={false} select={select} onDismissToComposer={escape} />
      </Kit>,
    );
    expect(screen.getByRole('radio', { name: 'Swap' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Something else' })).not.toBeChecked();
    // The radio is the row's mark only: hidden from accessibility, the row carries the role.
    expect(screen.queryByTestId(supportTransactionRadioTestID('tx_swap'))).toBeNull();
    expect(screen.getByTestId(supportTransactionRadioTestID('tx_swap'), { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Swap' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Something else' }));
    expect(select.mock.calls).toEqual([['tx_swap']]);
    expect(escape.mock.calls).toEqual([[other]]);
  });

  it('takes no press while its list is disabled', () => {
    const select = jest.fn();
    render(
      <Kit>
        <SupportOptionRow option={option({})} selectedValue={undefined} disabled select={select} />
      </Kit>,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Swap' }));
    expect(select).not.toHaveBeenCalled();
  });
});

const statusCard = (extra: Partial<SupportComponent> = {}): SupportComponent => ({ type: 'status_card', id: 'status', options: [], variant: 'connected', title: 'Connected', ticket_label: 'Ticket', ticket_number: '#48213', ...extra });

describe('the ticket pill', () => {
  it('shows nothing without a ticket, and cannot be pressed without a copy action', () => {
    const { rerender } = render(
      <Kit>
        <TicketPill component={statusCard()} ticket={null} copyTicket={jest.fn()} copyLabel="Copy" />
      </Kit>,
    );
    expect(screen.queryByTestId(mivraAiThreadTestIDs.supportStatusTicket)).toBeNull();
    rerender(
      <Kit>
        <TicketPill component={statusCard()} ticket="#48213" copyTicket={null} copyLabel="Copy" />
      </Kit>,
    );
    expect(screen.getByRole('button', { name: '#48213. Copy' })).toBeDisabled();
  });

  it('copies the number from the status card with a selection tap and a toast', () => {
    render(
      <Kit>
        <SupportStatusCard component={statusCard()} selectedValue={undefined} disabled={false} onOption={jest.fn()} />
      </Kit>,
    );
    fireEvent.press(screen.getByTestId(mivraAiThreadTestIDs.supportStatusTicket));
    expect(host.calls.of('copyToClipboard')).toEqual([['#48213']]);
    expect(haptics.preset.mock.calls).toEqual([['selection']]);
    expect(toasts.mock.calls).toEqual([[{ title: 'Copied', showChevron: false, width: 'auto' }]]);
  });

  it('says nothing and throws nothing on a host without a clipboard', () => {
    host.failNext('copyToClipboard', new NativeModuleUnavailableError('NativeAppModule.copyToClipboard'));
    render(
      <Kit>
        <SupportStatusCard component={statusCard()} selectedValue={undefined} disabled={false} onOption={jest.fn()} />
      </Kit>,
    );
    expect(() => fireEvent.press(screen.getByTestId(mivraAiThreadTestIDs.supportStatusTicket))).not.toThrow();
    expect(haptics.preset).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('the dots spinner', () => {
  it.each([
    [true, 'support_dots_still'],
    [false, 'support_dots_turning'],
  ])('with reduced motion %p draws %p', async (reduced, testID) => {
    simulateReduceMotion(reduced);
    render(
      <Kit>
        <SupportDotsSpinner color="#000" />
      </Kit>,
    );
    expect(await screen.findByTestId(testID, { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
