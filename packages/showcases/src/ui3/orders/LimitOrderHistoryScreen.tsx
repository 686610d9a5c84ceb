/*
 * Shows the order-history components filled with one hard-coded swap order. sampleLegs supplies
 * the two sides of the trade, which feed the order row, the leg rows through legRow, and the icon
 * samples; sampleDetailSections supplies the rows of the detail card. Amounts, prices and dollar
 * values are finished strings, so nothing is calculated and related figures have to be kept in
 * step by hand. The pictures are the only outside data, given as addresses with letters as
 * fallback.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DetailSections, OrderHistoryRow, OrderHistoryTokenIcon, OrderHistoryValueBadge, type DetailSection, type OrderHistoryRowModel } from '@mivrawallet/activity';
import { Button, List, Typography } from '@mivrawallet/ui-3';
import { spacing, useTheme } from '@mivrawallet/ui-3/theme';

import { DocSection, ShowcaseScreen } from '../frame';
import type { ShowcasePageProps } from '../pageProps';
import { assetCdnUrl, coinIconUrl } from '../social/cdn';

const BADGE_SIZE = 16;
/**
 * Lets the two action buttons be drawn with a handler while pressing them changes nothing.
 */
const IGNORE_PRESS = () => undefined;

/**
 * Relative path that assetCdnUrl turns into the picture's address. It sits under the ethereum
 * folder although the sample order is on BNB Smart Chain; the chain is told by the corner badge,
 * not by this picture.
 */
export const USDT_ICON_PATH = 'blockchains/ethereum/assets/0xdAC17F958D2ee523a2206206994597C13D831ec7/logo.png';

/** A token icon with the chain it sits on as a corner badge. */
function BadgedIcon({ iconUrl, fallbackText, testID }: { readonly iconUrl: string; readonly fallbackText: string; readonly testID?: string }) {
  // The badge is itself a token icon, at 16 instead of the default size, and is fixed to the smart
  // chain, so this helper suits only tokens shown on that chain. The testID is spread in only when
  // there is one, which keeps an explicit undefined out of the icon's props.
  return (
    <OrderHistoryTokenIcon
      iconUrl={iconUrl}
      fallbackText={fallbackText}
      badge={<OrderHistoryTokenIcon iconUrl={coinIconUrl('smartchain')} size={BADGE_SIZE} fallbackText="BSC" />}
      {...(testID === undefined ? {} : { testID })}
    />
  );
}

/**
 * One side of the trade, ready to draw: the amount already carries its sign and unit, and `usd`
 * its currency sign. The tone's type is taken from the row model, so the two cannot drift apart.
 */
export type OrderLeg = {
  readonly icon: ReactNode;
  readonly amount: string;
  readonly amountTone: OrderHistoryRowModel['amountTone'];
  readonly chain: string;
  readonly usd: string;
};

/** The fixed sample swap order: 20 USDT sold for BNB on BNB Smart Chain. */
function sampleLegs(): { readonly sent: OrderLeg; readonly received: OrderLeg } {
  // The figures fit the price given in the detail sections: 20 USDT at 590.01 USDT per BNB is
  // about 0.033898 BNB. Change one and the others, along with the tests that look for these texts,
  // must follow. An icon element may be placed in several spots of the page; React mounts a
  // separate instance for each, so a failed picture in one spot does not by itself affect the
  // others.
  return {
    sent: { icon: <BadgedIcon iconUrl={assetCdnUrl(USDT_ICON_PATH)} fallbackText="USDT" testID="order-icon-usdt" />, amount: '-20 USDT', amountTone: 'neutral', chain: 'Binance Smart Chain', usd: '$19.98' },
    received: { icon: <BadgedIcon iconUrl={coinIconUrl('binance')} fallbackText="BNB" testID="order-icon-bnb" />, amount: '0.033898 BNB', amountTone: 'neutral', chain: 'Binance Smart Chain', usd: '$20.35' },
  };
}

/**
 * Maps a leg to the row's fields: the chain becomes the subtitle and the dollar value the
 * secondary line. The sent leg gives title 'Sent', subtitle 'Binance Smart Chain', amount '-20
 * USDT' and secondary value '$19.98'.
 */
function legRow(title: string, leg: OrderLeg, testID: string): OrderHistoryRowModel {
  return { leading: leg.icon, title, subtitle: leg.chain, amount: leg.amount, amountTone: leg.amountTone, secondaryValue: leg.usd, testID };
}

