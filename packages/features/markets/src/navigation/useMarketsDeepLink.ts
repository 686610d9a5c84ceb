import { useEffect, useRef, useState } from 'react';

import { AppModuleEventEmitter, TRENDING_DEEP_LINK_EVENT } from '@mivrawallet/bridges';

import { readMarketsDeepLink, resolveMarketsDeepLinkTarget, type MarketSection, type MarketsDeepLink, type SectionDetailTarget } from './sections';

/**
 * Acts on markets deep links: the route's own fields when they change, and the host's
 * "onTrendingDeepLink" while mounted. One link waits at most (a newer one replaces it) until the
 * sections are known; then it is resolved once, and a link that leads nowhere is dropped.
 */
export function useMarketsDeepLink(sections: readonly MarketSection[] | undefined, routeParams: unknown, onTarget: (target: SectionDetailTarget) => void): void {
  const [pending, setPending] = useState<MarketsDeepLink | null>(null);
  const latest = useRef(onTarget);
  latest.current = onTarget;

  const routeLink = readMarketsDeepLink(routeParams);
  const category = routeLink?.category_id;
  const network = routeLink?.network_id;
  const view = routeLink?.view;
  useEffect(() => {
    if (category === undefined && network === undefined && view === undefined) return;
    setPending({ ...(category === undefined ? {} : { category_id: category }), ...(network === undefined ? {} : { network_id: network }), ...(view === undefined ? {} : { view }) });
  }, [category, network, view]);

  useEffect(() => {
    const subscription = AppModuleEventEmitter.addListener(TRENDING_DEEP_LINK_EVENT, (payload) => {
      const link = readMarketsDeepLink(payload);
      if (link !== null) setPending(link);
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (pending === null || sections === undefined || sections.length === 0) return;
    setPending(null);
    const target = resolveMarketsDeepLinkTarget(sections, pending);
    if (target !== null) latest.current(target);
  }, [pending, sections]);
}
