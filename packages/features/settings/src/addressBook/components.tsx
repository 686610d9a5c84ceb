import { StyleSheet, View } from 'react-native';

import { List, ListItem, Spinner, Token, WalletAvatar, isInitialsIcon, resolveWalletColor, resolveWalletGlyph, useTheme } from '@mivrawallet/ui-3';

import { contactColorId, type MyWallet } from './contacts';

/** A contact's avatar: its name's colour, and initials of the trimmed name ("CN" for a blank one). */
export function ContactAvatar({ name, size, testID }: { readonly name: string; readonly size?: number; readonly testID?: string }) {
  const { mode } = useTheme();
  const trimmed = name.trim();
  return <WalletAvatar color={resolveWalletColor(contactColorId(name), mode)} initials={trimmed === '' ? 'CN' : trimmed} {...(size === undefined ? {} : { size })} {...(testID === undefined ? {} : { testID })} />;
}

export const WALLET_ROW_AVATAR_SIZE = 40;

/** One of the user's own wallets as a row of its own list. */
export function WalletRow({ wallet, onPress }: { readonly wallet: MyWallet; readonly onPress: (wallet: MyWallet) => void }) {
  const { mode } = useTheme();
  const initials = isInitialsIcon(wallet.iconId);
  const icon = initials ? undefined : resolveWalletGlyph(wallet.iconId);
  return (
    <List>
      <ListItem
        testID={`settings-v3-address-book-wallet-${wallet.storeKey}`}
        title={wallet.name}
        leading={
          <WalletAvatar
            size={WALLET_ROW_AVATAR_SIZE}
            color={resolveWalletColor(wallet.colorId ?? '', mode)}
            {...(initials ? { initials: wallet.name } : {})}
            {...(icon === undefined ? {} : { icon })}
          />
        }
        onPress={() => onPress(wallet)}
      />
    </List>
  );
}

export function LoadingState({ testID }: { readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.loading} {...(testID === undefined ? {} : { testID })}>
      <Spinner size={32} color={colors.label.primary} />
    </View>
  );
}

/** A network's logo in the rounded shape, its name as the placeholder; the corner a quarter of the side. */
export function NetworkMark({ name, iconUrl, size = 40, testID }: { readonly name: string; readonly iconUrl: string; readonly size?: number; readonly testID?: string }) {
  return <Token iconUrl={iconUrl} symbol={name} shape="rounded" size={size} radius={Math.round(size / 4)} {...(testID === undefined ? {} : { testID })} />;
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', paddingTop: 48 },
});
