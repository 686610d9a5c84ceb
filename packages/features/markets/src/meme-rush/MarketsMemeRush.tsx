/*
 * Shows the meme rush feed as a screen of the markets tab, with a header whose back button pops
 * the surrounding navigator. The swap amount provider and the gesture root wrap both header and
 * feed, and the inset read from the tab's navigation is passed down to the feed.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useTheme } from '@mivrawallet/ui';

import { MarketsListHeader } from '../components/MarketsListHeader';
import { useMarketsListBottomInset } from '../navigation/insets';
import { FlashSwapAmountProvider } from './flashSwap/FlashSwapAmountProvider';
import { useMemeRushT } from './messages';
import { MemeRushScreen } from './screens/MemeRushScreen';
import { memeRushTestIDs } from './testIDs';

/** The markets tab's meme rush route: the same feed under the tab's own header, above the tab bar. */
export function MarketsMemeRushScreen() {
  const navigation = useNavigation();
  const { palette } = useTheme();
  const t = useMemeRushT();
  const bottomInset = useMarketsListBottomInset();
  return (
    <FlashSwapAmountProvider>
      <GestureHandlerRootView testID={memeRushTestIDs.marketsRoute} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
        <MarketsListHeader title={t('meme-rush.title')} onBack={() => navigation.goBack()} />
        <MemeRushScreen bottomInset={bottomInset} />
      </GestureHandlerRootView>
    </FlashSwapAmountProvider>
  );
}

/**
 * Without flex the gesture root would shrink to its content instead of filling the route.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
