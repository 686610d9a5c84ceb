import { NavigationIndependentTree } from '@react-navigation/native';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import {
  type ChainListStub,
  type EvmStubNode,
  type HostSim,
  type SimImportCryptoModule,
  type StubGateway,
  addChainListRoutes,
  installHostSim,
  installImportCryptoModule,
  startEvmNode,
  startStubGateway,
} from '@mivrawallet/host-sim';
import { ToastProvider, toast } from '@mivrawallet/ui';
import { readCosmosChainId, readEvmChainId } from '@mivrawallet/wallet-sdk';
import { setSdkServiceUrlOverrides } from '@mivrawallet/wallet-sdk/testing';

import { ImportCrypto } from './ImportCrypto';
import { ImportCryptoNavigator } from './ImportCryptoNavigator';
import { IMPORT_CRYPTO_HELP_URLS } from './screens/ImportCryptoScreen';
import { ImportCryptoProvider, useImportCryptoContext } from './state/ImportCryptoProvider';
import type { SaveNetworkPorts } from './services/saveNetwork';
import { importCryptoTestIDs as ids } from './testIDs';

const PROPS: AppProps = { page: 'import-crypto', locale: 'en', wallet_id: 'w1' };

let host: HostSim;
let imports: SimImportCryptoModule;
let gateway: StubGateway;
let chainList: ChainListStub;
let node: EvmStubNode;
let restoreUrls: () => void;

beforeEach(async () => {
  host = installHostSim();
  imports = installImportCryptoModule(host);
  gateway = await startStubGateway();
  node = await startEvmNode({ chainId: 7_777_777n });
  chainList = addChainListRoutes(gateway, {
    ethereum: [{ id: 'zora', name: 'Zora', chainId: '7777777', symbol: 'ETH', rpcUrls: ['https://rpc.zora.test'], explorerUrl: 'https://explorer.zora.test' }],
    cosmos: [{ id: 'lumen', name: 'Lumen', chainId: 'lumen-7', symbol: 'LUM', rpcUrls: ['https://rpc.lumen.test'], prefix: 'lum', denom: 'ulum', feeRate: '0.025' }],
  });
  restoreUrls = setSdkServiceUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
});

afterEach(async () => {
  act(() => toast.dismissAll());
  getQueryClient().clear();
  resetRuntimeForTests();
  restoreUrls();
  await gateway.close();
  await node.close();
  host.uninstall();
});

/** The page over a save whose https node addresses reach the stub node on loopback. */
function PageWithLoopbackNode(props: AppProps & { persisted: unknown[] }) {
  const appProps = useDeviceSpecificAppProps(props);
  const ports: SaveNetworkPorts = {
    readChainId: (rpcUrl) => readEvmChainId(rpcUrl, { fetchImpl: (_url, init) => fetch(node.url, init) }),
    // The Cosmos node answers its node info with the list profile's chain.
    readCosmosChainId: (restUrl) => readCosmosChainId(restUrl, { fetchImpl: async () => new Response(JSON.stringify({ default_node_info: { network: 'lumen-7' } })) }),
    persist: async (input) => {
      props.persisted.push(input);
    },
  };
  return (
    <AppProviders appProps={appProps}>
      <ToastProvider>
        <ImportCryptoProvider savePorts={ports}>
          <NavigationIndependentTree>
            <AppNavigationContainer>
              <ImportCryptoNavigator routeProps={{ page: 'import-crypto', page_props: undefined }} />
            </AppNavigationContainer>
          </NavigationIndependentTree>
        </ImportCryptoProvider>
      </ToastProvider>
    </AppProviders>
  );
}

async function fillToken() {
  fireEvent.press(await screen.findByTestId(ids.tokenNetwork));
  fireEvent.press(screen.getByTestId(ids.tokenNetworkOption('base')));
  fireEvent.changeText(screen.getByTestId(ids.tokenAddress), '0x4200000000000000000000000000000000000042');
  fireEvent.changeText(screen.getByTestId(ids.tokenName), 'Degen');
  fireEvent.changeText(screen.getByTestId(ids.tokenSymbol), 'DEGEN');
  fireEvent.changeText(screen.getByTestId(ids.tokenDecimals), '18');
}

