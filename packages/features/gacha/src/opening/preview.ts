// The animation preview: openings of a built-in demo card in place of a purchase, in the same shape
// as a paid one, with their images decoded ahead.
import type { QueryClient } from '@tanstack/react-query';
import { toast } from '@mivrawallet/ui-3';

import { createDemoCard, keepDemoCard, sellDemoCard } from '../cards/demoCollection';
import type { GachaEnvironment } from '../config/environment';
import { gachaOpeningTier } from '../data/designs';
import { prepareGachaOpeningArtwork } from './artwork';
import { preloadCardImages, preloadPackImages, PREVIEW_CANCELLED, type GachaImageLoader } from './images';
import { openingCard, type GachaOpeningCard, type GachaPreparedOpening } from './openingCard';
import { demoCardTextures, packTheme, sharedTextures } from './textures';

export const PREVIEW_LOAD_ERROR = 'Couldn\u2019t load the pack. Please try again.';

/** The card an opening draws; a demo card without pictures of its own takes the shipped demo art. */
export function openingCardOf(opening: Pick<GachaPreparedOpening, 'packCode' | 'collectible'>): GachaOpeningCard {
  // The pack code decides the tier, and openingCard turns a missing picture into an empty uri, so
  // this result is drawable only when the collectible has an imageUrl.
  const card = openingCard(opening.collectible, gachaOpeningTier(opening.packCode));
  // Null and an empty string both count as no picture here. A card from any other source passes
  // through unchanged.
  if (opening.collectible.source !== 'demo' || opening.collectible.imageUrl) return card;
  const demo = demoCardTextures();
  // The spread keeps name, title, value and rarity. hasBack has to be set as well, because a null
  // backImageUrl made it false and flipAllowed would then refuse the flip.
  return { ...card, face: demo.face, back: sharedTextures().cardBack, foilMask: demo.foilMask, hasBack: true };
}

/**
 * Artwork and pack images load side by side, but the card images wait for both, since their uris
 * come from the completed collectible. Any failing load rejects the whole preparation.
 */
export async function prepareAnimationPreviewOpening(
  queryClient: QueryClient,
  walletId: string,
  environment: GachaEnvironment,
  packCode: string,
  signal: AbortSignal,
  load?: GachaImageLoader,
): Promise<GachaPreparedOpening> {
  if (signal.aborted) throw new Error(PREVIEW_CANCELLED);
  const demo = createDemoCard();
  const tier = gachaOpeningTier(packCode);
  const [collectible] = await Promise.all([prepareGachaOpeningArtwork(queryClient, environment, demo, signal), preloadPackImages(packTheme(tier), signal, load)]);
  // With no order behind a preview, the card's own id fills both fields that carry the order id in
  // a paid opening.
  const opening: GachaPreparedOpening = { walletId, environment, packCode, previewId: collectible.id, purchaseMemo: collectible.id, collectible };
  await preloadCardImages(openingCardOf(opening), signal, load);
  if (signal.aborted) throw new Error(PREVIEW_CANCELLED);
  // The card is kept only after the last load and the last abort check, so a cancelled or failed
  // preparation leaves nothing in the demo collection.
  keepDemoCard(walletId, collectible);
  return opening;
}

export function showPreviewLoadError(): void {
  toast.error({ title: PREVIEW_LOAD_ERROR, size: 'compact', showChevron: false });
}

export type PreviewNextPackPorts = {
  readonly prepare: (signal: AbortSignal) => Promise<GachaPreparedOpening>;
  readonly onSold: (cardId: string) => void;
  readonly handOn: (opening: GachaPreparedOpening) => void;
  readonly setBusy: (busy: boolean) => void;
};

/** One next-pack step at a time from a preview reveal; later starts while one runs do nothing. */
export function createPreviewNextPack(walletId: string) {
  // Serves as both the lock against a second start and the handle for abort.
  let running: AbortController | null = null;
  return {
    get running(): boolean {
      return running !== null;
    },
    // Only signals the run. The lock stays until prepare settles, so a start directly after an
    // abort is still ignored.
    abort(): void {
      running?.abort();
    },
    async start(demoCardId: string, ports: PreviewNextPackPorts): Promise<void> {
      if (running !== null) return;
      const controller = new AbortController();
      running = controller;
      ports.setBusy(true);
      try {
        const opening = await ports.prepare(controller.signal);
        // prepare may resolve even though the abort came meanwhile; then nothing is sold and no
        // opening is handed on.
        if (controller.signal.aborted) return;
        // The old card is sold only once the next opening is ready, so a failed load leaves it
        // unsold.
        sellDemoCard(walletId, demoCardId);
        ports.onSold(demoCardId);
        ports.handOn(opening);
      } catch {
        if (!controller.signal.aborted) showPreviewLoadError();
      } finally {
        // An aborted run never reports busy as false, so whoever aborts can't wait for that call.
        if (!controller.signal.aborted) ports.setBusy(false);
        if (running === controller) running = null;
      }
    },
  };
}
