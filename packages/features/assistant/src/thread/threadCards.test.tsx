import { render, screen, waitFor } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { TX_CARD_MESSAGES } from '../cards/cardMessages';
import { mivraAiCardTestIDs } from '../cards/cardTestIDs';
import type { AiChatMessage } from '../model/chatRecords';
import { setUpCardHarness } from '../testing/cardHarness';
import { ThreadMessages } from './ThreadMessages';

const SEND = { action: 'send', assetSymbol: 'ETH', assetId: 'c60', amount: '0.1', recipient: '0x6B175474E89094C44Da98b954EedeAC495271d0F' };
const ORDINAL = 1000;

describe('cards of a reopened answer in the thread', () => {
  setUpCardHarness({ sessionId: null });

  const stored = (cardStatuses?: AiChatMessage['cardStatuses']): AiChatMessage => ({ type: 'ai', id: 'a1', content: 'Here is your send.', timestamp: 1, isStreaming: false, feedback: null, fromHistory: true, turnIndex: 1, cards: [SEND], ...(cardStatuses === undefined ? {} : { cardStatuses }) });
  const show = (message: AiChatMessage) =>
    render(
      <AppProviders appProps={{ page: 'mivra-ai', locale: 'en', wallet_id: 'w1' }}>
        <ThemeProvider>
          <ThreadMessages messages={[message]} onRetry={() => undefined} />
        </ThemeProvider>
      </AppProviders>,
    );

  it.each([
    ['its stored confirmation', { 0: { status: 'confirmed', txHash: '0xfeedbeef00112233' } }, /^Confirmed · 0xfeed…2233$/],
    ['no outcome: expired, not offered again', undefined, TX_CARD_MESSAGES['chat.card.send.expired']],
  ])('a send shows %s, with nothing to confirm', async (_name, statuses, shown) => {
    show(stored(statuses));
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.status(ORDINAL))).toHaveTextContent(shown));
    expect(screen.queryByTestId(mivraAiCardTestIDs.confirm(ORDINAL))).toBeNull();
  });
});
