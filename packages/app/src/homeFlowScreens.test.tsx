import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AppProps } from '@mivrawallet/core-app';
import { installTestRuntime, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { Home, homeTestIDs } from '@mivrawallet/home-v3/testing';
import { registerHomeFlowScreens } from '@mivrawallet/home-v3/runtime';
import { renewHomeStateForTests } from '@mivrawallet/home-v3/testing';
import { renewGachaStateForTests } from '@mivrawallet/gacha/testing';
import { renewReceiveStateForTests } from '@mivrawallet/receive/testing';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import {
  installAppFlowRequests,
  installAssetModule,
  installHostSim,
  installPlatformWebSocket,
  simAsset,
  SimHomeModule,
  startRealtimeStub,
  startStubGateway,
  type HostSim,
  type RealtimeStub,
  type SimAppFlowRequests,
  type SimAssetModule,
  type StubGateway,
} from '@mivrawallet/host-sim';
import { disconnectRealTimeClientForTests } from '@mivrawallet/realtime/testing';
import { receiveTestIDs } from '@mivrawallet/receive/testing';
import { RECIPIENT_TEST_IDS, SELECT_TOKEN_TEST_IDS, SEND_CONFIRMATION_TEST_IDS } from '@mivrawallet/send/testing';
import { registerSendTopUpScreen } from '@mivrawallet/send/runtime';
import { SendAdapter, type SendConfirmationView, type SendViewData } from '@mivrawallet/send-engine';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { HOME_FLOW_SCREENS, SEND_TOP_UP_SCREEN, receivePagePropsOf, sendPagePropsOf } from './homeFlowScreens';
import { createHomeHostedPieces } from './homeHostedPieces';

jest.setTimeout(30_000);

const HOME_PROPS: AppProps = { page: 'home', locale: 'en', wallet_id: 'w1', currency: { code: 'USD', symbol: '$' } };

let host: HostSim;
let flows: SimAppFlowRequests;
let assets: SimAssetModule;
let gateway: StubGateway;
let realtime: RealtimeStub;
let restoreBase: () => void;
let restoreSocket: () => void;

beforeEach(async () => {
  host = installHostSim();
  new SimHomeModule(host).install();
  // The send flow reads the asset it opens for from the host's store; the home then prices that
  // holding, live, through the gateway's realtime endpoint.
  assets = installAssetModule(host);
  gateway = await startStubGateway({ credentials: host.credentials });
  realtime = await startRealtimeStub();
  gateway.onUpgrade((request, socket, head) => realtime.handleUpgrade(request, socket, head));
  restoreSocket = installPlatformWebSocket();
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  flows = installAppFlowRequests(host);
  installTestRuntime();
  // The home's (with the other features' pieces start-up hands it), its card packs section's and the
  // receive flow's states, as start-up installs them.
  renewHomeStateForTests(createHomeHostedPieces());
  renewGachaStateForTests();
  renewReceiveStateForTests();
  registerHomeFlowScreens(HOME_FLOW_SCREENS);
  registerSendTopUpScreen(SEND_TOP_UP_SCREEN);
});

afterEach(async () => {
  disconnectRealTimeClientForTests();
  jest.restoreAllMocks();
  flows.uninstall();
  assets.uninstall();
  host.uninstall();
  restoreBase();
  restoreSocket();
  await realtime.close();
  await gateway.close();
  renewCoreStateForTests();
});

async function openHome() {
  const view = render(<Home {...HOME_PROPS} />);
  expect(await screen.findByTestId(homeTestIDs.column)).toBeOnTheScreen();
  return view;
}

describe('the home’s send flow', () => {
  it('opens the send screen for the pending request’s asset, and its exit returns to the home root', async () => {
    const initialize = jest.spyOn(SendAdapter, 'initialize');
    const view = await openHome();
    flows.leaveSend({ seq: 1, assetId: 'c60', qrData: 'ethereum:0xabc' });
    await act(async () => flows.emitOpenSendFlow());
    expect(await screen.findByTestId(RECIPIENT_TEST_IDS.input)).toBeOnTheScreen();
    // The flow opened for the asset: it starts at the recipient, not at token selection.
    expect(screen.queryByTestId(SELECT_TOKEN_TEST_IDS.search)).not.toBeOnTheScreen();
    await waitFor(() => expect(initialize).toHaveBeenCalledWith('c60', 'ethereum:0xabc', null));
    fireEvent.press(screen.getByTestId(RECIPIENT_TEST_IDS.back));
    await waitFor(() => expect(screen.queryByTestId(RECIPIENT_TEST_IDS.input)).not.toBeOnTheScreen());
    expect(screen.getByTestId(homeTestIDs.column)).toBeOnTheScreen();
    // Going back stayed in the home navigator: the host was not asked to close anything.
    expect(host.calls.of('goBack')).toEqual([]);
    view.unmount();
  });

  it('opens the review of a prepared transfer the host hands over as JSON text', async () => {
    const initialize = jest.spyOn(SendAdapter, 'initialize');
    const usdc = simAsset({ assetID: 'c60_t0xa0b8', coinType: CoinType.Ethereum, chainId: '1', address: '0xsender', symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: '0xa0b8', tokenType: 'erc20' }).record;
    const transfer = { data: { asset: usdc, amount: '1.5', nonce: null }, type: { kind: 'transfer', to: '0x52908400098527886E0F7030069857D2E4169EE7' }, action: 'signAndSend' };
    const view = await openHome();
    flows.leaveSend({ seq: 2, assetId: 'c60_t0xa0b8', confirmRequest: JSON.stringify(transfer) });
    await act(async () => flows.emitOpenSendFlow());
    expect(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.screen)).toBeOnTheScreen();
    await waitFor(() => expect(initialize).toHaveBeenCalledWith('c60_t0xa0b8', null, null));
    view.unmount();
  });

  it('tops up the coin that pays the review’s fee on the receive screen inside the flow, then comes back to the review', async () => {
    const ether = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
    const recipient = '0x52908400098527886E0F7030069857D2E4169EE7';
    host.receiveAddresses.set('60', ether);
    // The engine as the service leaves it for 1.5 USDC from a wallet whose ether cannot pay the fee.
    const seeded: SendViewData = {
      type: 'ready', assetId: 'c60_t0xa0b8', fromAddress: '0xsender', address: recipient, addressValidation: { status: 'valid', address: recipient }, amount: '1.5', convertedAmount: '', isAmountInFiat: false,
      rawWeiAmount: '1500000', isMaxAmount: false, assetDecimals: 6, fiatDecimals: 2, meta: '', assetSymbol: 'USDC', networkId: '60', networkChain: 'ethereum', networkName: 'Ethereum', networkIconUrl: '',
      isCrossChain: false, nft: null, amountError: null, metaError: null, lookup: null, balance: '10', networks: [],
    };
    const review: SendConfirmationView = {
      type: 'ready', assetId: 'c60_t0xa0b8', assetSymbol: 'USDC', amount: '1.5', amountFiat: '$1.50', fromAddress: '0xsender', toAddress: recipient, fee: { level: 'standard' },
      alert: { type: 'insufficientFee', topUpToken: 'ETH', topUpCoinId: 'c60' }, memoType: 'none', isCrossChain: false, needsApproval: false,
    };
    // The flow installs its own engine when it opens; the adapter's answers are the service's.
    jest.spyOn(SendAdapter, 'initialize').mockResolvedValue(seeded);
    jest.spyOn(SendAdapter, 'updateAddress').mockResolvedValue(seeded);
    jest.spyOn(SendAdapter, 'updateAmount').mockResolvedValue(seeded);
    jest.spyOn(SendAdapter, 'prepareConfirmation').mockResolvedValue(review);
    jest.spyOn(SendAdapter, 'refreshConfirmation').mockResolvedValue(review);
    const usdc = simAsset({ assetID: 'c60_t0xa0b8', coinType: CoinType.Ethereum, chainId: '1', address: '0xsender', symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: '0xa0b8', tokenType: 'erc20' });
    const transfer = { data: { asset: usdc.record, amount: '1.5', nonce: null }, type: { kind: 'transfer', to: recipient }, action: 'signAndSend' };
    const view = await openHome();
    flows.leaveSend({ seq: 3, assetId: 'c60_t0xa0b8', confirmRequest: JSON.stringify(transfer) });
    await act(async () => flows.emitOpenSendFlow());
    fireEvent.press(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.topUp));
    expect(await screen.findByTestId(receiveTestIDs.address)).toHaveTextContent(ether);
    expect(screen.getByTestId(receiveTestIDs.networkPill)).toHaveTextContent(/Ethereum/);
    fireEvent.press(screen.getByTestId(receiveTestIDs.back));
    await waitFor(() => expect(screen.queryByTestId(receiveTestIDs.screen)).not.toBeOnTheScreen());
    expect(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.topUp)).toBeOnTheScreen();
    // The way back stayed in the send stack: the host was asked neither to close nor to open its own receive.
    expect(host.calls.of('goBack')).toEqual([]);
    expect(host.calls.of('receive')).toEqual([]);
    view.unmount();
  });
});

