import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { AssetDetailsAnalyticsEvents } from '@mivrawallet/core-app/analytics';

import { moduleSpec, type ModuleId } from '../page/modules';
import { useAssetDetailsAnalytics } from './AssetDetailsAnalyticsProvider';
import { ModuleImpressionTracker, visibleModuleIds, type ModuleLayout, type ScrollViewport } from './impressions';

/** The analytics section of a listed module. */
export function sectionOf(moduleId: ModuleId): string {
  return moduleSpec(moduleId).section;
}

export type ModuleImpressions = {
  /** The scroll view's scroll events. */
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The scroll view's own layout: the viewport's height. */
  readonly onViewportLayout: (event: LayoutChangeEvent) => void;
  /** The layout handler of one module's block, made once per module. */
  readonly moduleLayout: (moduleId: ModuleId) => (event: LayoutChangeEvent) => void;
};

/**
 * Feeds the impression tracker from the page's scroll position and module layouts, and sends one
 * impression per module, with its section, until `resetKey` changes (another asset).
 */
export function useModuleImpressions(moduleIds: readonly ModuleId[], resetKey: string): ModuleImpressions {
  const send = useAssetDetailsAnalytics();
  // The tracker outlives renders; its reports go through the latest sender, so base properties
  // that arrive later reach them.
  const sendRef = useRef(send);
  sendRef.current = send;
  const idsRef = useRef(moduleIds);
  idsRef.current = moduleIds;
  const layouts = useRef(new Map<ModuleId, ModuleLayout<ModuleId>>());
  const viewport = useRef<ScrollViewport>({ offsetY: 0, height: 0 });
  const trackerRef = useRef<ModuleImpressionTracker<ModuleId> | null>(null);

  const update = useCallback(() => {
    const ordered = idsRef.current.flatMap((id) => layouts.current.get(id) ?? []);
    trackerRef.current?.setVisible(visibleModuleIds(ordered, viewport.current));
  }, []);

  useEffect(() => {
    const tracker = new ModuleImpressionTracker<ModuleId>({
      onImpression: (id) => sendRef.current({ event: AssetDetailsAnalyticsEvents.MODULE_IMPRESSION, props: { module_id: id, section: sectionOf(id) } }),
    });
    trackerRef.current = tracker;
    update();
    return () => {
      tracker.dispose();
      trackerRef.current = null;
    };
  }, [update]);

  const firstKey = useRef(resetKey);
  useEffect(() => {
    if (firstKey.current === resetKey) return;
    firstKey.current = resetKey;
    trackerRef.current?.reset();
    update();
  }, [resetKey, update]);

  // A module list that changes (market data arrived, a block left) is measured again on the next layout.
  useEffect(() => update(), [moduleIds, update]);

  const handlers = useRef(new Map<ModuleId, (event: LayoutChangeEvent) => void>());
  return useMemo<ModuleImpressions>(
    () => ({
      onScroll: (event) => {
        const { contentOffset, layoutMeasurement } = event.nativeEvent;
        viewport.current = { offsetY: contentOffset.y, height: layoutMeasurement.height };
        update();
      },
      onViewportLayout: (event) => {
        viewport.current = { offsetY: viewport.current.offsetY, height: event.nativeEvent.layout.height };
        update();
      },
      moduleLayout: (moduleId) => {
        const known = handlers.current.get(moduleId);
        if (known !== undefined) return known;
        const handler = (event: LayoutChangeEvent) => {
          const { y, height } = event.nativeEvent.layout;
          layouts.current.set(moduleId, { module: moduleId, y, height });
          update();
        };
        handlers.current.set(moduleId, handler);
        return handler;
      },
    }),
    [update],
  );
}
