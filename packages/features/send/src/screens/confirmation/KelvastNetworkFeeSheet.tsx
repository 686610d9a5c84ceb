import { StyleSheet, Text, View } from 'react-native';

import { GasFuelIllustration } from '@mivrawallet/design-system';
import { Sheet } from '@mivrawallet/ui';

import type { KelvastFeeView } from '@mivrawallet/send-engine';
import { useMessageText } from '../../texts';
import { FEE_INFO_TEXTS } from './confirmationFlow';

export const KELVAST_FEE_SHEET_TEST_ID = 'send-kelvast-fee-sheet';
const ILLUSTRATION_SIZE = 145;

export type KelvastNetworkFeeSheetProps = {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly fee: KelvastFeeView;
};

/** The fee of a send whose energy is rented: what it would have cost, the discount and what the rental used. */
export function KelvastNetworkFeeSheet({ visible, onClose, fee }: KelvastNetworkFeeSheetProps) {
  const text = useMessageText();
  const savings = fee.savingsFiat !== '' ? `${fee.savingsFormatted} (${fee.savingsFiat})` : fee.savingsFormatted;
  return (
    <Sheet visible={visible} onClose={onClose} size="auto" minHeightPercentage={0} testID={KELVAST_FEE_SHEET_TEST_ID} primaryButtonTitle={text(FEE_INFO_TEXTS.gotIt)} onPrimaryPress={onClose}>
      <View style={styles.body}>
        <GasFuelIllustration width={ILLUSTRATION_SIZE} height={ILLUSTRATION_SIZE} />
        <Text style={styles.title}>{text(FEE_INFO_TEXTS.title)}</Text>
        <Text style={styles.struck}>{fee.originalFeeFormatted}</Text>
        <Text>{text(FEE_INFO_TEXTS.rentalSavings, { percent: fee.discountPercent, savings })}</Text>
        <Text>{text(FEE_INFO_TEXTS.rentalPaidIn, { symbol: fee.payAssetSymbol, energy: fee.energyUsed, bandwidth: fee.bandwidthUsed })}</Text>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 12, paddingVertical: 8 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  struck: { textDecorationLine: 'line-through' },
});
