/*
 * Checks that the crash-report client looks up the tracing client on each call instead of keeping
 * the one it first saw.
 */
import { setTracingClient } from '@mivrawallet/bridges';
import { RecordingTracingClient } from '@mivrawallet/host-sim';

import { getSentry } from './sentry';

describe('getSentry', () => {
  it('hands breadcrumbs to the tracing client installed when they are added', () => {
    // Taken before either recording client is installed; a lookup made here would leave both
    // breadcrumb lists empty.
    const sentry = getSentry();
    const first = new RecordingTracingClient();
    const second = new RecordingTracingClient();
    const undoFirst = setTracingClient(first);
    sentry.addBreadcrumb({ category: 'c', message: 'one', level: 'info', data: { n: 1 } });
    const undoSecond = setTracingClient(second);
    sentry.addBreadcrumb({ category: 'c', message: 'two', level: 'warning' });
    undoSecond();
    undoFirst();
    expect(first.breadcrumbs).toEqual([{ category: 'c', message: 'one', level: 'info', data: { n: 1 } }]);
    expect(second.breadcrumbs).toEqual([{ category: 'c', message: 'two', level: 'warning' }]);
  });
});
