/*
 * Maps sort types and launchpads to what the interface shows for them: message ids, English
 * labels, names and logo addresses. The `Record` types make a new sort type or launchpad key a
 * compile error until it has its entries. `launchpadGroups` builds the options from the name and
 * logo tables, and `badgeKeyOf` goes from a token's feed fields to a key those tables accept.
 */
import { getAssetCdnBaseUrl } from '@mivrawallet/ui';

import type { LaunchpadKey, SortingType } from '../config';
import type { MemeRushMessageId } from '../messages';

export const SORT_TYPE_MESSAGE_IDS: Readonly<Record<SortingType, MemeRushMessageId>> = {
  PriceChange: 'meme-rush.sort.price-change',
  Age: 'meme-rush.sort.token-age',
  Holders: 'meme-rush.sort.token-holders',
  MCap: 'meme-rush.sort.market-cap',
  Score: 'meme-rush.sort.score',
};
export const SORT_TYPE_LABELS: Readonly<Record<SortingType, string>> = { PriceChange: 'Price change', Age: 'Token age', Holders: 'Token holders', MCap: 'Market cap', Score: 'Score' };
/**
 * Only age and holders have shorter wording; the other sorts reuse their full message.
 */
export const SORT_TYPE_SHORT_MESSAGE_IDS: Readonly<Record<SortingType, MemeRushMessageId>> = {
  PriceChange: 'meme-rush.sort.price-change',
  Age: 'meme-rush.sort.age-short',
  Holders: 'meme-rush.sort.holders-short',
  MCap: 'meme-rush.sort.market-cap',
  Score: 'meme-rush.sort.score',
};
export const SORT_TYPE_SHORT_LABELS: Readonly<Record<SortingType, string>> = { PriceChange: 'Price change', Age: 'Age', Holders: 'Holders', MCap: 'Market cap', Score: 'Score' };

/** The launchpads' display names; the agentic mode is fourMeme's name with words of its own. */
export const LAUNCHPAD_NAMES: Readonly<Record<Exclude<LaunchpadKey, 'fourMemeAI'>, string>> = { fourMeme: 'Four.meme', flapSh: 'Flap.sh', pumpFun: 'Pump.fun' };
/**
 * Unlike the names, this table includes the agentic mode, which has a logo of its own.
 */
const LAUNCHPAD_LOGO_FILES: Readonly<Record<LaunchpadKey, string>> = { fourMeme: 'fourmeme', fourMemeAI: 'fourmeme-agentic', flapSh: 'flapsh', pumpFun: 'pumpfun' };

/** A launchpad's logo under the asset CDN's dApp images. */
export function launchpadLogoUrl(key: LaunchpadKey): string {
  // Trailing slashes are stripped so that a base address with or without them gives a single slash
  // before `dapps`.
  return `${getAssetCdnBaseUrl().replace(/\/+$/, '')}/dapps/${LAUNCHPAD_LOGO_FILES[key]}.png`;
}

export type LaunchpadOption = { readonly id: LaunchpadKey; readonly label: string; readonly iconUrl: string };
export type LaunchpadGroup = { readonly title: string; readonly options: readonly LaunchpadOption[] };

/** The launchpads by chain, in display order. */
export function launchpadGroups(agenticLabel: (name: string) => string): LaunchpadGroup[] {
  // The agentic mode has no entry in `LAUNCHPAD_NAMES`, so its label is made by the caller's
  // function from "Four.meme", which lets the caller translate the words around the name.
  const option = (id: LaunchpadKey): LaunchpadOption => ({ id, label: id === 'fourMemeAI' ? agenticLabel(LAUNCHPAD_NAMES.fourMeme) : LAUNCHPAD_NAMES[id], iconUrl: launchpadLogoUrl(id) });
  return [
    { title: 'BNB Smart Chain', options: [option('fourMeme'), option('fourMemeAI'), option('flapSh')] },
    { title: 'Solana', options: [option('pumpFun')] },
  ];
}

/** The row badge of a token: its launchpad's logo by protocol, the agentic mode's for creator type 6, else none. */
export function badgeKeyOf(asset: { readonly protocol?: number | undefined; readonly creatorType?: number | undefined }): LaunchpadKey | null {
  // Creator type is tested before protocol, so a token with creator type 6 and protocol 2001 gets
  // the agentic badge, not the plain fourMeme one.
  if (asset.creatorType === 6) return 'fourMemeAI';
  if (asset.protocol === 2001) return 'fourMeme';
  if (asset.protocol === 2002) return 'flapSh';
  if (asset.protocol === 1001) return 'pumpFun';
  return null;
}
