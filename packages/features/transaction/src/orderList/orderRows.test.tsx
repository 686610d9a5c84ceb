/*
 * Runs the row builder hook inside the app's providers and compares its row with what
 * describeActivity returns for the same activity. A fresh transaction host is started before each
 * test and stopped after it, so no host outlives its test.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { buildActivityLabels, describeActivity, mapActivity } from '@mivrawallet/activity';
import { AppProviders } from '@mivrawallet/core-app';

import { type TransactionHost, startTransactionHost } from '../testing/transactionHarness';
import { useOrderActivityRowBuilder } from './orderRows';

let txHost: TransactionHost;
beforeEach(() => {
  txHost = startTransactionHost();
});
afterEach(() => txHost.stop());

/**
 * The hook reads its message formatter from context, so it can't be rendered without these
 * providers; the English locale keeps its words comparable with the default labels.
 */
function wrapper({ children }: { readonly children: ReactNode }) {
  return <AppProviders appProps={{ page: 'transaction-history', locale: 'en', wallet_id: 'w1' }}>{children}</AppProviders>;
}

describe('useOrderActivityRowBuilder', () => {
  it('builds the described row with the activity id, its test id and a press that hands the activity on', () => {
    const activity = mapActivity({
      id: 'o7',
      type: 'swap',
      status: 'completed',
      timestamp: '2026-12-01T00:00:00Z',
      legs: [
        { asset: 'c60', chain: 'ethereum', amount: '1000000000000000000', direction: 'out' },
        { asset: 'c56', chain: 'smartchain', amount: '5000000000000000000', direction: 'in' },
      ],
    });
    const { result } = renderHook(() => useOrderActivityRowBuilder(), { wrapper });
    const pressed: unknown[] = [];
    const row = result.current(activity, (tapped) => pressed.push(tapped));
    // The expected texts are computed, not written out, so a change of wording in describeActivity
    // does not break this test.
    const content = describeActivity(activity, buildActivityLabels());
    expect(row).toMatchObject({ id: 'o7', testID: 'order-activity-row-o7', title: content.title, subtitle: content.subtitle, amount: content.amount });
    // The row's onPress takes no argument; the activity that arrives comes from the builder's
    // closure.
    row.onPress?.();
    expect(pressed).toEqual([activity]);
  });
});
