// `?dev=mivra-ai-cards`: an assistant answer with its action cards over the simulated wallet, until the
// chat page lands: navigate cards that open an app link or a checked web page, one whose link the
// chat refuses, and the families without an action yet.
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { type ChatRampQuotePort, type RichCardOutcome, RichCardList, type RichCard, installChatRampQuotes } from '@mivrawallet/assistant/cards';
import { createAssistantRuntimeState, installAssistantRuntimeState } from '@mivrawallet/assistant/runtime';
import { AgentTextRun, cardStatusStore, cardStatusesForMessage, setMivraAiAnalyticsSession, toLinkSpans } from '@mivrawallet/assistant/testing/dev-host';
import { Typography, useTheme } from '@mivrawallet/ui-3';

export const MIVRA_AI_CARDS_DEV_WALLET = 'sim-wallet-1';
export const MIVRA_AI_CARDS_DEV_SESSION = 'dev-cards-session';
export const DEV_SEND_RECIPIENT = '0x6B175474E89094C44Da98b954EedeAC495271d0F';

const DEV_CARDS: readonly RichCard[] = [
  { action: 'receive', assetSymbol: 'ETH', assetId: 'c60', taskId: 'task-7', tokenSymbol: 'ETH', url: 'mivra://receive?asset=c60' },
  { action: 'open_coin', assetSymbol: 'SOL', assetId: 'c501', subtitle: 'Solana’s page: price, staking and your history', url: 'mivra://open_coin?asset=c501' },
  { action: 'open_browser', assetSymbol: '', title: 'How staking rewards work', url: 'https://help.mivrawallet.com/staking' },
  { action: 'open_browser', assetSymbol: '', title: 'Claim your airdrop', url: 'javascript:alert(1)' },
  { action: 'stake', assetSymbol: 'SOL', title: 'Stake SOL' },
  { action: 'swap_quote', assetSymbol: 'ETH', title: 'Swap ETH to USDC' },
  { action: 'send', assetSymbol: 'ETH', assetId: 'c60', amount: '0.1', recipient: DEV_SEND_RECIPIENT },
  { action: 'buy', assetSymbol: 'ETH', assetId: 'c60', amount: '100', fiatCurrency: 'USD' },
  { action: 'sell', assetSymbol: 'ETH', assetId: 'c60', amount: '0.5', fiatCurrency: 'USD' },
];

/**
 * The buy and sell cards' provider quotes on this page: a fresh quote id each time, as a provider re-quotes;
 * the app hands the cards the ramp's quote reader at start-up.
 */
let devQuoteCount = 0;
const DEV_RAMP_QUOTES: ChatRampQuotePort = {
  quote: async ({ side, fiatAmount, cryptoAmount }) => {
    devQuoteCount += 1;
    // A sale is priced for the amount asked, at 2000 USD an ETH.
    if (side === 'sell') return cryptoAmount === undefined ? null : { id: `dev-sell-${devQuoteCount}`, providerName: 'Northramp', cryptoAmount, fiatAmount: (Number(cryptoAmount) * 2000).toFixed(2) };
    return { id: `dev-buy-${devQuoteCount}`, providerName: 'Northramp', cryptoAmount: (Number(fiatAmount) / 2000).toString() };
  },
};

/**
 * Hands the cards this page's quote reader, on an assistant state of the page's own (the page starts
 * no app runtime, which would make one); the page's opener runs it before the first render.
 */
export function installDevCardQuotes(): void {
  installAssistantRuntimeState(createAssistantRuntimeState());
  installChatRampQuotes(DEV_RAMP_QUOTES);
  setMivraAiAnalyticsSession(MIVRA_AI_CARDS_DEV_SESSION);
}

/** A support agent's reply: the web guide is a link, the app link reads as text. */
const AGENT_REPLY = 'Your deposit has arrived. Check [your receive page](mivra://receive) or read [the deposit guide](https://help.mivrawallet.com/deposits).';

const DEV_TURN = 1;

/** The answer's stored card outcomes, as a reopened transcript reads them; undefined until read. */
function useStoredOutcomes(): Readonly<Record<number, RichCardOutcome>> | null | undefined {
  const [outcomes, setOutcomes] = useState<Readonly<Record<number, RichCardOutcome>> | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void cardStatusStore.getStatusMap(MIVRA_AI_CARDS_DEV_WALLET, MIVRA_AI_CARDS_DEV_SESSION).then((map) => {
      if (live) setOutcomes(cardStatusesForMessage(map, DEV_TURN, DEV_CARDS.length) ?? null);
    });
    return () => {
      live = false;
    };
  }, []);
  return outcomes;
}

function Answer() {
  const { colors, spacing } = useTheme();
  const outcomes = useStoredOutcomes();
  return (
    <ScrollView testID="mivra-ai-cards-dev" style={{ backgroundColor: colors.background.primary }} contentContainerStyle={{ padding: spacing.md, gap: spacing.md }}>
      <View style={[styles.bubble, { backgroundColor: colors.background.secondary, borderRadius: 16, padding: spacing.mdsm }]}>
        <Typography>You hold 1.5 ETH and 2.5 SOL. Here is where to go next:</Typography>
      </View>
      {outcomes === undefined ? <ActivityIndicator /> : <RichCardList cards={DEV_CARDS} turnIndex={DEV_TURN} outcomes={outcomes ?? undefined} />}
      <View testID="mivra-ai-agent-reply" style={[styles.bubble, { borderColor: colors.line.divider, borderWidth: 1, borderRadius: 16, padding: spacing.mdsm }]}>
        <AgentTextRun spans={toLinkSpans(AGENT_REPLY)} />
      </View>
    </ScrollView>
  );
}

export function MivraAiCardsDevPage({ locale }: { readonly locale: string }) {
  return (
    <AppProviders appProps={{ page: 'mivra-ai', locale, wallet_id: MIVRA_AI_CARDS_DEV_WALLET }}>
      <Answer />
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  bubble: { alignSelf: 'flex-start', maxWidth: '90%' },
});
