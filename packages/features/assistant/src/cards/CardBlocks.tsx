import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Skeleton, Typography, useTheme } from '@mivrawallet/ui-3';

import { isTokenAssetId } from './richCards';

const TITLE_ROW_HEIGHT = 44;
const INFO_ROW_HEIGHT = 24;
const VALUE_ICON_SIZE = 16;
const TOKEN_ICON_SIZE = 32;

export function TokensBlock({ children }: { readonly children?: ReactNode }) {
  const { spacing } = useTheme();
  return <View style={{ width: '100%', marginTop: spacing.sm }}>{children}</View>;
}

export function TitleRow({ title }: { readonly title: string }) {
  const { spacing, colors } = useTheme();
  return (
    <View style={[styles.row, { height: TITLE_ROW_HEIGHT, paddingHorizontal: spacing.md }]}>
      <Typography type="UI" variant="Heading" color={colors.label.primary} numberOfLines={1} style={styles.grow}>
        {title}
      </Typography>
    </View>
  );
}

export function InfoBlock({ children }: { readonly children?: ReactNode }) {
  const { spacing } = useTheme();
  return <View style={{ paddingVertical: spacing.sm }}>{children}</View>;
}

export type InfoRowProps = {
  readonly label: string;
  readonly value?: string;
  readonly valueIconUrl?: string | null;
  readonly valueColor?: string;
  readonly badge?: string;
  readonly loading?: boolean;
  readonly testID?: string;
};

export function InfoRow({ label, value, valueIconUrl, valueColor, badge, loading = false, testID }: InfoRowProps) {
  const { spacing, colors, radii } = useTheme();
  return (
    <View testID={testID} style={[styles.row, { height: INFO_ROW_HEIGHT, paddingHorizontal: spacing.md, gap: spacing.sm }]}>
      <Typography variant="Footnote" color={colors.label.secondary} numberOfLines={1} style={styles.grow}>
        {label}
      </Typography>
      {loading ? (
        <Skeleton borderRadius={4} style={{ width: 72, height: 12 }} />
      ) : (
        <View style={[styles.row, { gap: spacing.xs }]}>
          {badge === undefined ? null : (
            <View style={{ backgroundColor: colors.successSecondary.default, borderRadius: radii.xs, paddingHorizontal: 6, paddingVertical: 2 }}>
              <Typography type="UI" variant="Caption2" color={colors.successPrimary.default}>
                {badge}
              </Typography>
            </View>
          )}
          {valueIconUrl ? <Image source={{ uri: valueIconUrl }} style={styles.valueIcon} /> : null}
          <Typography variant="Caption1" color={valueColor ?? colors.label.primary} numberOfLines={1}>
            {value ?? ''}
          </Typography>
        </View>
      )}
    </View>
  );
}

export type FullValueRowProps = {
  readonly label: string;
  readonly value: string;
  readonly testID?: string;
};

/** A label over a value shown whole: the value wraps as far as it needs and is never cut. */
export function FullValueRow({ label, value, testID }: FullValueRowProps) {
  const { spacing, colors } = useTheme();
  return (
    <View style={{ paddingHorizontal: spacing.md, paddingVertical: spacing.xs, gap: 2 }}>
      <Typography variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
        {label}
      </Typography>
      <Typography testID={testID} variant="Caption1" color={colors.label.primary} selectable>
        {value}
      </Typography>
    </View>
  );
}

export type TokenAmountRowProps = {
  readonly assetId: string;
  readonly iconUrl?: string | null;
  readonly amount: string;
  readonly fiat?: string;
  readonly loading?: boolean;
  readonly testID?: string;
};

export function TokenAmountRow({ assetId, iconUrl, amount, fiat, loading = false, testID }: TokenAmountRowProps) {
  const { spacing, colors } = useTheme();
  return (
    <View testID={testID} style={[styles.row, { paddingHorizontal: spacing.md, gap: spacing.mdsm }]}>
      {iconUrl ? (
        <Image source={{ uri: iconUrl }} style={styles.tokenIcon} accessibilityLabel={isTokenAssetId(assetId) ? 'token' : 'coin'} />
      ) : (
        <View style={[styles.tokenIcon, styles.placeholder, { backgroundColor: colors.background.tertiary }]} />
      )}
      <View style={[styles.grow, { gap: 4 }]}>
        {loading ? (
          <>
            <Skeleton style={{ width: 120, height: 16 }} />
            <Skeleton style={{ width: 72, height: 12 }} />
          </>
        ) : (
          <>
            <Typography type="UI" variant="Body" numberOfLines={1}>
              {amount}
            </Typography>
            {fiat === undefined || fiat === '' ? null : (
              <Typography variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
                {fiat}
              </Typography>
            )}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  valueIcon: { width: VALUE_ICON_SIZE, height: VALUE_ICON_SIZE, borderRadius: VALUE_ICON_SIZE / 2 },
  tokenIcon: { width: TOKEN_ICON_SIZE, height: TOKEN_ICON_SIZE, borderRadius: TOKEN_ICON_SIZE / 2 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
