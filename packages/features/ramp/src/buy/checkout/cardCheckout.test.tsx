import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { CHECKOUT_CARD_FLAG } from '@mivrawallet/core-app';
import { TRANSAK_RAIL_STUB_PATHS } from '@mivrawallet/host-sim';

import { BUY_CARD_SHEETS_FLAG, TRANSAK_CARD_SHEETS_FLAG, TRANSAK_HEADLESS_CARD_FLAG } from '../../card-sheet/cardSheetGates';
import { mapQuotesResponse } from '@mivrawallet/onramp';
import { provider, quotesReply, wireQuote } from '../../testing';
import { mountTransakStack, setUpCardScreensEnv } from '../../testing/cardScreensHarness';
import { onrampState } from '../__tests__/onrampState';
import { BUY_ROUTES } from '../buyRoutes';
import { useBuyCardCheckout, type CardCheckoutStart } from './cardCheckout';

jest.mock('react-native-webview', () => jest.requireActual('../../sell/__tests__/lazySimWebView'));

const env = setUpCardScreensEnv();

const REPLY = quotesReply([
  wireQuote('tk-card', { badges: ['HeadlessCard'] }),
  wireQuote('rail-card', { provider: provider('Rail', 'rail'), is_headless: true }),
  wireQuote('mp-card', { provider: provider('MoonPay') }),
]);

function Continue(): ReactElement {
  const checkout = useBuyCardCheckout();
  const [result, setResult] = useState<CardCheckoutStart | null>(null);
  return (
    <>
      <Pressable testID="continue" onPress={() => void checkout.begin().then(setResult)}>
        <Text>continue</Text>
      </Pressable>
      <Text testID="result">{result ?? ''}</Text>
      {checkout.element}
    </>
  );
}

function mount(selectedQuoteId: string, spentQuoteId: string | null = null) {
  return mountTransakStack({
    first: BUY_ROUTES.AMOUNT,
    screens: { [BUY_ROUTES.AMOUNT]: Continue },
    params: {},
    landings: [BUY_ROUTES.CHECKOUT_CARD, BUY_ROUTES.TRANSAK],
    onramp: onrampState({ quotesData: REPLY, mappedQuotes: mapQuotesResponse(REPLY), selectedQuoteId, spentQuoteId }),
  });
}

const press = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('continue')));
};
const landed = async (route: string): Promise<unknown> => JSON.parse(String((await screen.findByTestId(`landed-${route}`)).props.children));

describe('useBuyCardCheckout', () => {
  it('sends a rail quote to the card rail with its order', async () => {
    env.host.setFlag(CHECKOUT_CARD_FLAG, true);
    mount('rail-card');
    await press();
    expect(await landed(BUY_ROUTES.CHECKOUT_CARD)).toEqual({ quoteId: 'rail-card', orderId: 'rail-card', walletAddress: '0xabc' });
  });

  it('sends a headless Transak card quote to the Transak stack while the card sheet is off', async () => {
    env.host.setFlag(TRANSAK_HEADLESS_CARD_FLAG, true);
    mount('tk-card');
    await press();
    expect(await landed(BUY_ROUTES.TRANSAK)).toEqual({ screen: 'transak-checkout-entry', params: { paymentMethod: 'card' } });
  });

  it('falls back to the Transak stack when the saved cards cannot be read (no Transak session)', async () => {
    for (const flag of [TRANSAK_HEADLESS_CARD_FLAG, BUY_CARD_SHEETS_FLAG, TRANSAK_CARD_SHEETS_FLAG]) env.host.setFlag(flag, true);
    for (let i = 0; i < 2; i += 1) env.gateway.failNext(TRANSAK_RAIL_STUB_PATHS.cards, { status: 401, body: { error: { code: 'requires_auth' } } });
    mount('tk-card');
    await press();
    expect(await landed(BUY_ROUTES.TRANSAK)).toEqual({ screen: 'transak-checkout-entry', params: { paymentMethod: 'card' } });
  });

  it('refuses a spent quote in the card sheet and navigates nowhere', async () => {
    for (const flag of [TRANSAK_HEADLESS_CARD_FLAG, BUY_CARD_SHEETS_FLAG, TRANSAK_CARD_SHEETS_FLAG]) env.host.setFlag(flag, true);
    mount('tk-card', 'tk-card');
    await press();
    await waitFor(() => expect(screen.getByTestId('result')).toHaveTextContent('refused'));
    expect(screen.queryByTestId(`landed-${BUY_ROUTES.TRANSAK}`)).toBeNull();
  });

  it.each([
    ['a quote of another provider', 'mp-card'],
    ['a headless Transak quote with its flag off', 'tk-card'],
    ['a rail quote with the card rail off', 'rail-card'],
  ] as const)('leaves %s to the widget', async (_, quoteId) => {
    mount(quoteId);
    await press();
    expect(screen.getByTestId('result')).toHaveTextContent('not_card');
  });
});
