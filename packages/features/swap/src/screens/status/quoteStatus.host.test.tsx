import { AnalyticsContext } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, __resetGatewayHttpClientForTests } from '@mivrawallet/core-app/testing';
import {
  addSorvelBackend,
  connectRealtimeStubClient,
  installHostSim,
  startRealtimeStub,
  startStubGateway,
  type HostSim,
  type RealtimeStub,
  type RealtimeStubClient,
  type SorvelStubBackend,
  type StubGateway,
} from '@mivrawallet/host-sim';
import { configureSdkGateway, corvaneHttpClient } from '@mivrawallet/wallet-sdk';
import { SorvelModule } from '@mivrawallet/wallet-sdk/sorvel';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { IntlProvider } from 'react-intl';

import { getPqSorvelPort, QuoteSessionRegistry, type PqSessionParams, type PqSorvelPort, type SwapEngine, toAssetId, EMPTY_INTENT } from '@mivrawallet/swap-engine';
import { toChainId } from '@mivrawallet/swap-engine/testing';
import { useSwapModules, useSwapState } from '../../state/swapContext';
import { SwapTestProvider, createTestSwapModules } from '../../testing/SwapTestProvider';
import { pricingDetailsTestIDs, quoteStatusRowTestIDs } from '../../testIDs';
import { useSwapScreen, type SwapScreenInputs } from '../model/useSwapScreen';
import { settingsModelFor } from '../sheets/settingsModels';
import { SwapV2PricingSheet } from '../sheets/SwapV2PricingSheet';
import { QuoteStatusRow } from './QuoteStatus';
import { useHeldQuoteVerdicts, type SettledVerdicts } from './requoteIndicators';

const CHANNEL = 'pq-device:device-1';
const PARAMS: PqSessionParams = {
  from_asset: 'c60',
  to_asset: 'c60_t0xA0b8',
  from_address: '0xabc',
  to_address: '0xabc',
  from_domain: '1',
  to_domain: '1',
  amount: '1000',
  slippage: 1,
  frontend_source: 'swaps',
  device_id: 'device-1',
};
const ETH = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18, logoUrl: null, chain: toChainId('c60') };
const USDC = { id: toAssetId('c60_t0xA0b8'), symbol: 'USDC', decimals: 6, logoUrl: null, chain: toChainId('c60') };

let host: HostSim;
let gateway: StubGateway;
let backend: SorvelStubBackend;
let realtimeStub: RealtimeStub;
let realtime: RealtimeStubClient;
let restoreBase: () => void;
let sorvel: PqSorvelPort;
let http: ReturnType<typeof installTestRuntime>['gateway']['client'];

beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  backend = addSorvelBackend(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  http = installTestRuntime().gateway.client;
  configureSdkGateway({ httpInstance: http, baseUri: gateway.url, featureFlag: () => false });
  const module = new SorvelModule({ httpClient: corvaneHttpClient, sorvelProdUrl: gateway.url, sorvelStagUrl: 'http://127.0.0.1:1', observability: { send: () => undefined }, sorvelApprovalService: null });
  sorvel = getPqSorvelPort(module.sorvelService);
  realtimeStub = await startRealtimeStub();
  realtime = await connectRealtimeStubClient(realtimeStub.url);
});