describe('adding a token', () => {
  it('hands the token to the host, shows its name in a success toast and closes the page', async () => {
    render(<ImportCrypto {...PROPS} />);
    await fillToken();
    fireEvent.press(screen.getByTestId(ids.tokenSave));
    expect(await screen.findByText('Degen was added to your wallet')).toBeOnTheScreen();
    expect(imports.added).toEqual([{ address: '0x4200000000000000000000000000000000000042', name: 'Degen', symbol: 'DEGEN', decimals: '18', networkId: 'base', tokenType: 'erc20' }]);
    expect(host.calls.of('goBack')).toHaveLength(1);
  });

  it('shows the host’s refusal and stays open', async () => {
    imports.refusals.push({ code: 'token_exists', userMessage: 'This token is already in your wallet.' });
    render(<ImportCrypto {...PROPS} />);
    await fillToken();
    fireEvent.press(screen.getByTestId(ids.tokenSave));
    expect(await screen.findByText('This token is already in your wallet.')).toBeOnTheScreen();
    expect(host.calls.of('goBack')).toHaveLength(0);
  });

  it('puts each field’s problem under it and hands the host nothing while one is left', async () => {
    render(<ImportCrypto {...PROPS} />);
    fireEvent.press(await screen.findByTestId(ids.tokenNetwork));
    fireEvent.press(screen.getByTestId(ids.tokenNetworkOption('base')));
    fireEvent.changeText(screen.getByTestId(ids.tokenAddress), '0x1234');
    fireEvent.changeText(screen.getByTestId(ids.tokenDecimals), '99');
    fireEvent.press(screen.getByTestId(ids.tokenSave));

    expect(await screen.findByText('This is not a contract address on this network')).toBeOnTheScreen();
    expect(screen.getByText('Enter the token’s name')).toBeOnTheScreen();
    expect(screen.getByText('Enter the token’s symbol')).toBeOnTheScreen();
    expect(screen.getByText('Decimals are a whole number from 0 to 36')).toBeOnTheScreen();
    expect(host.calls.of('addCustomToken')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId(ids.tokenAddress), '0x4200000000000000000000000000000000000042');
    fireEvent.changeText(screen.getByTestId(ids.tokenName), ' Degen ');
    fireEvent.changeText(screen.getByTestId(ids.tokenSymbol), 'DEGEN');
    fireEvent.changeText(screen.getByTestId(ids.tokenDecimals), '018');
    expect(screen.queryByText('Enter the token’s name')).toBeNull();
    fireEvent.press(screen.getByTestId(ids.tokenSave));
    expect(await screen.findByText('Degen was added to your wallet')).toBeOnTheScreen();
    expect(imports.added).toEqual([expect.objectContaining({ name: 'Degen', decimals: '18' })]);
  });

  it('does nothing before a network is chosen', async () => {
    render(<ImportCrypto {...PROPS} />);
    fireEvent.press(await screen.findByTestId(ids.tokenSave));
    expect(host.calls.of('addCustomToken')).toHaveLength(0);
  });
});