/** The order's detail sections: value leadings, the copy and swap accessories and the explorer link, none with a press handler. */
export function sampleDetailSections(): readonly DetailSection[] {
  // The first section covers the three kinds of leading badge (letters, glyph, picture), the
  // second the two trailing accessories and the label link. `onPress: null` is deliberate data
  // rather than an omission: the tests expect the accessories to be disabled buttons and the link
  // to have no button role.
  return [
    {
      id: 'legs',
      fields: [
        { label: 'Filled', value: '1 of 1', valueLeading: <OrderHistoryValueBadge fallbackText="1" testID="order-badge-count" />, testID: 'order-field-filled' },
        { label: 'Venue', value: 'Hyperliquid', valueLeading: <OrderHistoryValueBadge icon="Hyperliquid" testID="order-badge-venue" />, testID: 'order-field-venue' },
        { label: 'Paid with', value: 'Bitcoin', valueLeading: <OrderHistoryValueBadge iconUrl={coinIconUrl('bitcoin')} fallbackText="BTC" testID="order-badge-bitcoin" />, testID: 'order-field-paid' },
      ],
    },
    {
      id: 'accessories',
      fields: [
        { label: 'Order', value: 'Limit · Swap', trailing: { kind: 'copy', onPress: null, accessibilityLabel: 'Copy order' }, testID: 'order-field-copy' },
        { label: 'Price', value: '1 BNB = 590.01 USDT', trailing: { kind: 'swap', onPress: null, accessibilityLabel: 'Switch price unit' }, testID: 'order-field-swap' },
        { label: 'Transaction', labelLink: { onPress: null, accessibilityLabel: 'Open in explorer' }, value: 'BscScan', testID: 'order-field-explorer' },
      ],
    },
  ];
}

/**
 * Puts the caption below the sample and holds it to one line, so a long caption is cut instead of
 * making its cell taller.
 */
function Labelled({ label, children }: { readonly label: string; readonly children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.cell}>
      {children}
      <Typography type="UI" variant="Caption2" color={colors.label.tertiary} numberOfLines={1}>
        {label}
      </Typography>
    </View>
  );
}

/**
 * The order row differs from the leg rows below it: it pairs the received amount with the sent
 * amount rather than with a dollar value, and sets the tone to 'positive' itself, overriding the
 * neutral tone stored in the leg.
 */
export function LimitOrderHistoryScreen({ onBack }: ShowcasePageProps) {
  const { colors } = useTheme();
  const { sent, received } = sampleLegs();
  return (
    <ShowcaseScreen title="Limit order history" description="The order-history pieces filled with one sample swap order. Nothing here is fetched." onBack={onBack}>
      <View style={styles.docs}>
        <DocSection title="Order row">
          <List variant="basic" surface="card">
            <OrderHistoryRow leading={received.icon} title="Swap USDT → BNB" subtitle="Limit order · Binance Smart Chain" amount={received.amount} amountTone="positive" secondaryValue={sent.amount} testID="order-row" />
          </List>
        </DocSection>
        <DocSection title="Legs">
          <List variant="basic" surface="card">
            <OrderHistoryRow {...legRow('Sent', sent, 'order-leg-sent')} />
            <OrderHistoryRow {...legRow('Received', received, 'order-leg-received')} />
          </List>
        </DocSection>
        <DocSection title="Value badges">
          <View style={styles.grid}>
            <Labelled label="fallbackText">
              <OrderHistoryValueBadge fallbackText="1" />
            </Labelled>
            <Labelled label="icon">
              <OrderHistoryValueBadge icon="Hyperliquid" color={colors.label.primary} />
            </Labelled>
            <Labelled label="iconUrl">
              <OrderHistoryValueBadge iconUrl={coinIconUrl('bitcoin')} fallbackText="BTC" />
            </Labelled>
          </View>
        </DocSection>
        <DocSection title="Token icons with chain badges">
          <View style={styles.grid}>
            <Labelled label="USDT">{sent.icon}</Labelled>
            <Labelled label="BNB">{received.icon}</Labelled>
          </View>
        </DocSection>
        <DocSection title="Detail rows">
          <View style={[styles.card, { backgroundColor: colors.background.secondary }]}>
            <DetailSections sections={sampleDetailSections()} />
          </View>
        </DocSection>
        <DocSection title="Actions">
          <View style={styles.actions}>
            <Button title="Cancel order" variant="secondary" size="compact" onPress={IGNORE_PRESS} />
            <Button title="Trade again" variant="primary" size="compact" onPress={IGNORE_PRESS} />
          </View>
        </DocSection>
      </View>
    </ShowcaseScreen>
  );
}

/**
 * `cell` has a minimum width, not a fixed one, so short captions still line up while a wider
 * sample can stretch its cell.
 */
const styles = StyleSheet.create({
  docs: { gap: spacing.lg },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  cell: { minWidth: 72, alignItems: 'center', gap: spacing.xxs },
  card: { borderRadius: spacing.md, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  actions: { flexDirection: 'row', gap: spacing.sm },
});
