import { installTestRuntime } from '@mivrawallet/core-app/testing';
import { installHostSim, SimHomeModule, type HostSim } from '@mivrawallet/host-sim';
import { render, screen, waitFor } from '@testing-library/react-native';

import { TOKEN_ROW_TEST_ID_PREFIX } from '../tokens/TokenRow';
import { TOKENS_LIST_PAGE, TokensList } from './TokensList';

let host: HostSim;
afterEach(() => host.uninstall());

describe('TokensList page root', () => {
  it('opens the list with the app providers around it and shows the rows the host lists', async () => {
    host = installHostSim();
    installTestRuntime();
    new SimHomeModule(host, { allTokens: JSON.stringify([{ assetId: 'c60', name: 'Ethereum', symbol: 'ETH', iconUrl: null, amount: '2', fiatValue: 6000 }]) }).install();
    render(<TokensList page={TOKENS_LIST_PAGE} locale="en" wallet_id="w1" currency={{ code: 'USD', symbol: '$' }} />);
    await waitFor(() => expect(screen.getByTestId(`${TOKEN_ROW_TEST_ID_PREFIX}c60`)).toHaveTextContent(/Ethereum.*2 ETH.*\$6,000\.00/));
    expect(host.calls.of('getAllTokens').length).toBeGreaterThan(0);
  });
});
