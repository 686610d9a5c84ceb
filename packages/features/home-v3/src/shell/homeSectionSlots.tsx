/*
 * Connects the home's feature sections to the column: each slot asks useModuleVisibility about its
 * own id and renders its section accordingly. Most slots unmount a hidden section, while the
 * assistant is told through a prop and perps keeps its live provider mounted. The watchlist and
 * NFT slots also build the source their section reads from, using the client from AxiosContext,
 * and render nothing until that source exists.
 */
import { getCorvandEzorelistService } from '@mivrawallet/core-app';
import { AxiosContext, useAppProps } from '@mivrawallet/core-app/hooks';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import type { WalletRecord } from '@mivrawallet/wallet-sdk';
import { useContext, useEffect, useMemo, useState, type ReactElement } from 'react';

import { EarnSectionView } from '../earn/EarnSection';
import { useEarnHome } from '../earn/useEarnHome';
import { ExploreSection } from '../explore/ExploreSection';
import { AiAssistantSection } from '../sections/AiAssistantSection';
import { gatewayHomeNftSource, gatewayWatchlistMoversSource, nftOwnersKeyOf } from '../sections/homeSources';
import { NftSection } from '../sections/NftSection';
import { HomePerpsLiveProvider } from '../perps/HomePerpsLive';
import { PerpsSection } from '../perps/PerpsSection';
import { PredictionsSection } from '../predictions/PredictionsSection';
import { CardPacksSection } from '../cardPacks/CardPacksSection';
import { WatchlistSection, type WatchlistMoversSource } from '../sections/WatchlistSection';
import { useHomeSectionSignals, useModuleVisibility } from './homeProviders';

/** The ids of the home's feature sections, which are also their customize ids. */
export const HOME_SECTION_IDS = Object.freeze({
  explore: 'explore',
  aiAssistant: 'ai-assistant',
  watchlist: 'watchlist',
  nfts: 'nfts',
  earn: 'earn',
  perps: 'perps',
  predictions: 'predictions',
  cardPacks: 'card-packs',
});

/** A section raises this signal to have the watchlist read its movers again. */
export const WATCHLIST_REFRESH_SIGNAL = 'watchlist';

/**
 * The data source is looked up at each call, not when the module loads.
 */
const readCurrentWallet = (): Promise<WalletRecord | null> => getAssetDataSource().getCurrentWallet();

export function ExploreSectionSlot(): ReactElement | null {
  const visible = useModuleVisibility(HOME_SECTION_IDS.explore);
  return visible ? <ExploreSection /> : null;
}

/**
 * Visibility goes down as a prop, so hiding does not unmount the section from here.
 */
export function AiAssistantSectionSlot(): ReactElement | null {
  return <AiAssistantSection visible={useModuleVisibility(HOME_SECTION_IDS.aiAssistant)} />;
}

export function WatchlistSectionSlot(): ReactElement | null {
  const visible = useModuleVisibility(HOME_SECTION_IDS.watchlist);
  const client = useContext(AxiosContext);
  const { currency } = useAppProps();
  const code = currency?.code ?? 'USD';
  // A signal with no count yet reads as 0, so the memo below has a stable key until the count
  // changes.
  const refreshCount = useHomeSectionSignals().counts[WATCHLIST_REFRESH_SIGNAL] ?? 0;
  const source = useMemo<WatchlistMoversSource | null>(() => {
    if (client === null) return null;
    // The count is a dependency on purpose: a raised signal builds a new source, which reads again.
    void refreshCount;
    return async () => {
      // The ids are read when the source is called, not when it is built, so a repeated read picks
      // up assets added or removed since.
      const ids = await getCorvandEzorelistService().getWatchlistAssetIds();
      return gatewayWatchlistMoversSource(client, ids, code)();
    };
  }, [client, code, refreshCount]);
  return visible && source !== null ? <WatchlistSection source={source} /> : null;
}

export function NftSectionSlot(): ReactElement | null {
  const visible = useModuleVisibility(HOME_SECTION_IDS.nfts);
  const client = useContext(AxiosContext);
  const { wallet_id: walletId } = useAppProps();
  const [wallet, setWallet] = useState<WalletRecord | null>(null);
  useEffect(() => {
    let current = true;
    // Drops the previous wallet at once, so its NFTs are not shown while the next wallet is being
    // read.
    setWallet(null);
    readCurrentWallet().then(
      (next) => {
        // If the page moves from w1 to w2 while the read for w1 is pending, the cleanup has
        // cleared this flag and the late result is ignored.
        if (current) setWallet(next);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [walletId]);
  // The source gets the record already read, so it and ownersKey describe the same wallet. A
  // failed read leaves the wallet null and the section absent.
  const source = useMemo(() => (client === null || wallet === null ? null : gatewayHomeNftSource(client, async () => wallet)), [client, wallet]);
  if (!visible || wallet === null || source === null) return null;
  return <NftSection ownersKey={nftOwnersKeyOf(wallet)} source={source} />;
}

/**
 * A component of its own because a hook cannot be called conditionally inside the slot; mounting
 * this body is what starts useEarnHome.
 */
function EarnSectionBody(): ReactElement {
  return <EarnSectionView {...useEarnHome()} />;
}

export function EarnSectionSlot(): ReactElement | null {
  // The earn reads start only while the section is shown, so a hidden one sends nothing.
  return useModuleVisibility(HOME_SECTION_IDS.earn) ? <EarnSectionBody /> : null;
}

export function PerpsSectionSlot(): ReactElement {
  // The live venues stay mounted while the section is hidden: the home total still counts the perps balance.
  const visible = useModuleVisibility(HOME_SECTION_IDS.perps);
  // Only the child changes with visibility; the provider keeps its place in the tree, so React
  // does not remount it.
  return <HomePerpsLiveProvider>{visible ? <PerpsSection /> : null}</HomePerpsLiveProvider>;
}

export function PredictionsSectionSlot(): ReactElement | null {
  return useModuleVisibility(HOME_SECTION_IDS.predictions) ? <PredictionsSection /> : null;
}

export function CardPacksSectionSlot(): ReactElement | null {
  return useModuleVisibility(HOME_SECTION_IDS.cardPacks) ? <CardPacksSection /> : null;
}
