import { type ComponentType } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UiGallery } from './uiGallery';
import { Ui3Gallery } from './ui3Gallery';

/** The root component of a kit's development page, inside the roots its gestures and insets need. */
export function kitGalleryRoot(kit: 'ui-3' | 'ui'): ComponentType {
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
