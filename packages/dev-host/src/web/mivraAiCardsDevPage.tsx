// `?dev=mivra-ai-cards`: an assistant answer with its action cards over the simulated wallet, until the
// chat page lands: navigate cards that open an app link or a checked web page, one whose link the
// chat refuses, and the families without an action yet.
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { RichCardList, type RichCard } from '@mivrawallet/assistant/cards';
import { AgentTextRun, toLinkSpans } from '@mivrawallet/assistant/thread';
import { Typography, useTheme } from '@mivrawallet/ui-3';

export const MIVRA_AI_CARDS_DEV_WALLET = 'sim-wallet-1';

const DEV_CARDS: readonly RichCard[] = [
  { action: 'receive', assetSymbol: 'ETH', assetId: 'c60', taskId: 'task-7', tokenSymbol: 'ETH', url: 'mivra://receive?asset=c60' },
  { action: 'open_coin', assetSymbol: 'SOL', assetId: 'c501', subtitle: 'Solana’s page: price, staking and your history', url: 'mivra://open_coin?asset=c501' },
  { action: 'open_browser', assetSymbol: '', title: 'How staking rewards work', url: 'https://help.mivrawallet.com/staking' },
  { action: 'open_browser', assetSymbol: '', title: 'Claim your airdrop', url: 'javascript:alert(1)' },
  { action: 'stake', assetSymbol: 'SOL', title: 'Stake SOL' },
  { action: 'swap_quote', assetSymbol: 'ETH', title: 'Swap ETH to USDC' },
];

/** A support agent's reply: the web guide is a link, the app link reads as text. */
const AGENT_REPLY = 'Your deposit has arrived. Check [your receive page](mivra://receive) or read [the deposit guide](https://help.mivrawallet.com/deposits).';

function Answer() {
  const { colors, spacing } = useTheme();
  return (
    <ScrollView testID="mivra-ai-cards-dev" style={{ backgroundColor: colors.background.primary }} contentContainerStyle={{ padding: spacing.md, gap: spacing.md }}>
      <View style={[styles.bubble, { backgroundColor: colors.background.secondary, borderRadius: 16, padding: spacing.mdsm }]}>
        <Typography>You hold 1.5 ETH and 2.5 SOL. Here is where to go next:</Typography>
      </View>
      <RichCardList cards={DEV_CARDS} turnIndex={1} />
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
