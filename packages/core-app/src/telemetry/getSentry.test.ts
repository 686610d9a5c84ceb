import { setTracingClient } from '@mivrawallet/bridges/testing';
import { RecordingTracingClient } from '@mivrawallet/host-sim';

import { getSentry } from './captureException';

describe('getSentry', () => {
  it('hands breadcrumbs to the tracing client installed when it is read', () => {
    const first = new RecordingTracingClient();
    const second = new RecordingTracingClient();
    const undoFirst = setTracingClient(first);
    getSentry().addBreadcrumb({ category: 'c', message: 'one', level: 'info', data: { n: 1 } });
    const undoSecond = setTracingClient(second);
    getSentry().addBreadcrumb({ category: 'c', message: 'two', level: 'warning' });
    undoSecond();
    undoFirst();
    expect(first.breadcrumbs).toEqual([{ category: 'c', message: 'one', level: 'info', data: { n: 1 } }]);
    expect(second.breadcrumbs).toEqual([{ category: 'c', message: 'two', level: 'warning' }]);
  });
});
