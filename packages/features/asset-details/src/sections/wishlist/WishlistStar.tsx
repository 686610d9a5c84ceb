import { useMemo } from 'react';

import { StarCheckbox } from '@mivrawallet/ui-3';

import { useWishlist } from '../../hooks/useWishlist';
import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';

const STAR_SIZE = 24;

/** The watchlist star of the app bar; the record stored with the asset is what the page knows of it. */
export function WishlistStar({ assetId, symbol, name, iconUrl }: { readonly assetId: string; readonly symbol: string; readonly name: string; readonly iconUrl: string }) {
  const t = useT();
  const metadata = useMemo(() => ({ symbol: symbol === '' ? null : symbol, name: name === '' ? null : name, iconUrl: iconUrl === '' ? null : iconUrl }), [symbol, name, iconUrl]);
  const { isWishlisted, isLoading, toggle } = useWishlist(assetId, metadata);
  return (
    <StarCheckbox
      testID={ASSET_DETAILS_TEST_IDS.wishlistStar}
      selected={isWishlisted}
      disabled={isLoading}
      size={STAR_SIZE}
      accessibilityLabel={t(isWishlisted ? 'asset-details.wishlist.remove' : 'asset-details.wishlist.add')}
      onChange={() => void toggle()}
    />
  );
}