describe('the home’s receive flow', () => {
  it('opens the receive screen for the pending request’s network, locked, and its exit returns to the home root', async () => {
    const view = await openHome();
    flows.leaveReceive({ seq: 1, assetId: 'c60', coinType: 60, locked: 'true' });
    await act(async () => flows.emitOpenReceiveFlow());
    expect(await screen.findByTestId(receiveTestIDs.screen)).toBeOnTheScreen();
    const pill = await screen.findByTestId(receiveTestIDs.networkPill);
    expect(pill).toHaveTextContent(/Ethereum/);
    expect(pill).toBeDisabled();
    fireEvent.press(screen.getByTestId(receiveTestIDs.back));
    await waitFor(() => expect(screen.queryByTestId(receiveTestIDs.screen)).not.toBeOnTheScreen());
    expect(screen.getByTestId(homeTestIDs.column)).toBeOnTheScreen();
    expect(host.calls.of('goBack')).toEqual([]);
    view.unmount();
  });
});

describe('route parameters handed to the flows', () => {
  it.each([
    ['all four', { assetId: 'c60', qrData: 'ethereum:0xabc', inscriptionsData: { txIds: ['t1'], amount: '1' }, confirmRequest: { type: { to: '0xabc' } } }, { assetId: 'c60', qrData: 'ethereum:0xabc', inscriptionsData: { txIds: ['t1'], amount: '1' }, confirmRequest: { type: { to: '0xabc' } } }],
    ['an empty or non-text asset id is dropped', { assetId: 60, qrData: 'x' }, { qrData: 'x' }],
    ['members the send flow does not take are not handed on', { assetId: 'c60', seq: 3, page: 'other' }, { assetId: 'c60' }],
  ])('send: %s', (_label, params, expected) => {
    expect(sendPagePropsOf(params)).toEqual(expected);
  });

  it.each([
    ['a locked network as the host’s text', { assetId: 'c60', coinType: '60', locked: true }, { assetId: 'c60', coinType: '60', locked: 'true' }],
    ['Bitcoin’s numeric coin type 0 is kept', { coinType: 0 }, { coinType: 0 }],
    ['anything but true leaves the network free', { coinType: '60', locked: 'true' }, { coinType: '60' }],
    ['a coin type that is not text or a number is dropped', { coinType: { id: 60 }, locked: false }, {}],
  ])('receive: %s', (_label, params, expected) => {
    expect(receivePagePropsOf(params)).toEqual(expected);
  });
});
