import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { NativeAppModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { useTrackViewedOnce } from '@mivrawallet/core-app/analytics';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, NetworkChipIcon } from '@mivrawallet/ui';
import { toast, useTheme } from '@mivrawallet/ui-3';
import { getNetworkName } from '@mivrawallet/wallet-sdk';

import { useReceiveAnalytics } from '../analytics';
import { RECEIVE_HEADER_HEIGHT, SHARE_QR_SIZE, TERTIARY_FILL } from '../constants';
import { ReceiveQr } from '../qr/ReceiveQr';
import { ReceiveQrCode, type ReceiveQrCodeHandle } from '../qr/ReceiveQrCode';
import type { ReceiveNetwork } from '../services/receiveServices';
import { parseReceivePageProps } from '../state/receivePageProps';
import { useReceive } from '../state/useReceive';
import { receiveTestIDs } from '../testIDs';
import { ActionTile } from './ActionTile';

export type ReceiveScreenProps = {
  /** The flow's page properties as the host or the route gave them. */
  pageProps?: unknown;
  onClose?: () => void;
  backIcon?: string;
  /** Where the user came from, for the viewed event. */
  entryPoint?: string;
  /** Extra content under the actions (the exchange deposit entry). */
  renderDeposit?: (context: { coinType: string; address: string; assetId?: string }) => ReactNode;
};

function networkLabel(coinType: string, networks: readonly ReceiveNetwork[]): string {
  const entry = networks.find((network) => network.coinType === coinType);
  const listed = typeof entry?.name === 'string' && entry.name !== '' ? entry.name : undefined;
  return getNetworkName(coinType) ?? listed ?? coinType;
}

/** The PNG of the drawn code, or null when the platform cannot render it. */
function captureQr(handle: ReceiveQrCodeHandle | null): Promise<string | null> {
  return new Promise((resolve) => {
    if (handle === null) {
      resolve(null);
      return;
    }
    try {
      handle.toDataURL((base64) => resolve(base64), { width: SHARE_QR_SIZE, height: SHARE_QR_SIZE });
    } catch (error: unknown) {
      logger.warn('[receive] QR capture failed', error);
      resolve(null);
    }
  });
}