describe('adding a network', () => {
  it('fills the form from the chain list, checks the node’s chain id, saves and records the result', async () => {
    const persisted: unknown[] = [];
    render(<PageWithLoopbackNode {...PROPS} persisted={persisted} />);
    fireEvent.press(await screen.findByTestId(ids.tabNetwork));
    await waitFor(() => expect(screen.getByTestId(ids.chainList)).not.toBeDisabled());
    fireEvent.press(screen.getByTestId(ids.chainList));
    fireEvent.press(await screen.findByTestId(ids.chainOption('zora')));
    await waitFor(() => expect(screen.getByTestId(ids.networkRpc).props.value).toBe('https://rpc.zora.test'));
    fireEvent.press(screen.getByTestId(ids.networkSave));
    expect(await screen.findByTestId(ids.networkSaved)).toHaveTextContent('Zora was added');
    expect(persisted).toEqual([{ coinType: 60, coinSlug: 'zora', chainId: '7777777', url: 'https://rpc.zora.test' }]);
    expect(host.calls.of('capture')).toContainEqual(['add_custom_chain_result', { source: 'app', chain_name: 'Zora', chain_type: 'evm' }]);
  });

  it('puts each field’s message under it and shows no toast when the check fails', async () => {
    render(<PageWithLoopbackNode {...PROPS} persisted={[]} />);
    fireEvent.press(await screen.findByTestId(ids.tabNetwork));
    fireEvent.changeText(screen.getByTestId(ids.networkSymbol), 'E');
    fireEvent.press(screen.getByTestId(ids.networkSave));
    expect(await screen.findByTestId(`${ids.networkName}-error`)).toHaveTextContent('Name is required');
    expect(screen.getByTestId(`${ids.networkSymbol}-error`)).toHaveTextContent('Symbol must be 2-10 characters');
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  it('refuses a node whose chain the wallet has built in, with an error toast', async () => {
    node.rpc.setResult('eth_chainId', '0x1');
    render(<PageWithLoopbackNode {...PROPS} persisted={[]} />);
    fireEvent.press(await screen.findByTestId(ids.tabNetwork));
    fireEvent.changeText(screen.getByTestId(ids.networkName), 'My chain');
    fireEvent.changeText(screen.getByTestId(ids.networkSymbol), 'ETH');
    fireEvent.changeText(screen.getByTestId(ids.networkRpc), 'https://rpc.mine.test');
    fireEvent.press(screen.getByTestId(ids.networkSave));
    expect(await screen.findByText(/which the wallet already has/)).toBeOnTheScreen();
  });

  it('reads the chain list again for Cosmos when the type changes, and saves a Cosmos network as such', async () => {
    const persisted: unknown[] = [];
    render(<PageWithLoopbackNode {...PROPS} persisted={persisted} />);
    fireEvent.press(await screen.findByTestId(ids.tabNetwork));
    await waitFor(() => expect(chainList.listReads).toEqual(['ethereum']));
    fireEvent.press(screen.getByTestId(ids.networkType('cosmos')));
    await waitFor(() => expect(chainList.listReads).toEqual(['ethereum', 'cosmos']));
    await waitFor(() => expect(screen.getByTestId(ids.chainList)).not.toBeDisabled());
    fireEvent.press(screen.getByTestId(ids.chainList));
    fireEvent.press(await screen.findByTestId(ids.chainOption('lumen')));
    await waitFor(() => expect(screen.getByTestId(ids.networkFeeRate).props.value).toBe('0.025'));
    fireEvent.press(screen.getByTestId(ids.networkSave));
    await screen.findByTestId(ids.networkSaved);
    expect(host.calls.of('capture')).toContainEqual(['add_custom_chain_result', { source: 'app', chain_name: 'Lumen', chain_type: 'cosmos' }]);
  });

  it('shows the chain-list field disabled with a spinner while the list loads', async () => {
    render(<PageWithLoopbackNode {...PROPS} persisted={[]} />);
    fireEvent.press(await screen.findByTestId(ids.tabNetwork));
    expect(screen.getByTestId(ids.chainList)).toBeDisabled();
    expect(screen.getByTestId(`${ids.chainList}-spinner`)).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId(ids.chainList)).not.toBeDisabled());
    expect(screen.queryByTestId(`${ids.chainList}-spinner`)).toBeNull();
  });
});

describe('help links', () => {
  it('opens the token article on the token tab, the network article on the network tab and the scams article on both', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<ImportCrypto {...PROPS} />);
    fireEvent.press(await screen.findByTestId(ids.helpToken));
    fireEvent.press(screen.getByTestId(ids.helpScams));
    expect(screen.queryByTestId(ids.helpNetwork)).toBeNull();
    fireEvent.press(screen.getByTestId(ids.tabNetwork));
    fireEvent.press(await screen.findByTestId(ids.helpNetwork));
    expect(open.mock.calls.map(([url]) => url)).toEqual([IMPORT_CRYPTO_HELP_URLS.token, IMPORT_CRYPTO_HELP_URLS.scams, IMPORT_CRYPTO_HELP_URLS.network]);
  });
});

describe('the import context', () => {
  it('fails outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useImportCryptoContext())).toThrow('useImportCryptoContext must be used within an ImportCryptoProvider');
  });
});
