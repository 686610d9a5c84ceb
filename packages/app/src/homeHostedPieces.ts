import { homeCardPacks, type HomeHostedPieces } from '@mivrawallet/home-v3/hosted';

/**
 * What the home draws and hosts of other features. Each is behind an `import()`: none of these
 * features is part of start-up, and each loads when the home first needs it. Start-up loads this
 * module itself the same way (see createRuntime), so it carries none of this wiring.
 */
export function createHomeHostedPieces(): HomeHostedPieces {
  return {
    screens: {
      perps: async () => (await import('@mivrawallet/hyperliquid/screens')).HyperliquidFeatureScreen,
      cardPack: async () => (await import('@mivrawallet/gacha/screens')).GachaPackFeatureScreen,
      social: async () => (await import('@mivrawallet/social-trading/screens')).SocialNavigator,
    },
    loadSections: async () => {
      const [onboarding, predictions, gacha, walletSetup, receive] = await Promise.all([
        import('@mivrawallet/onboarding/screens'),
        import('@mivrawallet/predictions/screens'),
        import('@mivrawallet/gacha/screens'),
        import('@mivrawallet/wallet-setup/home'),
        import('@mivrawallet/receive/home'),
      ]);
      const { useGachaCatalog } = gacha;
      return {
        NotificationsPrompt: onboarding.HomeNotificationsPrompt,
        AssignWalletColors: walletSetup.AssignWalletColors,
        ClaimUsernameSheet: walletSetup.ClaimUsernameSheet,
        BinanceDepositPicker: receive.BinanceDepositPicker,
        predictions: { FallbackLogo: predictions.PredictionFallbackLogo, isPlaceholderImage: predictions.isPolymarketPlaceholderImage },
        cardPacks: homeCardPacks({
          ClientProvider: gacha.GachaClientProvider,
          useCatalogue: () => useGachaCatalog({ enabled: true, placement: 'home' }),
          PackCard: gacha.GachaPackCard,
          PackCardSkeleton: gacha.GachaPackCardSkeleton,
          packProps: gacha.gachaPackProps,
        }),
      };
    },
  };
}
