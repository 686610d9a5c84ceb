// `?dev=name-wallet`: the add-wallet flow's naming step over the simulated wallets module, for
// trying the name, colour and icon by hand; the save lands in the host's wallet store.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IntlProvider } from 'react-intl';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WalletDomainProvider } from '@mivrawallet/core-app';
import { ThemeProvider, useTheme } from '@mivrawallet/ui-3';
import { NameWalletScreen } from '@mivrawallet/wallet-setup/first-run';
import { AvatarCropModal, MessagePopup, type CropRect, type CropSource } from '@mivrawallet/wallet-setup/testing';

/** The wallet being named: the second of the simulated host's wallets, with no colour of its own yet. */
export const NAME_WALLET_DEV_STORE_KEY = 'sim-wallet-2';

/** A picked photo as the camera would hand it over: a 1000 by 500 landscape. */
const DEV_PHOTO: CropSource = {
  uri: `data:image/svg+xml;utf8,${encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="500"><defs><linearGradient id="g"><stop offset="0" stop-color="#3b5bfd"/><stop offset="1" stop-color="#f0a"/></linearGradient></defs><rect width="1000" height="500" fill="url(#g)"/><circle cx="500" cy="250" r="160" fill="#fff" opacity="0.7"/></svg>',
  )}`,
  width: 1000,
  height: 500,
};

/** The dev page's stand-in for the host's image cut: it answers the rectangle it was asked for. */
const describeCut = async (_source: CropSource, rect: CropRect) => `Cropped ${rect.width}×${rect.height} at ${rect.x}, ${rect.y}`;

function Page() {
  const { colors } = useTheme();
  const [saved, setSaved] = useState(false);
  const [cropping, setCropping] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  return (
    <View style={[styles.page, { backgroundColor: colors.background.primary }]}>
      <Pressable accessibilityRole="button" onPress={() => setCropping(true)} testID="name-wallet-dev-crop" style={styles.cropButton}>
        <Text style={{ color: colors.label.primary }}>Crop a photo</Text>
      </Pressable>
      <AvatarCropModal<string>
        source={cropping ? DEV_PHOTO : null}
        renderCrop={describeCut}
        onConfirm={(result) => {
          setCropping(false);
          setMessage(result);
        }}
        onCancel={() => setCropping(false)}
        onFailed={() => setMessage('The photo could not be cropped')}
        chooseLabel="Choose"
        cancelLabel="Cancel"
      />
      <MessagePopup message={message} okLabel="OK" onClose={() => setMessage(null)} testID="name-wallet-dev-popup" />
      {saved ? (
        <Text testID="name-wallet-dev-saved" style={[styles.saved, { color: colors.label.primary }]}>
          Wallet saved
        </Text>
      ) : (
        <NameWalletScreen storeKey={NAME_WALLET_DEV_STORE_KEY} mode="create" wallet={{ type: 'mnemonic', colorId: null, iconId: null }} onDone={() => setSaved(true)} />
      )}
    </View>
  );
}

export function NameWalletDevPage({ locale }: { readonly locale: string }) {
  return (
    <SafeAreaProvider>
      <IntlProvider locale={locale} defaultLocale="en" onError={() => undefined}>
        <ThemeProvider>
          <WalletDomainProvider>
            <Page />
          </WalletDomainProvider>
        </ThemeProvider>
      </IntlProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  saved: { padding: 24, fontSize: 17, textAlign: 'center' },
  cropButton: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
});
