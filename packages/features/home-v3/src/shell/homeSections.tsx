import { createContext, useContext, type ComponentType, type ReactElement } from 'react';

import { TotalBalanceSection } from '../balance/TotalBalanceSection';
import { BannerSection } from '../banners/BannerSection';
import { TokensSection } from '../tokens/TokensSection';
import { useHomeBalance } from './homeProviders';
import {
  AiAssistantSectionSlot,
  CardPacksSectionSlot,
  EarnSectionSlot,
  ExploreSectionSlot,
  HOME_SECTION_IDS,
  NftSectionSlot,
  PerpsSectionSlot,
  PredictionsSectionSlot,
  WatchlistSectionSlot,
} from './homeSectionSlots';
import { useHeldForWalletSwitch } from '../switchHold/walletSwitchHold';

/** One section of the home column: a stable id (also its key and customize id) and its component. */
export type HomeSectionEntry = {
  readonly id: string;
  readonly component: ComponentType;
};

// The total reads the shell's one balance read, so the figure and the pull-to-refresh agree. While a
// wallet the person picked is not yet the store's active one, the last wallet's total is not shown as
// the new one's: its skeleton stands in.
function TotalBalanceSectionSlot(): ReactElement {
  const { balance, unavailable, retry } = useHomeBalance();
  const held = useHeldForWalletSwitch();
  return <TotalBalanceSection total={held ? null : balance} unavailable={!held && unavailable} onRetry={retry} />;
}

/** The column's sections, top to bottom. */
export const HOME_SECTIONS: readonly HomeSectionEntry[] = Object.freeze([
  { id: 'total-balance', component: TotalBalanceSectionSlot },
  { id: 'banners', component: BannerSection },
  { id: 'tokens', component: TokensSection },
  { id: HOME_SECTION_IDS.perps, component: PerpsSectionSlot },
  { id: HOME_SECTION_IDS.explore, component: ExploreSectionSlot },
  { id: HOME_SECTION_IDS.predictions, component: PredictionsSectionSlot },
  { id: HOME_SECTION_IDS.cardPacks, component: CardPacksSectionSlot },
  { id: HOME_SECTION_IDS.aiAssistant, component: AiAssistantSectionSlot },
  { id: HOME_SECTION_IDS.watchlist, component: WatchlistSectionSlot },
  { id: HOME_SECTION_IDS.nfts, component: NftSectionSlot },
  { id: HOME_SECTION_IDS.earn, component: EarnSectionSlot },
]);

/** The sections the column shows; a test or a host variant may give its own list. */
export const HomeSectionsContext = createContext<readonly HomeSectionEntry[]>(HOME_SECTIONS);

export function useHomeSections(): readonly HomeSectionEntry[] {
  return useContext(HomeSectionsContext);
}
