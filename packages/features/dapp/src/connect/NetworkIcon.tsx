import { Icon, useTheme, type IconName } from '@mivrawallet/ui-3';

/** The networks a connect request can name, by coin type: their mark and their name. */
export const CONNECT_NETWORKS: Readonly<Record<number, { readonly mark: IconName; readonly name: string }>> = Object.freeze({
  0: { mark: 'Btc', name: 'Bitcoin' },
  60: { mark: 'Ethereum', name: 'Ethereum' },
  195: { mark: 'Tron', name: 'Tron' },
  501: { mark: 'Sol', name: 'Solana' },
  607: { mark: 'Globe', name: 'TON' },
  20000714: { mark: 'BnbSmartChain', name: 'BNB Smart Chain' },
});

/** A network's mark; the globe for a network without one of its own. */
export function NetworkIcon({ coinType, size = 20 }: { readonly coinType: number; readonly size?: number }) {
  const { colors } = useTheme();
  const network = CONNECT_NETWORKS[coinType];
  return <Icon name={network?.mark ?? 'Globe'} size={size} color={colors.label.secondary} accessibilityLabel={network?.name} />;
}
