/*
 * Renders the page root against a simulated host that holds one EVM request, and checks under two
 * page names that the route properties reach the screen. The host has to be installed before the
 * request is added to it, and the confirmation runtime is a stub, so no node or simulation service
 * is asked.
 */
import { render, screen } from '@testing-library/react-native';

import type { AppProps } from '@mivrawallet/core-app';
import { installTestRuntime } from '@mivrawallet/core-app/testing';
import { SIM_ADDRESSES, installDAppTxConfirmationModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { DAppTxConfirmation } from './DAppRequestConfirmation';
import { dappConfirmationTestIDs as ids } from './messages';
import * as runtime from './runtime';

const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';
let host: HostSim;

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  installDAppTxConfirmationModule(host).add('r1', { kind: 'evm', from: SIM_ADDRESSES.ethereum, to: RECIPIENT, value: '0x0', data: '0x', chainId: '1' });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  // Each adapter call answers null, so the recipient the test looks for can come only from the
  // request the host holds under r1.
  jest.spyOn(runtime, 'getDAppConfirmationRuntime').mockReturnValue({
    adapter: { getConfirmationDetails: async () => null, getSimulationPayload: async () => null, getTronSimulationPayload: async () => null },
    execution: {},
  } as unknown as runtime.DAppConfirmationRuntime);
});
afterEach(() => {
  host.uninstall();
  jest.restoreAllMocks();
});

describe('the page root', () => {
  it.each(['dapp-request-confirmation', 'dapp-request-confirmation-v2'])('opened as %s hands its route properties on as they came', async (page) => {
    const props: AppProps = { page, locale: 'en', wallet_id: 'w1', page_props: { requestId: 'r1' } };
    render(<DAppTxConfirmation {...props} />);
    // The recipient row is drawn from the request read by its id: it appears only if page_props
    // arrived with requestId intact.
    expect(await screen.findByTestId(ids.to)).toHaveTextContent(RECIPIENT);
  });
});
