import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDuoPortrait, useUnfoldedSplit, useVerticalBar } from '@mivrawallet/core-app/hooks';

import { perpsShellTestIDs } from '../testIDs';
import { KeepAlive } from './KeepAlive';
import { PerpsHomeV3Screen, PerpsSplitScreen } from './PerpsHomeScreen';
import { PerpsTabRootDecorator } from './tabRootDecorator';

/**
 * Whether the split screen has ever been wanted on this device: once the vertical bar or the dual
 * portrait layout has shown, both screens stay mounted so that folding and unfolding keeps their state.
 */
export function useSplitEverSeen(): boolean {
  const verticalBar = useVerticalBar();
  const duoPortrait = useDuoPortrait();
  const [seen, setSeen] = useState(false);
  const now = verticalBar !== null || duoPortrait;
  useEffect(() => {
    if (now) setSeen(true);
  }, [now]);
  return seen || now;
}

/** The perps home route: the home alone, or the home and the split screen kept alive side by side in time. */
export function PerpsHomeTabRoot() {
  const insets = useSafeAreaInsets();
  const unfolded = useUnfoldedSplit();
  const splitSeen = useSplitEverSeen();
  return (
    <PerpsTabRootDecorator page="hyperliquid">
      <View testID={perpsShellTestIDs.homeRoot} style={[styles.fill, { paddingTop: insets.top }]}>
        {splitSeen ? (
          <>
            <KeepAlive active={!unfolded}>
              <PerpsHomeV3Screen />
            </KeepAlive>
            <KeepAlive active={unfolded}>
              <PerpsSplitScreen />
            </KeepAlive>
          </>
        ) : (
          <PerpsHomeV3Screen />
        )}
      </View>
    </PerpsTabRootDecorator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
