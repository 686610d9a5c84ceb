import { getNativeFunction } from '@mivrawallet/bridges';
import { useEffect, useMemo, useRef, useState } from 'react';
import { z } from 'zod/mini';

import { useAppProps, useAxios } from '../appProps/contexts';
import { logger } from '../logger/logger';
import { getHomeWalletContext } from '../walletContext/homeWalletContext';
import { isBannerSuppressed, useBannerDismissal } from './bannerDismissal';
import type { ContextualBanner } from './bannerTypes';
import { fetchRemoteBanners } from './fetchRemoteBanners';
import { filterAndSortBanners } from './filterAndSortBanners';

/** The native home module, whose optional operation says whether test banners are wanted. */
export const NATIVE_HOME_MODULE = 'NativeHomeModule';

/** `userType` sent when the wallet context names none. */
export const DEFAULT_USER_TYPE = 'existing';

const NO_BANNERS: readonly ContextualBanner[] = Object.freeze([]);

const walletContext = z.object({
  coinIds: z.catch(z.optional(z.string()), undefined),
  userType: z.catch(z.optional(z.string()), undefined),
});

/** The home wallet context; none counts as an empty record, text that is no record fails the load. */
function parseWalletContext(text: string | null): { coinIds: string; userType: string } {
  const parsed = text === null ? {} : walletContext.parse(JSON.parse(text));
  return { coinIds: parsed.coinIds ?? '', userType: parsed.userType ?? DEFAULT_USER_TYPE };
}

/** Whether the host wants test banners; a host without the module or operation, or one that fails, does not. */
async function testBannersEnabled(): Promise<boolean> {
  const ask = getNativeFunction(NATIVE_HOME_MODULE, 'getTestBannersEnabled');
  if (ask === null) return false;
  try {
    return (await ask()) === true;
  } catch {
    return false;
  }
}

type Loaded = { readonly walletId: string; readonly banners: readonly ContextualBanner[] };

export type ContextualBannersState = {
  /** The banners to show, in order. */
  readonly banners: readonly ContextualBanner[];
  dismiss(id: string): void;
  recordImpression(id: string): void;
};

/**
 * The banners of one placement for the page's wallet, without the ones the user dismissed. A load
 * starts whenever the client, wallet, currency or placement changes; only the latest load may
 * replace the list, and a failed load keeps the list as it was. A change of wallet empties the
 * list at once, and nothing shows until the wallet's dismissal state is read.
 */
export function useContextualBanners(placement: string): ContextualBannersState {
  const { wallet_id: walletIdProp, currency } = useAppProps();
  const walletId = walletIdProp ?? '';
  const currencyCode = currency?.code ?? '';
  const client = useAxios();
  const { dismissalMap, isLoaded, dismiss, recordImpression } = useBannerDismissal(walletId, placement);
  const [loaded, setLoaded] = useState<Loaded>({ walletId, banners: NO_BANNERS });
  const latestLoad = useRef(0);

  useEffect(() => {
    setLoaded((previous) => (previous.walletId === walletId ? previous : { walletId, banners: NO_BANNERS }));
  }, [walletId]);

  useEffect(() => {
    latestLoad.current += 1;
    const load = latestLoad.current;
    void (async () => {
      try {
        const context = parseWalletContext(await getHomeWalletContext());
        const banners = await fetchRemoteBanners(client, {
          walletId,
          currency: currencyCode,
          coinIds: context.coinIds,
          userType: context.userType,
          testBannersEnabled: await testBannersEnabled(),
          placement,
        });
        if (load === latestLoad.current) setLoaded({ walletId, banners });
      } catch (error) {
        // The screen keeps the banners it had, or none; one line per failed load, never per render.
        if (load === latestLoad.current) logger.warn('[ContextualBanners] loading the banners failed:', error);
      }
    })();
    return () => {
      // A reply for a placement, wallet or screen that is gone is dropped.
      latestLoad.current += 1;
    };
  }, [client, walletId, currencyCode, placement]);

  // Until the effect above has emptied it, the list of another wallet is hidden already.
  const list = loaded.walletId === walletId ? loaded.banners : NO_BANNERS;
  const banners = useMemo(() => {
    if (!isLoaded) return NO_BANNERS;
    return filterAndSortBanners(list.filter((banner) => !isBannerSuppressed(banner, dismissalMap.get(banner.id))));
  }, [list, isLoaded, dismissalMap]);

  return { banners, dismiss, recordImpression };
}
