import { forwardRef, memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QR_SIZE } from '../constants';
import { receiveTestIDs } from '../testIDs';
import { QR_DARK, QR_LIGHT } from './qrMatrix';
import { ReceiveQrCode, type ReceiveQrCodeHandle, type ReceiveQrCodeProps } from './ReceiveQrCode';

export const QR_CARD_RADIUS = 16;
export const QR_ADDRESS_GAP = 16;

/** The white card with the code and the address written under it. */
const ReceiveQrComponent = forwardRef<ReceiveQrCodeHandle, ReceiveQrCodeProps>(function ReceiveQr(
  { address, size = QR_SIZE, chainId, iconUrl },
  ref,
) {
  return (
    // collapsable false: the card stays a real native view, so it can be captured as an image.
    <View testID={receiveTestIDs.qr} collapsable={false} style={styles.card}>
      <ReceiveQrCode ref={ref} address={address} size={size} chainId={chainId} iconUrl={iconUrl} />
      <Text testID={receiveTestIDs.address} selectable style={styles.address}>
        {address}
      </Text>
    </View>
  );
});
ReceiveQrComponent.displayName = 'ReceiveQr';

export const ReceiveQr = memo(ReceiveQrComponent);
ReceiveQr.displayName = 'ReceiveQr';

const styles = StyleSheet.create({
  card: {
    backgroundColor: QR_LIGHT,
    borderRadius: QR_CARD_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  address: {
    marginTop: QR_ADDRESS_GAP,
    maxWidth: QR_SIZE,
    textAlign: 'center',
    fontSize: 14,
    fontWeight: '600',
    color: QR_DARK,
  },
});
