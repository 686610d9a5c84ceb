import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ClaimEntry } from '@mivrawallet/core-app/analytics';

// What the home draws and hosts from other features, handed in by the composition root: the home
// names no other feature, so its own bundle stays small and the features stay leaves.

type HostedRoute = RouteProp<ParamListBase>;

export type PerpsFeatureScreen = ComponentType<{ readonly route: HostedRoute; readonly visibilityPage?: string }>;
export type CardPackFeatureScreen = ComponentType<{ readonly route: HostedRoute; readonly navigation: NativeStackNavigationProp<ParamListBase> }>;
type SocialRouteProps = { readonly page: 'social'; readonly page_props: Readonly<Record<string, unknown>> };
export type SocialNavigatorComponent = ComponentType<{ readonly routeProps: SocialRouteProps; readonly isHostRoot: boolean; readonly visibilityPage?: string }>;

/** The screens the home pushes inside its own stack, each loaded on first open (an `import()` behind each). */
export type HomeHostedScreens = {
  readonly perps: () => Promise<PerpsFeatureScreen>;
  readonly cardPack: () => Promise<CardPackFeatureScreen>;
  readonly social: () => Promise<SocialNavigatorComponent>;
};

/** A pack on sale as the home's list reads it. */
export type HomeCardPack = { readonly code: string; readonly price: number };

export type HomeCardPackCatalogue<P extends HomeCardPack> = {
  /** Undefined until the first reply. */
  readonly data: readonly P[] | undefined;
  readonly isSuccess: boolean;
  readonly isError: boolean;
  readonly refetch: () => Promise<unknown>;
};

/** The card packs' pieces for one pack type. */
export type HomeCardPackPieces<P extends HomeCardPack> = {
  readonly ClientProvider: ComponentType<{ readonly children: ReactNode }>;
  readonly useCatalogue: () => HomeCardPackCatalogue<P>;
  readonly PackCard: ComponentType<{ readonly pack: P; readonly priceLabel: string; readonly onPress: () => void }>;
  readonly PackCardSkeleton: ComponentType;
  /** The pack's analytics properties (tier, collection, entry point). */
  readonly packProps: (packCode: string) => Readonly<Record<string, unknown>>;
};

/**
 * The card packs' pieces handed to whoever draws them: the pack type stays the providing feature's,
 * and every piece is checked against it where the pieces are bound (`homeCardPacks`).
 */
export type HomeCardPacks = <R>(draw: <P extends HomeCardPack>(pieces: HomeCardPackPieces<P>) => R) => R;

/** Binds card-pack pieces of one pack type into the contract's shape. */
export function homeCardPacks<P extends HomeCardPack>(pieces: HomeCardPackPieces<P>): HomeCardPacks {
  return (draw) => draw(pieces);
}

type HomePredictionPieces = {
  /** The predictions' own mark where a market has no usable picture. */
  readonly FallbackLogo: ComponentType<{ readonly size: number; readonly borderRadius?: number; readonly style?: StyleProp<ViewStyle>; readonly testID?: string }>;
  /** Whether a market's picture is the venue's placeholder, drawn as the fallback mark instead. */
  readonly isPlaceholderImage: (url: string | null | undefined) => boolean;
};

export type HomeClaimSheetChoice = 'claim' | 'later';

/** The sheet that invites a viewer without a username to claim one. */
type HomeClaimSheetProps = {
  readonly visible: boolean;
  readonly onChoose: (choice: HomeClaimSheetChoice) => void;
  readonly onClose: () => void;
  /** The claim funnel's starting point the sheet reports. */
  readonly entry?: ClaimEntry;
  readonly title?: string;
  readonly body?: string;
};

/** The drawn pieces the home's sections embed. */
export type HomeHostedSections = {
  readonly cardPacks: HomeCardPacks;
  readonly predictions: HomePredictionPieces;
  /** The first-run notifications prompt the home shows over itself. */
  readonly NotificationsPrompt: ComponentType;
  /** Draws nothing; while mounted, gives every wallet without a colour its derived one. */
  readonly AssignWalletColors: ComponentType;
  /** The claim sheet the home's claim reminder opens. */
  readonly ClaimUsernameSheet: ComponentType<HomeClaimSheetProps>;
  /**
   * The Binance deposit list of the home's funding modal: a pick opens the exchange's deposit page
   * for the asset, one launch at a time, and `onOpened` runs once it opened.
   */
  readonly BinanceDepositPicker: ComponentType<{ readonly providerName: string; readonly onOpened: () => void }>;
};

/** Everything the home draws or hosts from other features. */
export type HomeHostedPieces = {
  readonly screens: HomeHostedScreens;
  /** The sections' pieces, loaded once when the home first draws (they are not part of start-up). */
  readonly loadSections: () => Promise<HomeHostedSections>;
};
