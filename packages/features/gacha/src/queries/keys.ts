import { GACHA_DATA_SOURCE, type GachaEnvironment } from '../config/environment';
import type { GachaPlacement } from '../api/client';

/** The catalogue changes when packs go on or off sale, a matter of minutes. */
export const GACHA_CATALOGUE_STALE_MS = 60_000;
/** Card metadata changes rarely; a card page re-reads it after this long. */
export const GACHA_COLLECTIBLE_METADATA_STALE_MS = 300_000;
/** A card's owner is polled this often while a screen shows it and the app is in front. */
export const GACHA_COLLECTIBLE_OWNER_POLL_MS = 30_000;
/** A pack's top values move only when its card pool changes. */
export const GACHA_TIER_VALUE_STALE_TIME = 300_000;
export const GACHA_OWNED_CARDS_STALE_MS = 30_000;

/** The one key factory of the feature; every key begins with "gacha". */
export const gachaKeys = {
  all: ['gacha'] as const,
  source: (environment: GachaEnvironment) => ['gacha', GACHA_DATA_SOURCE, environment] as const,
  catalogue: (environment: GachaEnvironment, placement: GachaPlacement) => ['gacha', GACHA_DATA_SOURCE, environment, 'catalogue', placement] as const,
  collectible: (environment: GachaEnvironment, lookupId: string) => ['gacha', GACHA_DATA_SOURCE, environment, 'collectible', lookupId] as const,
  collectibleOwner: (environment: GachaEnvironment, lookupId: string) => ['gacha', GACHA_DATA_SOURCE, environment, 'collectible-owner', lookupId] as const,
  maximumEpicValue: (environment: GachaEnvironment, packCode: string) => ['gacha', GACHA_DATA_SOURCE, environment, 'maximum-epic-value', packCode] as const,
  maximumRarityValue: (environment: GachaEnvironment, packCode: string, rarity: string) => ['gacha', GACHA_DATA_SOURCE, environment, 'maximum-rarity-value', packCode, rarity] as const,
  purchaseJournal: (environment: GachaEnvironment, walletId: string) => ['gacha', `${GACHA_DATA_SOURCE}-purchase-journal`, environment, walletId] as const,
  ownedCards: (environment: GachaEnvironment, walletId: string) => ['gacha', 'owned-cards', environment, walletId] as const,
  paymentBalances: (environment: GachaEnvironment, walletId: string) => ['gacha', 'payment-balances', environment, walletId] as const,
  ownWalletAddress: (walletId: string) => ['gacha', 'own-wallet-address', walletId] as const,
  latestPulls: (environment: GachaEnvironment, packCode: string) => ['gacha', GACHA_DATA_SOURCE, environment, 'latest-pulls', packCode] as const,
  buybackOffer: (environment: GachaEnvironment, cardId: string, walletAddress: string) => ['gacha', GACHA_DATA_SOURCE, environment, 'buyback-offer', cardId, walletAddress] as const,
};
