import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { addSecurityRoutes, SimTransactionModule, type RestRoutes } from '@mivrawallet/host-sim';

import { startTransactionGateway, type TransactionGateway } from '../../testing/transactionHarness';
import { transactionSheetTestIDs as ids } from '../../testIDs';
import { AddressPoisoningSheetEntry } from './AddressPoisoningSheetEntry';

const RECIPIENT = '0x1111222233334444555566667777888899990000';
const LOOKALIKE_OF = '0x1111a22233334444555566667777888899990000';

let txGateway: TransactionGateway;
let routes: RestRoutes;

beforeEach(async () => {
  txGateway = await startTransactionGateway();
  routes = addSecurityRoutes(txGateway.gateway);
});

afterEach(() => txGateway.stop());

function open(pageProps: Record<string, unknown>, page = 'address-poisoning-sheet') {
  render(<AddressPoisoningSheetEntry page={page} locale="en" wallet_id="w1" page_props={pageProps} />);
}

describe('AddressPoisoningSheetEntry', () => {
  it('checks the recipient on the signed gateway, marks the look-alike run and hands the choice to the host', async () => {
    const module = new SimTransactionModule(txGateway.host).install();
    routes.answer('poisoningCheck', {
      body: { riskScore: 85, riskProfile: { addressPoisoning: { title: 'Look-alike address', riskSummary: 'Seen in a dusting attack.', impersonatedAddress: LOOKALIKE_OF } } },
    });
    open({ chain: 'Ethereum', address: RECIPIENT, userAddress: '0xme' });
    expect(await screen.findByText('Look-alike address')).toBeOnTheScreen();
    expect(screen.getByText('Seen in a dusting attack.')).toBeOnTheScreen();
    expect(screen.getAllByTestId(ids.poisoningDiffRun).map((run) => run.props.children)).toEqual(['2']);
    expect(screen.getByTestId(ids.poisoningAddress)).toHaveTextContent('0x1111 2222 3333 4444 5555 6666 7777 8888 9999 0000');
    expect(screen.getByTestId(ids.poisoningImpersonated)).toHaveTextContent('0x1111 a222 3333 4444 5555 6666 7777 8888 9999 0000');
    expect(routes.of('poisoningCheck')[0]?.body).toEqual({ chainId: 1, address: RECIPIENT, userAddress: '0xme' });
    expect(txGateway.gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);

    fireEvent.press(screen.getByText('Send anyway'));
    expect(module.poisoningResolutions).toEqual([{ action: 'proceed', poisoned: true, riskScore: 85 }]);
    expect(txGateway.host.calls.of('goBack')).toHaveLength(0);
  });

  it('asks nothing for a chain without a chain id, and closes through goBack on a host without the module', async () => {
    open({ chain: 'tron', address: 'TXYZ' });
    fireEvent.press(await screen.findByText('Continue'));
    expect(routes.of('poisoningCheck')).toHaveLength(0);
    expect(txGateway.host.calls.of('goBack')).toHaveLength(1);
  });

  it('answers the safe result, unchecked, when the check fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const module = new SimTransactionModule(txGateway.host).install();
    routes.answer('poisoningCheck', { status: 500, body: { error: 'down' } });
    open({ chain: 'base', address: RECIPIENT });
    expect(await screen.findByText(/could not be checked/)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Continue'));
    expect(module.poisoningResolutions).toEqual([{ action: 'proceed', poisoned: false }]);
  });

  it('a score under the threshold is clean', async () => {
    routes.answer('poisoningCheck', { body: { riskScore: 49 } });
    open({ chain: 'base', address: RECIPIENT });
    expect(await screen.findByText(/No sign that this address imitates/)).toBeOnTheScreen();
  });

  it('reads no page properties under another page name', async () => {
    open({ chain: 'ethereum', address: RECIPIENT }, 'other-page');
    await waitFor(() => expect(screen.getByTestId(ids.poisoningAddress)).toHaveTextContent(''));
    expect(routes.of('poisoningCheck')).toHaveLength(0);
  });
});
