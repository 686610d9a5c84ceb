import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HostSim } from '@mivrawallet/host-sim';

import { ReceiveAnalyticsEvents } from '../analytics';
import { installReceiveHost, renderWithProviders } from '../__tests__/harness';
import { receiveTestIDs } from '../testIDs';
import { ReceiveScreen } from './ReceiveScreen';

// The platform's picture of an SVG drawing, as the native SVG module answers it.
jest.mock('react-native-svg/lib/commonjs/fabric/NativeSvgViewModule', () => ({
  __esModule: true,
  default: { toDataURL: (_tag: unknown, _options: unknown, callback: (b64: string) => void) => callback('iVBORw0KGgo=') },
}));

const EVM = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const BTC = 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu';

let host: HostSim;

beforeEach(() => {
  host = installReceiveHost();
});

afterEach(() => host.uninstall());

function events(name: string) {
  return host.calls.of('capture').filter(([event]) => event === name);
}

async function pickNetwork(coinType: string) {
  fireEvent.press(screen.getByTestId(receiveTestIDs.networkPill));
  fireEvent.press(await screen.findByTestId(`receive-network-${coinType}`));
}

describe('ReceiveScreen', () => {
  it('shows the placeholder, then the default network address as code and text, and sends viewed once', async () => {
    renderWithProviders(<ReceiveScreen />);
    expect(screen.getByTestId(receiveTestIDs.skeleton)).toBeOnTheScreen();
    expect(await screen.findByTestId(receiveTestIDs.address)).toHaveTextContent(EVM);
    expect(screen.queryByTestId(receiveTestIDs.skeleton)).toBeNull();
    expect(screen.getByTestId(receiveTestIDs.networkPill)).toHaveTextContent('BNB Smart Chain');
    expect(host.calls.of('getReceiveAddress')[0]).toEqual(['20000714']);
    await pickNetwork('0');
    await screen.findByText(BTC);
    expect(events(ReceiveAnalyticsEvents.VIEWED)).toEqual([
      [ReceiveAnalyticsEvents.VIEWED, { entry_point: 'page', network: 'BNB Smart Chain', token: 'c20000714' }],
    ]);
    expect(events(ReceiveAnalyticsEvents.NETWORK_CLICKED)).toEqual([
      [ReceiveAnalyticsEvents.NETWORK_CLICKED, { network: 'BNB Smart Chain' }],
    ]);
    expect(events(ReceiveAnalyticsEvents.WARNING_VIEWED).map(([, props]) => props)).toEqual([
      { network: 'BNB Smart Chain' },
      { network: 'Bitcoin' },
    ]);
  });

  it('copies the shown address and shares the drawn code with it', async () => {
    renderWithProviders(<ReceiveScreen pageProps={{ coinType: '0' }} />);
    await screen.findByText(BTC);
    fireEvent.press(screen.getByTestId(receiveTestIDs.copy));
    expect(host.clipboard).toBe(BTC);
    fireEvent.press(screen.getByTestId(receiveTestIDs.share));
    await waitFor(() => expect(host.calls.of('shareImage')).toEqual([['iVBORw0KGgo=', BTC]]));
    expect(events(ReceiveAnalyticsEvents.COPY_CLICKED)).toEqual([[ReceiveAnalyticsEvents.COPY_CLICKED, { network: 'Bitcoin' }]]);
    expect(events(ReceiveAnalyticsEvents.SHARE_CLICKED)).toEqual([[ReceiveAnalyticsEvents.SHARE_CLICKED, { network: 'Bitcoin' }]]);
  });

  it('a share the host refuses shows an error toast', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    host.failNext('shareImage');
    renderWithProviders(<ReceiveScreen pageProps={{ coinType: '0' }} />);
    await screen.findByText(BTC);
    fireEvent.press(screen.getByTestId(receiveTestIDs.share));
    expect(await screen.findByText("Couldn't share the QR code")).toBeOnTheScreen();
  });

  it('drops a late address reply for a network that is no longer shown', async () => {
    const release = host.holdNext('getReceiveAddress');
    renderWithProviders(<ReceiveScreen />);
    await pickNetwork('0');
    expect(await screen.findByTestId(receiveTestIDs.address)).toHaveTextContent(BTC);
    host.receiveAddresses.set('20000714', '0xLATE');
    await act(async () => release());
    expect(screen.getByTestId(receiveTestIDs.address)).toHaveTextContent(BTC);
    expect(screen.getByTestId(receiveTestIDs.networkPill)).toHaveTextContent('Bitcoin');
    expect(screen.queryByText('0xLATE')).toBeNull();
  });

  it('keeps the network fixed when the host locks it', async () => {
    renderWithProviders(<ReceiveScreen pageProps={{ coinType: '60', locked: 'true' }} />);
    await screen.findByText(EVM);
    const pill = screen.getByTestId(receiveTestIDs.networkPill);
    expect(pill).toBeDisabled();
    fireEvent.press(pill);
    expect(screen.queryByTestId('receive-network-0')).toBeNull();
    expect(host.calls.of('getReceiveAddress')).toEqual([['60']]);
  });

  it('a locked flag that is not the text "true" leaves the choice open', async () => {
    renderWithProviders(<ReceiveScreen pageProps={{ coinType: '60', locked: true }} />);
    await screen.findByText(EVM);
    expect(screen.getByTestId(receiveTestIDs.networkPill)).toBeEnabled();
  });

  it.each([
    ['an empty reply', (h: HostSim) => h.receiveAddresses.set('195', '')],
    ['a refusal', (h: HostSim) => h.failNext('getReceiveAddress')],
  ])('with %s it shows the not-available state with a retry, and no code, copy or share', async (_label, arrange) => {
    arrange(host);
    renderWithProviders(<ReceiveScreen pageProps={{ coinType: '195' }} />);
    expect(await screen.findByTestId(receiveTestIDs.unavailable)).toBeOnTheScreen();
    for (const id of [receiveTestIDs.skeleton, receiveTestIDs.qr, receiveTestIDs.copy, receiveTestIDs.share]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    host.receiveAddresses.set('195', 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8');
    fireEvent.press(screen.getByTestId(receiveTestIDs.retry));
    expect(await screen.findByTestId(receiveTestIDs.address)).toHaveTextContent('TJRabPrwbZy45sbavfcjinPJC18kjpRTv8');
  });

  it('takes the network from the asset and enables the asset', async () => {
    renderWithProviders(<ReceiveScreen pageProps={{ assetId: 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7' }} />);
    await screen.findByText(EVM);
    expect(host.calls.of('getReceiveAddress')[0]).toEqual(['60']);
    expect(host.calls.of('enableAsset')).toEqual([['c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7']]);
  });
});
