import { useCallback } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withSpring, withTiming } from 'react-native-reanimated';

import { hapticEngine } from '@mivrawallet/core-app/walletData';
import { Icon, toast, useTheme } from '@mivrawallet/ui-3';

import { usePageFavorite } from '../tabs/usePageFavorite';
import { useText } from '../useText';
import { ChromeButton } from './chrome';

/** The star's jump when a page becomes a favourite: down to this scale, then sprung back to 1. */
export const FAVORITE_POP_SCALE = 0.6;
export const FAVORITE_SPRING = Object.freeze({ stiffness: 322, damping: 16, mass: 1 });

export type FavoriteToggleSteps = {
  readonly isFavorite: boolean;
  readonly toggle: () => Promise<boolean | undefined>;
  readonly haptic: () => void;
  readonly pop: () => void;
  readonly notify: (added: boolean) => void;
};

/** One press of the star: a tap felt only when adding, the new state awaited, and only a change shown. */
export async function runFavoriteToggle({ isFavorite, toggle, haptic, pop, notify }: FavoriteToggleSteps): Promise<void> {
  if (!isFavorite) haptic();
  const after = await toggle();
  if (after === undefined || after === isFavorite) return;
  if (after) pop();
  notify(after);
}

export type FavoriteButtonProps = { readonly url: string; readonly title: string; readonly coinType: number; readonly testID?: string };

/** The star of the chrome: the page as one of the host's favourites on the tab's chain. */
export function FavoriteButton({ url, title, coinType, testID }: FavoriteButtonProps) {
  const text = useText();
  const { colors } = useTheme();
  const favorite = usePageFavorite(url, title, coinType);
  const scale = useSharedValue(1);
  const starStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const { isFavorite, toggle } = favorite;
  const onPress = useCallback(
    () =>
      void runFavoriteToggle({
        isFavorite,
        toggle,
        haptic: () => hapticEngine.preset('keyPress'),
        pop: () => {
          scale.value = withSequence(withTiming(FAVORITE_POP_SCALE, { duration: 0 }), withSpring(1, FAVORITE_SPRING));
        },
        notify: (added) => toast.success({ title: text(added ? 'dapp-browser.favorite-added' : 'dapp-browser.favorite-removed') }),
      }),
    [isFavorite, scale, text, toggle],
  );
  const label = text(isFavorite ? 'dapp-browser.favorite.remove' : 'dapp-browser.favorite.add');
  return (
    <ChromeButton accessibilityLabel={label} onPress={onPress} disabled={!favorite.offered} testID={testID}>
      <View accessibilityState={{ selected: isFavorite }}>
        <Animated.View style={starStyle}>
          <Icon name="Star" size={20} color={isFavorite ? colors.brand.primary : favorite.offered ? colors.label.primary : colors.label.tertiary} />
        </Animated.View>
      </View>
    </ChromeButton>
  );
}
