import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { NativeAppModule } from '@mivrawallet/bridges';
import { isBrowsableUrl, openInAppBrowser } from '@mivrawallet/core-app/hooks';
import { logger } from '@mivrawallet/core-app';
import { formatAgeCompact, formatLaunchDate } from '@mivrawallet/market-data';
import { Icon, Typography, spacing, toast, useTheme } from '@mivrawallet/ui-3';

import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';
import { DASH, truncateAddress } from './formatters';

const ICON_SIZE = 16;
const SWITCH_ICON_SIZE = 20;
const HIT_SLOP = 8;
const LAUNCHPAD_LOGO_SIZE = 20;
const ROW_MIN_HEIGHT = 40;

export type DetailRowProps = {
  readonly label: string;
  readonly value: string;
  readonly labelIcon?: ReactNode;
  readonly onLabelIconPress?: () => void;
  /** Handed to `onFullValuePress` when the value is pressed (the value may be shortened). */
  readonly fullValue?: string;
  readonly onFullValuePress?: (fullValue: string) => void;
  readonly trailing?: ReactNode;
  readonly onPress?: () => void;
  readonly testID?: string;
};

/** The details module's row: a label with an optional icon, the value, an optional trailing element. */
export function DetailRow({ label, value, labelIcon, onLabelIconPress, fullValue, onFullValuePress, trailing, onPress, testID }: DetailRowProps) {
  const { colors } = useTheme();
  const valueText = (
    <Typography variant="Emphasis" type="UI" color={colors.label.primary} numberOfLines={1}>
      {value}
    </Typography>
  );
  const body = (
    <>
      <View style={styles.labelSide}>
        <Typography variant="Body" type="UI" color={colors.label.secondary} numberOfLines={1}>
          {label}
        </Typography>
        {labelIcon === undefined ? null : onLabelIconPress === undefined ? labelIcon : (
          <Pressable accessibilityRole="button" hitSlop={HIT_SLOP} onPress={onLabelIconPress}>
            {labelIcon}
          </Pressable>
        )}
      </View>
      <View style={styles.valueSide}>
        {fullValue !== undefined && onFullValuePress !== undefined ? (
          <Pressable testID={testID === undefined ? undefined : `${testID}-value`} accessibilityRole="button" onPress={() => onFullValuePress(fullValue)}>
            {valueText}
          </Pressable>
        ) : (
          valueText
        )}
        {trailing}
      </View>
    </>
  );
  return onPress === undefined ? (
    <View testID={testID} style={styles.row}>
      {body}
    </View>
  ) : (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      {body}
    </Pressable>
  );
}

export type IconButtonProps = { readonly name: string; readonly color: string; readonly onPress: () => void; readonly accessibilityLabel?: string; readonly testID?: string };

export function IconButton({ name, color, onPress, accessibilityLabel, testID }: IconButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={accessibilityLabel} hitSlop={HIT_SLOP} onPress={onPress}>
      <Icon name={name} size={ICON_SIZE} color={color} />
    </Pressable>
  );
}

export function CopyButton({ value, copy }: { readonly value: string; readonly copy: (value: string) => void }) {
  const t = useT();
  const { colors } = useTheme();
  return <IconButton testID={ASSET_DETAILS_TEST_IDS.contractCopy} name="Copy" color={colors.label.secondary} accessibilityLabel={t('asset-details.v3.details.copy')} onPress={() => copy(value)} />;
}

/** Copies the text and confirms with a toast; a host that cannot copy gets no confirmation, since nothing was copied. */
export function useCopy(): (value: string) => void {
  const t = useT();
  return (value) => {
    try {
      NativeAppModule.copyToClipboard(value);
    } catch (error) {
      logger.error('[asset-details] copyToClipboard failed', error);
      return;
    }
    toast.success({ title: t('generic.copied'), showChevron: false });
  };
}

export function ContractRow({ address, explorer }: { readonly address?: string; readonly explorer?: string }) {
  const t = useT();
  const { colors } = useTheme();
  const copy = useCopy();
  const label = t('asset-details.v3.details.contract-address');
  if (address === undefined || address === '') return <DetailRow testID={ASSET_DETAILS_TEST_IDS.contractRow} label={label} value={DASH} />;
  // The explorer address comes with the market data: only a web address gets the icon, and it opens
  // in the in-app browser, never through a raw host call.
  const browsable = explorer !== undefined && isBrowsableUrl(explorer);
  return (
    <DetailRow
      testID={ASSET_DETAILS_TEST_IDS.contractRow}
      label={label}
      value={truncateAddress(address, 6, 4)}
      fullValue={address}
      onFullValuePress={copy}
      labelIcon={browsable ? <IconButton testID={ASSET_DETAILS_TEST_IDS.contractExplorer} name="ExternalLink" color={colors.label.secondary} accessibilityLabel={t('asset-details.v3.details.explorer')} onPress={() => openInAppBrowser(explorer)} /> : undefined}
      trailing={<CopyButton value={address} copy={copy} />}
    />
  );
}

export type Launchpad = { readonly name: string; readonly logoUrl?: string };

export function LaunchpadRow({ launchpad }: { readonly launchpad?: Launchpad }) {
  const t = useT();
  const label = t('asset-details.v3.details.launchpad');
  if (launchpad === undefined) return <DetailRow label={label} value={DASH} />;
  const logo = launchpad.logoUrl !== undefined && launchpad.logoUrl !== '' ? <Image source={{ uri: launchpad.logoUrl, cache: 'force-cache' }} style={styles.logo} /> : undefined;
  return <DetailRow label={label} value={launchpad.name} trailing={logo} />;
}

export function LaunchedTimeRow({ launchedAt, now = Date.now }: { readonly launchedAt?: number | string; readonly now?: () => number }) {
  const t = useT();
  const { colors } = useTheme();
  const [showDate, setShowDate] = useState(false);
  const label = t('asset-details.v3.details.launched-time');
  if (launchedAt === undefined || launchedAt === '') return <DetailRow label={label} value={DASH} />;
  return (
    <DetailRow
      testID={ASSET_DETAILS_TEST_IDS.launchedTimeRow}
      label={label}
      value={showDate ? formatLaunchDate(launchedAt) : formatAgeCompact(launchedAt, now())}
      onPress={() => setShowDate((shown) => !shown)}
      trailing={<Icon name="SwitchHorizontal" size={SWITCH_ICON_SIZE} color={colors.label.secondary} />}
    />
  );
}

const styles = StyleSheet.create({
  row: { minHeight: ROW_MIN_HEIGHT, paddingHorizontal: spacing.md, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.mdsm },
  labelSide: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1 },
  valueSide: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  logo: { width: LAUNCHPAD_LOGO_SIZE, height: LAUNCHPAD_LOGO_SIZE, borderRadius: LAUNCHPAD_LOGO_SIZE / 2 },
});
