import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { isRecord } from '@mivrawallet/bridges';
import { openExternalBrowser } from '@mivrawallet/core-app/hooks';
import { useAnchoredMenu, type DropdownMenuRow } from '@mivrawallet/ui-3';

import { settingsNavigationAdapter } from '../adapters/settingsAdapters';
import { useTrackAboutViewed, useTrackCommunityOpened } from '../analytics/settingsAnalytics';
import { SHARED_SETTINGS_OPTIONS, settingsQueryKeys } from '../queries/keys';
import { settingsTestIDs } from '../testIDs';
import { OVERFLOW_SOCIALS, PRIMARY_SOCIALS, settingsLinkAddress, type SocialEntry } from './links';
import { useCopyToClipboard } from './useCopyToClipboard';

/** The host facts the about screen shows and copies, in this order. */
export const ABOUT_FACT_KEYS = ['version', 'build'] as const;
export type AboutFactKey = (typeof ABOUT_FACT_KEYS)[number];
export type AboutFact = { readonly key: AboutFactKey; readonly value: string };

/** The host's app facts as texts; a fact that is missing, empty or not a plain text or number is left out. */
export function readAboutFacts(info: unknown): AboutFact[] {
  if (!isRecord(info)) return [];
  return ABOUT_FACT_KEYS.flatMap((key): AboutFact[] => {
    const value = info[key];
    const text = typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
    return text === '' ? [] : [{ key, value: text }];
  });
}

/** Opens a link of the table in the system browser (https addresses only); any other key opens nothing. */
export function openSettingsLink(key: string): boolean {
  const address = settingsLinkAddress(key);
  return address === undefined ? false : openExternalBrowser(address);
}

/** The about screen's model: its communities and menu, link opening, the host's facts and copying. */
export function useAboutModel() {
  useTrackAboutViewed();
  const trackCommunity = useTrackCommunityOpened();
  const copy = useCopyToClipboard();
  const menu = useAnchoredMenu();
  const appInfo = useQuery({ queryKey: settingsQueryKeys.appInfo(), queryFn: () => settingsNavigationAdapter.getAppInfo(), ...SHARED_SETTINGS_OPTIONS });
  const facts = useMemo(() => readAboutFacts(appInfo.data), [appInfo.data]);

  const openSocial = useCallback(
    (entry: SocialEntry) => {
      trackCommunity(entry.community);
      openSettingsLink(entry.id);
    },
    [trackCommunity],
  );
  const menuRows = useMemo<DropdownMenuRow[]>(
    () => OVERFLOW_SOCIALS.map((entry) => ({ key: entry.id, label: entry.label, testID: settingsTestIDs.aboutMenuRow(entry.id), onPress: () => openSocial(entry) })),
    [openSocial],
  );

  return { socials: PRIMARY_SOCIALS, menu, menuRows, openSocial, openLink: openSettingsLink, facts, copy };
}