afterEach(async () => {
  await realtime.close();
  await realtimeStub.close();
  __resetGatewayHttpClientForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

const unused = (): Promise<never> => Promise.reject(new Error('not used here'));
const engine: SwapEngine = { id: 'test', quote: unused, maxSellable: unused, facts: unused, feeOptions: unused, feeSpeedPresets: unused, executeSteps: unused };

const inputs = (): SwapScreenInputs => ({
  pair: { from: ETH, to: USDC, selectFrom: () => undefined, selectTo: () => undefined, flip: () => undefined, retrySources: () => undefined },
  effectiveIntent: { kind: 'none' },
  typedRequestRaw: null,
  quoteController: { resume: () => undefined, freeze: () => undefined, proactiveRetain: () => () => undefined },
  proactiveQuoting: true,
  confirmAction: null,
  hasPendingShortfall: false,
  orbelt: { active: false, selectNative: () => undefined, manualPick: () => undefined },
  feeTokenOptions: [],
  sessionDeps: { modules: { engine }, intl: { formatMessage: (descriptor) => descriptor.defaultMessage }, track: () => undefined, acquirePlan: unused },
  currencyCode: 'USD',
  usdRate: 1,
});

const NO_WARNINGS: SettledVerdicts = { unknownPrice: null, priceImpact: null, highNetworkFee: null, protocolFee: null };
const SLOW_FEE: SettledVerdicts = { ...NO_WARNINGS, highNetworkFee: { amountLabel: '0.02 ETH' } };

/** The status line and the pricing sheet of a swap screen whose quote comes from a live session. */
function QuotedScreen({ registry }: { readonly registry: QuoteSessionRegistry }) {
  const { proactiveQuotes } = useSwapModules();
  const { snapshot } = proactiveQuotes({ params: PARAMS, realtime, sorvel, sharedChannel: CHANNEL, registry, subscribeForeground: () => () => undefined });
  const screenModel = useSwapScreen({ intent: EMPTY_INTENT, inputs: inputs() });
  const state = useSwapState();
  const quote = snapshot?.quote ?? null;
  // The first winner warns of a high fee; later ones do not carry verdicts of their own yet.
  const verdicts = useHeldQuoteVerdicts(quote?.stepId === 'step-1' ? SLOW_FEE : NO_WARNINGS, 'c60/c60_t0xA0b8', quote?.stepId === 'step-1');
  return (
    <>
      <QuoteStatusRow
        loading={quote === null}
        status={verdicts.highNetworkFee === null ? null : { text: `High network fees: ${verdicts.highNetworkFee.amountLabel}`, severity: 'warning', press: null }}
        onRefresh={screenModel.actions.refreshQuote}
        onPricingDetails={screenModel.actions.openPricingSheet}
      />
      <SwapV2PricingSheet
        sheet={state.pricingSheet}
        actions={screenModel.actions}
        details={{ rateLabel: quote === null ? null : `route ${quote.stepId}`, networkFeeLabel: null, networkFeeFiatLabel: null, minReceivedLabel: null, priceImpact: null, errorText: null }}
        slippage={settingsModelFor(state.options, false).slippage}
        feeSpeed={state.options.feeSpeed}
        feeTokenId={state.options.feeTokenId}
        feeTokens={{ kind: 'ready', available: [], notEnoughBalance: [], selectedId: null }}
        feeSpeedPresets={[]}
        networkName="Ethereum"
      />
    </>
  );
}

describe('the status line over a live quote session', () => {
  it('reads loading until a winner arrives, keeps its warning through the next winner of the pair, and leads into the details', async () => {
    const modules = createTestSwapModules({
      http,
      engineSources: {
        sorvel: () => {
          throw new Error('the swap backend module is not part of this run');
        },
        assets: { getAsset: async () => null, loadFresh: async () => null },
        currentWallet: async () => ({ id: 'w1' }),
        waitForTransactionCompletion: async () => ({ status: 'SUCCESS' }),
      },
    });
    const registry = new QuoteSessionRegistry();
    render(
      <IntlProvider locale="en" messages={{}} onError={() => undefined}>
        <AnalyticsContext.Provider value={{ isEnabled: true, track: () => undefined }}>
          <SwapTestProvider modules={modules}>
            <QuotedScreen registry={registry} />
          </SwapTestProvider>
        </AnalyticsContext.Provider>
      </IntlProvider>,
    );
    await waitFor(() => expect(backend.sessionCalls.some((call) => call.path === '/v2/session')).toBe(true));
    await waitFor(() => expect(realtimeStub.subscribed().get(CHANNEL)).toBe(1));
    expect(screen.getByTestId(quoteStatusRowTestIDs.text)).toHaveTextContent('Getting the best price…');
    const body: unknown = backend.sessionCalls.find((call) => call.path === '/v2/session')?.body;
    const sessionId = typeof body === 'object' && body !== null && 'session_id' in body && typeof body.session_id === 'string' ? body.session_id : '';

    realtimeStub.publish(CHANNEL, { id: 'w1', sessionId, quote: { id: 'q1', stepId: 'step-1' } });
    await waitFor(() => expect(screen.getByTestId(quoteStatusRowTestIDs.text)).toHaveTextContent('High network fees: 0.02 ETH'));
    realtimeStub.publish(CHANNEL, { id: 'w2', sessionId, quote: { id: 'q2', stepId: 'step-2' } });
    fireEvent.press(screen.getByTestId(quoteStatusRowTestIDs.pricingDetailsButton));
    await waitFor(() => expect(screen.getByTestId(pricingDetailsTestIDs.rateRow)).toHaveTextContent('Rateroute step-2'));
    expect(screen.getByTestId(quoteStatusRowTestIDs.text)).toHaveTextContent('High network fees: 0.02 ETH');
  });
});
