import type { QueryClient } from '@tanstack/react-query';
import { prefetchCachedImage } from '@mivrawallet/ui-3';

import { gachaTrace } from '../api/trace';
import type { GachaCollectible } from '../cards/collectible';
import type { GachaEnvironment } from '../config/environment';
import { gachaOpeningTier, type GachaPackDesign } from '../data/designs';
import type { GachaRarityKey } from '../data/rarities';
import { prepareGachaOpeningArtwork } from './artwork';
import { preloadCardImages, preloadPackImages, type GachaImageLoader } from './images';
import { packTheme, type GachaImageSource } from './textures';

export const PAID_ARTWORK_UNAVAILABLE = 'Paid artwork unavailable';
export const OPENING_PAUSED = 'Opening paused';
/** Width over height of every card the opening draws. */
export const OPENING_CARD_ASPECT = 0.6;
const UNNAMED = 'Collectible';

/** The parameters of one opening; also the route parameters of the reveal. */
export type GachaPreparedOpening = {
  readonly walletId: string;
  readonly environment: GachaEnvironment;
  readonly packCode: string;
  readonly previewId: string;
  readonly purchaseMemo: string;
  readonly collectible: GachaCollectible;
  readonly revealTrigger?: 'auto' | 'tap';
  readonly orderId?: string;
};

/** What the opening and the reveal draw of the won card. */
export type GachaOpeningCard = {
  readonly id: string;
  readonly name: string;
  readonly title: string;
  readonly face: GachaImageSource;
  readonly back: GachaImageSource;
  readonly foilMask?: GachaImageSource;
  readonly hasBack: boolean;
  readonly aspect: number;
  /** The pack's opening tier. */
  readonly rarity: GachaPackDesign;
  /** The card's own rarity. */
  readonly grade: GachaRarityKey;
  /** Insured value in US dollars. */
  readonly value: number | null;
};

export function openingCard(collectible: GachaCollectible, tier: GachaPackDesign): GachaOpeningCard {
  const insured = collectible.insuredValue;
  return {
    id: collectible.id,
    name: collectible.name ?? collectible.fullName ?? UNNAMED,
    title: collectible.fullName ?? collectible.name ?? UNNAMED,
    face: { uri: collectible.imageUrl ?? '' },
    back: { uri: collectible.backImageUrl ?? collectible.imageUrl ?? '' },
    hasBack: collectible.backImageUrl !== null && collectible.backImageUrl !== '',
    aspect: OPENING_CARD_ASPECT,
    rarity: tier,
    grade: collectible.rarity ?? 'common',
    value: insured !== null && insured > 0 ? insured : null,
  };
}

export type PreparePaidOpeningPorts = { readonly load?: GachaImageLoader; readonly prefetch?: (uri: string) => Promise<boolean> };

/**
 * Completes the won card's artwork and decodes everything its opening draws, so the opening is
 * staged only once its first frame can be complete. Takes the order's won card, not the order.
 */
export async function preparePaidOpening(
  queryClient: QueryClient,
  walletId: string,
  environment: GachaEnvironment,
  packCode: string,
  orderId: string,
  collectible: GachaCollectible,
  signal: AbortSignal,
  ports: PreparePaidOpeningPorts = {},
): Promise<GachaPreparedOpening> {
  const tier = gachaOpeningTier(packCode);
  gachaTrace('opening.prepare', { orderId });
  const [card] = await Promise.all([prepareGachaOpeningArtwork(queryClient, environment, collectible, signal), preloadPackImages(packTheme(tier), signal, ports.load)]);
  if (signal.aborted || card.imageUrl === null || card.imageUrl === '') throw new Error(PAID_ARTWORK_UNAVAILABLE);
  (ports.prefetch ?? prefetchCachedImage)(card.imageUrl).catch(() => undefined);
  try {
    await preloadCardImages(openingCard(card, tier), signal, ports.load);
  } catch (error) {
    if (signal.aborted) throw new Error(OPENING_PAUSED);
    throw error;
  }
  if (signal.aborted) throw new Error(OPENING_PAUSED);
  return { walletId, environment, packCode, previewId: orderId, purchaseMemo: orderId, collectible: card };
}
