import { type ComponentType } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { configureAssetCdn } from '@mivrawallet/ui/testing';
import pageConfig from 'virtual:mivra-dev-host-config';

import { UiGallery } from './uiGallery';
import { Ui3Gallery } from './ui3Gallery';

/** The root component of a kit's development page, inside the roots its gestures and insets need. */
export function kitGalleryRoot(kit: 'ui-3' | 'ui'): ComponentType {
  // Both kits' logos come from the stub CDN beside the page, as a device's come from the asset CDN;
  // the kits hold SVG logos to that one setting.
  configureAssetCdn({ baseUrl: pageConfig.assetCdnUrl, allowedSchemes: ['http'] });
  const Gallery = kit === 'ui-3' ? Ui3Gallery : UiGallery;
  return function KitGalleryRoot() {
    return (
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider>
          <Gallery />
        </SafeAreaProvider>
      </GestureHandlerRootView>
    );
  };
}
