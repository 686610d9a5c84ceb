import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';

import type { AssetDetailPaneProps } from '@mivrawallet/core-app';

import { V3MarketData } from './AssetDetails';
import { AssetDetailsNavigator } from './navigation/AssetDetailsNavigator';
import { ASSET_DETAILS_PAGE } from './pageProps';
import { AssetDetailsPane } from './pane';

/**
 * Token details drawn beside another feature's list (the markets split screen): its own stack in a
 * tree of its own, so moving within it leaves the list's navigation alone, marked as the pane.
 */
export function AssetDetailsPaneScreen(props: AssetDetailPaneProps) {
  return (
    <AssetDetailsPane>
      <NavigationIndependentTree>
        <NavigationContainer>
          <V3MarketData>
            <AssetDetailsNavigator routeProps={{ page: ASSET_DETAILS_PAGE, page_props: props }} />
          </V3MarketData>
        </NavigationContainer>
      </NavigationIndependentTree>
    </AssetDetailsPane>
  );
}
