import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NativeAppModule } from '@mivrawallet/bridges';
import { DappPillAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useAnalytics, useBottomPillState } from '@mivrawallet/core-app/hooks';
import { Icon, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { bottomPillTestIDs as ids } from '../testIDs';

export const PILL_HEIGHT = 72;
/** The area each side of the body: the close button's on the left, an empty one as wide on the right. */
export const PILL_SIDE_WIDTH = 60;
const CLOSE_TOUCH = 44;

export type PillProps = { readonly host: string; readonly secure: boolean; readonly chain?: string; readonly source?: string };

const withSource = (props: Record<string, unknown>, source: string | undefined) => (source === undefined ? props : { ...props, source });

/** The host's floating bar for a minimized dApp: close on the left, its host in the middle. */
// The host draws the pill in a root of its own, without the app's text catalogue: its words are fixed.
const CLOSE_LABEL = 'Close';
const bodyLabel = (host: string, secure: boolean) => (secure ? `${host}, secure connection` : `${host}, connection not secure`);

export function Pill({ host, secure, source }: PillProps) {
  const { colors } = useTheme();
  const { track } = useAnalytics();

  const close = () => {
    track({ event: DappPillAnalyticsEvents.CLOSED, props: withSource({ dapp_host: host }, source) });
    track({ event: DappPillAnalyticsEvents.SESSION_ENDED, props: withSource({ dapp_host: host, ended_reason: 'pill_closed' }, source) });
    NativeAppModule.bottomPillAction('close');
  };
  const tap = () => {
    track({ event: DappPillAnalyticsEvents.TAPPED, props: withSource({ dapp_host: host }, source) });
    NativeAppModule.bottomPillAction('tap');
  };

  return (
    <View style={[styles.pill, { backgroundColor: colors.background.primary, borderColor: colors.line.divider }]} testID={ids.pill}>
      <View style={styles.side}>
        <Pressable accessibilityRole="button" accessibilityLabel={CLOSE_LABEL} onPress={close} style={styles.close} testID={ids.close}>
          <Icon name="Close" size={24} color={colors.label.primary} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={bodyLabel(host, secure)}
        onPress={tap}
        style={styles.body}
        testID={ids.body}
      >
        {secure ? <Icon name="LockClose" size={16} color={colors.label.secondary} /> : null}
        <Typography variant="Heading" type="UI" numberOfLines={1} ellipsizeMode="middle" style={styles.host} testID={ids.hostText}>
          {host}
        </Typography>
      </Pressable>
      <View style={styles.side} pointerEvents="none" />
    </View>
  );
}

/** The pill while the host shows it, standing at the bottom; touches elsewhere reach the views below. */
export function PillContent() {
  const { visible, host, secure, chain, source } = useBottomPillState();
  const { track } = useAnalytics();
  const chainNow = useRef(chain);
  chainNow.current = chain;

  useEffect(() => {
    if (!visible) return;
    // Shown again for a new host; a change of network alone is the same pill.
    const at = chainNow.current;
    track({ event: DappPillAnalyticsEvents.SHOWN, props: at === undefined ? { dapp_host: host } : { dapp_host: host, chain: at } });
  }, [visible, host, track]);

  return (
    <View style={styles.surface} pointerEvents="box-none">
      {visible ? <Pill host={host} secure={secure} chain={chain} source={source} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'transparent', justifyContent: 'flex-end', padding: spacing.sm },
  pill: { height: PILL_HEIGHT, borderRadius: PILL_HEIGHT / 2, borderWidth: 1, flexDirection: 'row', alignItems: 'center' },
  side: { width: PILL_SIDE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  close: { width: CLOSE_TOUCH, height: CLOSE_TOUCH, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs, alignSelf: 'stretch' },
  host: { flexShrink: 1 },
});
