/*
 * Resolves a pack code to its design, and through that to a glow colour and an opening tier.
 * Catalogue packs teach it designs read from their artwork addresses, kept per code in the
 * installed gacha state. Lookups try what was learned first and then the fixed table, which alone
 * answers while nothing is learned.
 */
import { gachaSlot } from '../gachaRuntimeState';

/**
 * Serves as both the runtime list and the source of the type, so a name added here also demands a
 * glow in the table below.
 */
export const GACHA_PACK_DESIGNS = ['starter', 'trainer', 'elite', 'master', 'legendary', 'grail', 'collector', 'prestige'] as const;
export type GachaPackDesign = (typeof GACHA_PACK_DESIGNS)[number];

export const GACHA_PACK_GLOWS: Readonly<Record<GachaPackDesign, string>> = Object.freeze({
  starter: '#289853',
  trainer: '#1A59C2',
  elite: '#A42F1C',
  master: '#2341C2',
  legendary: '#D03874',
  grail: '#4063A7',
  collector: '#49A2DE',
  prestige: '#CC8E2B',
});

const BUILT_IN_DESIGNS: ReadonlyMap<string, GachaPackDesign> = new Map([
  ['pokemon_25', 'starter'],
  ['pokemon_50', 'trainer'],
  ['pokemon_100', 'elite'],
  ['pokemon_500', 'master'],
  ['pokemon_1000', 'legendary'],
  ['pokemon_5000', 'grail'],
  ['dezore_250', 'collector'],
  ['dezore_500', 'prestige'],
]);

/** Width in points of a pack card and of its placeholder, for home's list layout. */
export const GACHA_PREVIEW_CARD_WIDTH = 136;
export const GACHA_PACK_POSTER_HEIGHT = 158;
export const GACHA_PACK_ARTWORK_SIZE = { width: 70, height: 114 } as const;

// Codes learned from the catalogue's artwork names; they win over the built-in table.
const learned = gachaSlot((): Map<string, GachaPackDesign> => new Map());

// ".../gacha/packs/<letters>.(png|webp)" with only a query or fragment after it.
const ARTWORK_PATH = /\/gacha\/packs\/([a-z]+)\.(?:png|webp)(?:[?#].*)?$/;

/**
 * The cast only widens the tuple's element type, since includes would otherwise refuse an
 * arbitrary string.
 */
function isDesign(text: string): text is GachaPackDesign {
  return (GACHA_PACK_DESIGNS as readonly string[]).includes(text);
}

/**
 * The pattern admits any lowercase word, so the name must also be a listed design: "mythic.png"
 * matches the pattern but still gives undefined.
 */
export function gachaPackDesignFromUrl(address: string | null | undefined): GachaPackDesign | undefined {
  if (typeof address !== 'string') return undefined;
  const match = ARTWORK_PATH.exec(address);
  const name = match?.[1];
  return name !== undefined && isDesign(name) ? name : undefined;
}

/**
 * An address without a design leaves the code's earlier entry in place, and a code listed twice
 * keeps its last recognised design.
 */
export function learnGachaPackDesigns(packs: readonly { readonly code: string; readonly imageNobg: string }[]): void {
  for (const pack of packs) {
    const design = gachaPackDesignFromUrl(pack.imageNobg);
    if (design !== undefined) learned().set(pack.code, design);
  }
}

/**
 * Peeking lets this run before a state is installed; the learned part is then skipped.
 */
export function gachaPackDesign(packCode: string): GachaPackDesign | undefined {
  return learned.peek()?.get(packCode) ?? BUILT_IN_DESIGNS.get(packCode);
}

export function gachaOpeningTier(packCode: string): GachaPackDesign {
  return gachaPackDesign(packCode) ?? 'starter';
}

export function gachaPackGlow(packCode: string): string | undefined {
  const design = gachaPackDesign(packCode);
  return design === undefined ? undefined : GACHA_PACK_GLOWS[design];
}
