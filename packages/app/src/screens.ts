import type { RootScreenList } from '@mivrawallet/core-app';
import { Receive, ReceiveFeatureScreen } from '@mivrawallet/receive';

/**
 * The pages of the shared stack, in order, with their route components. Features join it as they
 * are built; a page not listed here opens on the error view.
 */
export const ROOT_SCREEN_LIST: RootScreenList = {
  screens: [{ name: 'receive', component: ReceiveFeatureScreen, featureRoot: Receive }],
  safeAreaHoldPages: [],
};
