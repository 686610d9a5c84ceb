import { screen, waitFor } from '@testing-library/react-native';

import { installTestRuntime, resetRuntimeForTests, createSubmitJournal } from '@mivrawallet/core-app/testing';
import { addressOfPrivateKey } from '@mivrawallet/wallet-sdk/chains/evm/typed-data';

import { hyperliquidVenuePerFile } from '../../testing/predictionsHarness';
import { BUNDLED_TEXTS_FLAGS, renderWithProviders } from '../../testing/renderWithProviders';
import { resetAgentRuntime } from '../clients';
import { HIP4_ORDER_IN_DOUBT, placeHip4Order } from '../placeOrder';
import { Hip4InFlightOrders } from './Hip4InFlightOrders';

const AGENT_KEY = `0x${'4'.repeat(64)}`;
const USER = '0x00000000000000000000000000000000000000d7';
const order = { outcomeId: 4, side: 'YES' as const, action: 'buy' as const, orderType: 'Limit' as const, size: 40, price: 0.5, cashBalance: 100, sharesHeld: 0 };

const { host, venue, replaceHost } = hyperliquidVenuePerFile({ beforeReset: resetAgentRuntime });
afterEach(() => {
  resetRuntimeForTests();
  jest.restoreAllMocks();
});

describe('outcome orders an earlier run left in flight', () => {
  it('are listed after a restart and looked up by their client order id: placed, booked once', async () => {
    host().uninstall();
    const next = replaceHost({ featureFlags: BUNDLED_TEXTS_FLAGS });
    installTestRuntime();
    await next.secureStore.setItem(`hl_agent_v1:${USER}`, AGENT_KEY);
    venue().approveAgent(USER, addressOfPrivateKey(AGENT_KEY));
    const before = venue().outcomes.orders().length;

    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The answer is lost and the venue cannot say yet: the order stays in doubt when the app stops.
    venue().loseNextReply('order');
    venue().answerInfo('orderStatus', { status: 500, body: 'busy' });
    const earlier = createSubmitJournal({ store: next.storage, delay: async () => undefined });
    const result = await placeHip4Order(USER, order, earlier).finally(() => venue().forgetAnswer('orderStatus'));
    expect(result).toEqual({ ok: false, error: HIP4_ORDER_IN_DOUBT, inDoubt: true });

    const restarted = createSubmitJournal({ store: next.storage, delay: async () => undefined });
    renderWithProviders(<Hip4InFlightOrders address={USER} testID="in-flight" journal={restarted} />);
    await waitFor(() => expect(screen.getByTestId('in-flight-status')).toHaveTextContent('Placed'));
    expect(screen.getByTestId('in-flight-row')).toHaveTextContent(/^Buy 40 YES shares/);
    expect(venue().outcomes.orders()).toHaveLength(before + 1);
    await expect(restarted.inFlight(USER)).resolves.toEqual([]);
  });
});