export function ReceiveScreen({ pageProps, onClose, backIcon = 'Close', entryPoint = 'page', renderDeposit }: ReceiveScreenProps) {
  const props = parseReceivePageProps(pageProps);
  const state = useReceive(props);
  const analytics = useReceiveAnalytics();
  const { formatMessage } = useIntl();
  const [picking, setPicking] = useState(false);
  const shareRef = useRef<ReceiveQrCodeHandle>(null);
  const network = networkLabel(state.coinType, state.networks);
  const address = state.address;

  useTrackViewedOnce(
    () => analytics.trackViewed(entryPoint, network, props.assetId ?? `c${state.coinType}`),
    state.status === 'ready',
  );
  useEffect(() => {
    if (state.status === 'ready') analytics.trackWarningViewed(network);
    // The warning is viewed once for each network it names.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.status, state.coinType]);

  const copy = useCallback(() => {
    if (address === null) return;
    analytics.trackCopyClicked(network);
    NativeAppModule.copyToClipboard(address);
    toast.success({ title: formatMessage({ id: 'receive.copied', defaultMessage: 'Address copied' }) });
  }, [address, analytics, formatMessage, network]);

  const share = useCallback(async () => {
    if (address === null) return;
    analytics.trackShareClicked(network);
    const image = await captureQr(shareRef.current);
    try {
      if (image === null) throw new Error('no QR image');
      await NativeAppModule.shareImage(image, address);
    } catch (error: unknown) {
      logger.warn('[receive] share failed', error);
      toast.error({ title: formatMessage({ id: 'receive.share-error', defaultMessage: "Couldn't share the QR code" }) });
    }
  }, [address, analytics, formatMessage, network]);

  const openPicker = useCallback(() => {
    analytics.trackNetworkClicked(network);
    setPicking(true);
  }, [analytics, network]);

  const { colors } = useTheme();
  const ink = { color: colors.label.primary };
  const shown = state.networks.find((entry) => entry.coinType === state.coinType);
  const iconUrl = typeof shown?.iconUrl === 'string' ? shown.iconUrl : undefined;

  return (
    <View testID={receiveTestIDs.screen} style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <View style={styles.header}>
        <View testID={receiveTestIDs.headerDrag} style={styles.drag} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={formatMessage({ id: 'generic.back', defaultMessage: 'Back' })}
          testID={receiveTestIDs.back}
          onPress={onClose}
          style={styles.back}
        >
          <Icon name={backIcon} size={24} color={colors.label.primary} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, ink]}>
          {formatMessage({ id: 'receive.title', defaultMessage: 'Receive' })}
        </Text>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={network}
        accessibilityState={{ disabled: state.locked }}
        disabled={state.locked}
        testID={receiveTestIDs.networkPill}
        onPress={openPicker}
        style={styles.pill}
      >
        <NetworkChipIcon chainId={state.coinType} iconUrl={iconUrl} />
        <Text style={[styles.pillText, ink]}>{network}</Text>
        {state.locked ? null : <Icon name="ChevronDown" size={16} color={colors.label.primary} />}
      </Pressable>

      {state.status === 'loading' ? (
        <View testID={receiveTestIDs.skeleton} style={styles.skeleton}>
          <ActivityIndicator />
        </View>
      ) : null}

      {state.status === 'unavailable' ? (
        <View testID={receiveTestIDs.unavailable} style={styles.unavailable}>
          <Text style={[styles.unavailableText, ink]}>
            {formatMessage(
              { id: 'receive.unavailable', defaultMessage: 'No {network} address is available for this wallet.' },
              { network },
            )}
          </Text>
          <Pressable accessibilityRole="button" testID={receiveTestIDs.retry} onPress={state.retry} style={styles.retry}>
            <Text style={[styles.retryText, ink]}>{formatMessage({ id: 'generic.retry', defaultMessage: 'Try again' })}</Text>
          </Pressable>
        </View>
      ) : null}

      {address !== null ? (
        <>
          <ReceiveQr address={address} chainId={state.coinType} iconUrl={iconUrl} />
          <Text testID={receiveTestIDs.warning} style={[styles.warning, { color: colors.warningPrimary.default }]}>
            {formatMessage(
              {
                id: 'receive.warning',
                defaultMessage: 'Only send {network} network assets to this address. Other assets may be lost for good.',
              },
              { network },
            )}
          </Text>
          <View style={styles.actions}>
            <ActionTileRow onCopy={copy} onShare={() => void share()} formatMessage={formatMessage} inkColor={colors.label.primary} />
          </View>
          {renderDeposit?.({ coinType: state.coinType, address, assetId: props.assetId })}
          {/* The share picture is drawn off screen at its own size. */}
          <View style={styles.offscreen} pointerEvents="none">
            <ReceiveQrCode ref={shareRef} address={address} size={SHARE_QR_SIZE} chainId={state.coinType} iconUrl={iconUrl} />
          </View>
        </>
      ) : null}

      <Modal visible={picking} transparent animationType="slide" onRequestClose={() => setPicking(false)}>
        <View style={[styles.sheet, { backgroundColor: colors.background.sheet }]}>
          <FlatList
            data={state.networks}
            keyExtractor={(item) => item.coinType}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                testID={`receive-network-${item.coinType}`}
                onPress={() => {
                  setPicking(false);
                  state.selectNetwork(item.coinType);
                }}
                style={styles.networkRow}
              >
                <NetworkChipIcon chainId={item.coinType} iconUrl={typeof item.iconUrl === 'string' ? item.iconUrl : undefined} />
                <Text style={[styles.pillText, ink]}>{networkLabel(item.coinType, state.networks)}</Text>
              </Pressable>
            )}
          />
        </View>
      </Modal>
    </View>
  );
}


function ActionTileRow({
  onCopy,
  onShare,
  formatMessage,
  inkColor,
}: {
  onCopy: () => void;
  onShare: () => void;
  formatMessage: ReturnType<typeof useIntl>['formatMessage'];
  inkColor: string;
}) {
  return (
    <>
      <ActionTile icon="Copy" label={formatMessage({ id: 'receive.copy', defaultMessage: 'Copy' })} onPress={onCopy} testID={receiveTestIDs.copy} iconColor={inkColor} />
      <ActionTile
        icon="ExternalLink"
        label={formatMessage({ id: 'receive.share', defaultMessage: 'Share' })}
        onPress={onShare}
        testID={receiveTestIDs.share}
        iconColor={inkColor}
      />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingHorizontal: 16 },
  header: { height: RECEIVE_HEADER_HEIGHT, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  drag: { position: 'absolute', top: 6, width: 36, height: 4, borderRadius: 2, backgroundColor: TERTIARY_FILL },
  back: { position: 'absolute', left: 0, padding: 8 },
  title: { fontSize: 17, fontWeight: '600' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: TERTIARY_FILL,
    marginBottom: 16,
  },
  pillText: { fontSize: 15, fontWeight: '600' },
  skeleton: { width: 320, height: 360, borderRadius: 16, backgroundColor: TERTIARY_FILL, alignItems: 'center', justifyContent: 'center' },
  unavailable: { alignItems: 'center', gap: 12, paddingVertical: 48 },
  unavailableText: { fontSize: 15, textAlign: 'center' },
  retry: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20, backgroundColor: TERTIARY_FILL },
  retryText: { fontSize: 15, fontWeight: '600' },
  warning: { marginTop: 16, fontSize: 13, textAlign: 'center' },
  actions: { flexDirection: 'row', alignSelf: 'stretch', gap: 12, marginTop: 16 },
  offscreen: { position: 'absolute', left: -10000, top: 0, opacity: 0 },
  sheet: { flex: 1, marginTop: 120, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  networkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
});
