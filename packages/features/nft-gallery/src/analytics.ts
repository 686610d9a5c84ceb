import { useAnalytics, type AnalyticsRecord } from '@mivrawallet/core-app';
import { useMemo } from 'react';

export const NftGalleryAnalyticsEvents = Object.freeze({
  SCREEN_VIEWED: 'nft_gallery_screen_viewed',
  COLLECTION_CLICKED: 'nft_gallery_collection_clicked',
  SEARCH_FOCUSED: 'nft_gallery_search_focused',
});

type Props = NonNullable<AnalyticsRecord['props']>;

export type NftGalleryAnalytics = {
  readonly screenViewed: (props: Props) => void;
  readonly collectionClicked: (props: Props) => void;
  readonly searchFocused: () => void;
};

/** The gallery's events; the operations keep their identity until the track function changes. */
export function useNftGalleryAnalytics(): NftGalleryAnalytics {
  const { track } = useAnalytics();
  return useMemo(
    () => ({
      screenViewed: (props: Props) => track({ event: NftGalleryAnalyticsEvents.SCREEN_VIEWED, props }),
      collectionClicked: (props: Props) => track({ event: NftGalleryAnalyticsEvents.COLLECTION_CLICKED, props }),
      searchFocused: () => track({ event: NftGalleryAnalyticsEvents.SEARCH_FOCUSED }),
    }),
    [track],
  );
}
