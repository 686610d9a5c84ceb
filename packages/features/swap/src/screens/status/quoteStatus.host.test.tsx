/*
 * Runs the quote status line and the pricing sheet over a quote session that talks to a stub
 * backend and a stub realtime channel. QuotedScreen starts the session while rendering; the test
 * waits for the session request and the channel subscription, then publishes winners carrying that
 * session's id. Each winner reaches the screen through the session snapshot, which feeds the
 * loading state, the fee warning and the rate label. The order matters: the session id can be read
 * only after the request, and the publishes follow the subscription.
 */
import { AnalyticsContext } from '@mivrawallet/core-app/hooks';
import type { RealtimeStub, RealtimeStubClient, SorvelStubBackend } from '@mivrawallet/host-sim';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { IntlProvider } from 'react-intl';

import { QuoteSessionRegistry, type PqSorvelPort, toAssetId } from '@mivrawallet/swap-engine';
import { toChainId, EMPTY_INTENT } from '@mivrawallet/swap-engine/testing';
import { notUsedHere as unused, unusedEngine } from '../../testing/swapFixtures';
import { useSwapModules, useSwapState } from '../../state/swapContext';
import { SwapTestProvider, createTestSwapModules } from '../../testing/SwapTestProvider';
import { QUOTE_SESSION_CHANNEL, QUOTE_SESSION_PARAMS, type QuoteSessionHarness, startQuoteSessionHarness } from '../../testing/swapHarness';
import { pricingDetailsTestIDs, quoteStatusRowTestIDs } from '../../testIDs';
import { useSwapScreen, type SwapScreenInputs } from '../model/useSwapScreen';
import { settingsModelFor } from '../sheets/settingsModels';
import { SwapV2PricingSheet } from '../sheets/SwapV2PricingSheet';
import { QuoteStatusRow } from './QuoteStatus';
import { useHeldQuoteVerdicts, type SettledVerdicts } from './requoteIndicators';

const CHANNEL = QUOTE_SESSION_CHANNEL;
const PARAMS = QUOTE_SESSION_PARAMS;
const ETH = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18, logoUrl: null, chain: toChainId('c60') };
const USDC = { id: toAssetId('c60_t0xA0b8'), symbol: 'USDC', decimals: 6, logoUrl: null, chain: toChainId('c60') };

/**
 * These are views into the harness of the current test. They are replaced before each test, so
 * they must be read inside a test and not copied at the top of the file.
 */
let session: QuoteSessionHarness;
let backend: SorvelStubBackend;
let realtimeStub: RealtimeStub;
let realtime: RealtimeStubClient;
let sorvel: PqSorvelPort;
let http: QuoteSessionHarness['http'];

beforeEach(async () => {
  session = await startQuoteSessionHarness();
  // The parentheses are needed because a statement that opens with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ backend, realtimeStub, realtime, sorvel, http } = session);
});

// The result of stop is returned, so Jest waits for it if it is a promise before going on.
afterEach(() => session.stop());

const engine = unusedEngine();

/**
 * A function, so each render gets its own inputs. The handlers do nothing, as this test follows
 * the quote and not the form.
 */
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

/**
 * All four verdicts are null, which is also what a later winner without verdicts of its own passes
 * in.
 */
const NO_WARNINGS: SettledVerdicts = { unknownPrice: null, priceImpact: null, highNetworkFee: null, protocolFee: null };
/**
 * Differs from NO_WARNINGS in the fee alone, so a warning on the status line can come only from
 * the first winner.
 */
const SLOW_FEE: SettledVerdicts = { ...NO_WARNINGS, highNetworkFee: { amountLabel: '0.02 ETH' } };

/** The status line and the pricing sheet of a swap screen whose quote comes from a live session. */
function QuotedScreen({ registry }: { readonly registry: QuoteSessionRegistry }) {
  const { proactiveQuotes } = useSwapModules();
  // The registry comes in as a prop, so renders share it and do not start from an empty one each
  // time. Foreground changes are switched off: the subscription never calls back and its cleanup
  // does nothing.
  const { snapshot } = proactiveQuotes({ params: PARAMS, realtime, sorvel, sharedChannel: CHANNEL, registry, subscribeForeground: () => () => undefined });
  const screenModel = useSwapScreen({ intent: EMPTY_INTENT, inputs: inputs() });
  const state = useSwapState();
  // Null until a winner arrives, which puts the status line in its loading state. Verdicts count
  // as settled only for step-1; for step-2 the hook gets empty, unsettled ones under the same pair
  // key and keeps the held fee warning.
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
        // Throws when called, so a run that reaches for this backend fails loudly instead of going
        // on with a made-up answer.
        sorvel: () => {
          throw new Error('the swap backend module is not part of this run');
        },
        assets: { getAsset: async () => null, loadFresh: async () => null },
        // The remaining sources answer with fixed values that the checks below never look at.
        currentWallet: async () => ({ id: 'w1' }),
        waitForTransactionCompletion: async () => ({ status: 'SUCCESS' }),
      },
    });
    // Made once outside the component, so it lives through every render of the test.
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
    // Waits for the request that opens the session, since its body is the source of the id used
    // below.
    await waitFor(() => expect(backend.sessionCalls.some((call) => call.path === '/v2/session')).toBe(true));
    // The channel must have its one subscriber before anything is published to it.
    await waitFor(() => expect(realtimeStub.subscribed().get(CHANNEL)).toBe(1));
    expect(screen.getByTestId(quoteStatusRowTestIDs.text)).toHaveTextContent('Getting the best price…');
    // The recorded body is typed unknown, so the next line narrows it step by step before it takes
    // session_id as a string.
    const body: unknown = backend.sessionCalls.find((call) => call.path === '/v2/session')?.body;
    const sessionId = typeof body === 'object' && body !== null && 'session_id' in body && typeof body.session_id === 'string' ? body.session_id : '';

    // The first winner ends the loading state and brings the high fee verdict, which becomes the
    // warning text.
    realtimeStub.publish(CHANNEL, { id: 'w1', sessionId, quote: { id: 'q1', stepId: 'step-1' } });
    await waitFor(() => expect(screen.getByTestId(quoteStatusRowTestIDs.text)).toHaveTextContent('High network fees: 0.02 ETH'));
    realtimeStub.publish(CHANNEL, { id: 'w2', sessionId, quote: { id: 'q2', stepId: 'step-2' } });
    // The button is there beside the warning, because only an error status or loading hides it.
    fireEvent.press(screen.getByTestId(quoteStatusRowTestIDs.pricingDetailsButton));
    // Waiting for step-2 in the rate row proves that the second winner has reached the screen.
    // Without this wait, the check below could pass on the first winner's own warning.
    await waitFor(() => expect(screen.getByTestId(pricingDetailsTestIDs.rateRow)).toHaveTextContent('Rateroute step-2'));
    expect(screen.getByTestId(quoteStatusRowTestIDs.text)).toHaveTextContent('High network fees: 0.02 ETH');
  });
});
