/*
 * Checks that the filter sheet edits a working copy of the filters and gives it to its caller when
 * "Show results" is pressed. `open` renders the sheet with two spies and a fixed clock; each test
 * then presses labels and reads what the apply spy received. Analytics events are read from the
 * simulated host, which is installed before each test and removed after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { themed } from '@mivrawallet/perps-engine/testing';
import { DEFAULT_FILTERS } from '../../history/filters';
import type { ActivityFilters } from '../../history/types';
import { RedesignedActivityFilterSheet } from './ActivityFilterSheet';

/**
 * A fixed clock makes the custom date range comparable to the millisecond.
 */
const NOW = 1_700_000_000_000;
const wrap = themed;

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

function open(filters: ActivityFilters = DEFAULT_FILTERS) {
  const onApply = jest.fn<void, [ActivityFilters]>();
  const onClose = jest.fn();
  render(wrap(<RedesignedActivityFilterSheet visible filters={filters} availableAssets={['BTC', 'ETH', 'SOL']} onApply={onApply} onClose={onClose} now={() => NOW} />));
  return { onApply, onClose };
}

describe('the activity filter sheet', () => {
  it('hands the working copy over only on "Show results", reporting every option for an empty choice', () => {
    const { onApply, onClose } = open();
    fireEvent.press(screen.getByText('Show results'));
    expect(onApply).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // `asset_count` is 3 because `open` passes three available assets and the default filters pick
    // none of them.
    expect(host.calls.of('capture')).toEqual([['perps_activity_filter_applied', { provider_count: 2, asset_count: 3, type_count: 3, status_count: 4, show_funding: true, date_preset: 'all', source: 'transaction_page' }]]);
  });

  it('turns "In progress" into processing and submitted, and a first "Custom" into the last 30 days', () => {
    const { onApply } = open();
    fireEvent.press(screen.getByText('In progress'));
    fireEvent.press(screen.getByText('Custom'));
    expect(onApply).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Show results'));
    const applied = onApply.mock.calls[0]?.[0];
    // One label stands for two statuses, so `status_count` below is 2. The copy is sorted so that
    // the order of insertion does not matter.
    expect([...(applied?.statuses ?? [])].sort()).toEqual(['processing', 'submitted']);
    expect(applied?.date).toEqual({ kind: 'custom', startMs: NOW - 2_592_000_000, endMs: NOW });
    expect(host.calls.of('capture')[0]?.[1]).toMatchObject({ status_count: 2, date_preset: 'custom' });
  });

  it('starts again from the defaults on "Reset"', () => {
    // Starts with a provider and a date preset that differ from the defaults, so a reset that did
    // nothing would fail both checks below.
    const { onApply } = open({ ...DEFAULT_FILTERS, providers: new Set(['aster']), date: { kind: 'preset', preset: '7d' } });
    fireEvent.press(screen.getByText('Reset'));
    fireEvent.press(screen.getByText('Show results'));
    expect(onApply.mock.calls[0]?.[0]).toMatchObject({ date: null, showFunding: true });
    expect(onApply.mock.calls[0]?.[0].providers.size).toBe(0);
  });
});
