import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  homeCardPacks,
  type CardPackFeatureScreen,
  type HomeCardPackCatalogue,
  type HomeCardPacks,
  type HomeHostedPieces,
  type HomeHostedSections,
  type PerpsFeatureScreen,
  type SocialNavigatorComponent,
} from '../hosted/homeHostedPieces';

/** The test ids the fakes draw, so a test sees which hosted piece a section put where. */
export const FAKE_HOSTED_TEST_IDS = Object.freeze({
  notificationsPrompt: 'fake-hosted-notifications-prompt',
  perps: 'fake-hosted-perps',
  cardPack: 'fake-hosted-card-pack',
  social: 'fake-hosted-social',
  packSkeleton: 'fake-hosted-pack-skeleton',
  walletColors: 'fake-hosted-wallet-colors',
  claimSheet: 'fake-hosted-claim-sheet',
  depositPicker: 'fake-hosted-deposit-picker',
});

/** The fake placeholder rule: a picture whose path ends in "/placeholder.png" is the venue's placeholder. */
export const FAKE_PLACEHOLDER_IMAGE = 'https://cdn.test/markets/placeholder.png';

const FakePerps: PerpsFeatureScreen = () => <Text testID={FAKE_HOSTED_TEST_IDS.perps}>perps screen</Text>;
const FakeCardPack: CardPackFeatureScreen = () => <Text testID={FAKE_HOSTED_TEST_IDS.cardPack}>card pack screen</Text>;
const FakeSocial: SocialNavigatorComponent = () => <Text testID={FAKE_HOSTED_TEST_IDS.social}>social screen</Text>;

/** A pack as the fake card-pack pieces know it. */
export type FakeCardPack = { readonly code: string; readonly name: string; readonly price: number };

/**
 * Card-pack pieces over a catalogue read the test controls: every mount and every retry calls
 * `read` once; a pack draws as a button named after it, with the price label the home formats; a
 * pack's analytics properties are its code and a fake tier.
 */
export function fakeCardPacks(read: () => Promise<readonly FakeCardPack[]> = async () => []): HomeCardPacks {
  function useCatalogue(): HomeCardPackCatalogue<FakeCardPack> {
    const [attempt, setAttempt] = useState(0);
    const [reply, setReply] = useState<{ readonly data?: readonly FakeCardPack[]; readonly failed: boolean }>({ failed: false });
    useEffect(() => {
      let live = true;
      read().then(
        (data) => live && setReply({ data, failed: false }),
        () => live && setReply((last) => ({ ...last, failed: true })),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    return { data: reply.data, isSuccess: reply.data !== undefined, isError: reply.failed, refetch: async () => setAttempt((n) => n + 1) };
  }
  return homeCardPacks<FakeCardPack>({
    ClientProvider: ({ children }) => <>{children}</>,
    useCatalogue,
    PackCard: ({ pack, priceLabel, onPress }) => (
      <Pressable accessibilityRole="button" accessibilityLabel={pack.name} onPress={onPress}>
        <Text>{pack.name}</Text>
        <Text>{priceLabel}</Text>
      </Pressable>
    ),
    PackCardSkeleton: () => <View testID={FAKE_HOSTED_TEST_IDS.packSkeleton} />,
    packProps: (code) => ({ pack_code: code, pack_tier: 'fake-tier' }),
  });
}

export const fakeHostedSections: HomeHostedSections = {
  NotificationsPrompt: () => <View testID={FAKE_HOSTED_TEST_IDS.notificationsPrompt} />,
  predictions: {
    FallbackLogo: ({ testID }) => <View testID={testID} />,
    isPlaceholderImage: (url) => typeof url === 'string' && url.split(/[?#]/, 1)[0]?.endsWith('/placeholder.png') === true,
  },
  cardPacks: fakeCardPacks(),
  AssignWalletColors: () => <View testID={FAKE_HOSTED_TEST_IDS.walletColors} />,
  // Drawn only while visible: its texts and both choices as buttons.
  ClaimUsernameSheet: ({ visible, onChoose, title, body }) =>
    visible ? (
      <View testID={FAKE_HOSTED_TEST_IDS.claimSheet}>
        <Text>{title}</Text>
        <Text>{body}</Text>
        <Pressable accessibilityRole="button" onPress={() => onChoose('claim')}>
          <Text>claim</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => onChoose('later')}>
          <Text>later</Text>
        </Pressable>
      </View>
    ) : null,
  // One button that stands for a pick whose exchange page opened.
  BinanceDepositPicker: ({ providerName, onOpened }) => (
    <Pressable accessibilityRole="button" testID={FAKE_HOSTED_TEST_IDS.depositPicker} onPress={onOpened}>
      <Text>{`deposit from ${providerName}`}</Text>
    </Pressable>
  ),
};

/** Small stand-ins for the other features' screens and pieces, for the home's own tests. */
export function fakeHomeHostedPieces(overrides: Partial<HomeHostedPieces> = {}): HomeHostedPieces {
  return {
    screens: { perps: async () => FakePerps, cardPack: async () => FakeCardPack, social: async () => FakeSocial },
    loadSections: async () => fakeHostedSections,
    ...overrides,
  };
}
