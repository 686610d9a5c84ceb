/*
 * Renders the receive page against a simulated host, checks the address shown for coin type '0',
 * and checks that the back button reaches the host as a single goBack call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { HostSim } from '@mivrawallet/host-sim';

import { installReceiveHost } from './__tests__/harness';
import { Receive } from './Receive';
import { receiveTestIDs } from './testIDs';

let host: HostSim;

beforeEach(() => {
  host = installReceiveHost();
});

// Uninstalled after each test so that recorded host calls do not leak into the next one.
afterEach(() => host.uninstall());

describe('Receive', () => {
  it('opens as a page with the host page props, and closing asks the host to go back', async () => {
    render(<Receive page="receive" locale="en" wallet_id="w1" page_props={{ coinType: '0' }} />);
    expect(await screen.findByTestId(receiveTestIDs.address)).toHaveTextContent('bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu');
    fireEvent.press(screen.getByTestId(receiveTestIDs.back));
    expect(host.calls.of('goBack')).toHaveLength(1);
  });
});
