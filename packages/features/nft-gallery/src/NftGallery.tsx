import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { ToastProvider } from '@mivrawallet/ui';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { NftGalleryScreen } from './NftGalleryScreen';

/** The page name the host opens the gallery with, and the gallery's routes. */
export const NFT_GALLERY_PAGE = 'nft-gallery';
export const NFT_GALLERY_ROUTE = 'nfts';
export const NFT_GALLERY_FEATURE_ROUTE = 'nft-gallery';

const Stack = createNativeStackNavigator();

export function NftGalleryNavigator(): ReactElement {
  return (
    <AppNavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={NFT_GALLERY_ROUTE} component={NftGalleryScreen} />
      </Stack.Navigator>
    </AppNavigationContainer>
  );
}

/** The gallery as a route of the shared stack, which supplies every provider. */
export function NftGalleryFeatureScreen(): ReactElement {
  return <NftGalleryScreen />;
}

/** The page root the host opens: gestures, the app providers and the toaster around the navigator. */
export function NftGallery(props: AppProps): ReactElement {
  const appProps = useDeviceSpecificAppProps(props);
  // Only the app providers follow a change of the app properties; the tree inside is made once.
  const [inner] = useState(() => (
    <ToastProvider>
      <NftGalleryNavigator />
    </ToastProvider>
  ));
  return (
    <GestureHandlerRootView style={styles.root}>
      <AppProviders appProps={appProps}>{inner}</AppProviders>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
