// The inspector's rows: each native record field shown as the host gave it, nothing converted or summed.
import { View, StyleSheet } from 'react-native';

import { type AssetObject } from '@mivrawallet/bridges';
import { Typography, type Palette } from '@mivrawallet/ui';

import { SubLabel } from '../consoleKit';

/**
 * The background is the text's own green at 15% opacity: 52, 199 and 89 are 34, C7 and 59 in
 * decimal.
 */
export const BADGE_TRUE = Object.freeze({ background: 'rgba(52,199,89,0.15)', text: '#34C759' });
/**
 * Only the background of an "off" badge is fixed; its text takes the palette's secondary colour.
 */
export const BADGE_FALSE_BACKGROUND = 'rgba(128,128,128,0.1)';
/**
 * The change colours are constants rather than palette entries, so they stay the same in every
 * theme.
 */
export const CHANGE_UP_COLOUR = '#34C759';
export const CHANGE_DOWN_COLOUR = '#FF3B30';

/** "—" for an absent value, the text form of anything else (so a boolean reads "true" or "false"). */
export function displayValue(value: unknown): string {
  // Only null and undefined count as absent: 0 reads "0", false reads "false", and an empty string
  // leaves the value blank instead of showing the dash.
  if (value === null || value === undefined) return '—';
  return String(value);
}

/** The first 12 characters, "..." and the last 6: a short address overlaps rather than hiding its ends. */
export function compactAddress(address: string): string {
  // A 42-character address comes out as 12 + 3 + 6 = 21 characters. A 10-character one,
  // "abcdefghij", becomes "abcdefghij...efghij", its last six shown twice.
  return `${address.slice(0, 12)}...${address.slice(-6)}`;
}

/** A public key cut to its first 20 characters, always followed by "...". */
export function shortPublicKey(publicKey: string): string {
  return `${publicKey.slice(0, 20)}...`;
}

/**
 * The tone is kept apart from the text so that the caller picks the colour; "flat" also covers
 * text that holds no number.
 */
export type ChangeDisplay = { readonly text: string; readonly tone: 'up' | 'down' | 'flat' };

/** The 24 h change: its leading number decides the sign and colour; the text itself is shown unchanged. */
export function changeDisplay(change: string): ChangeDisplay {
  // Traced: "2.5" gives "+2.5%" and up, "-1.2" gives "-1.2%" and down because the minus is already
  // in the text, and "0.00" gives "0.00%" and flat. Text without a leading number parses to NaN,
  // fails both comparisons and ends up flat.
  const value = Number.parseFloat(change);
  if (value > 0) return { text: `+${change}%`, tone: 'up' };
  if (value < 0) return { text: `${change}%`, tone: 'down' };
  return { text: `${change}%`, tone: 'flat' };
}

/**
 * Takes the value as unknown and formats it through displayValue, so callers can pass a field
 * straight from the record, absent or not. The text is held to one line, and valueColour replaces
 * the palette's primary colour when given.
 */
export function PropRow({ label, value, palette, mono = false, valueColour, testID }: { readonly label: string; readonly value: unknown; readonly palette: Palette; readonly mono?: boolean; readonly valueColour?: string; readonly testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Typography variant="Caption12" style={[styles.label, { color: palette.text.secondary }]}>
        {label}
      </Typography>
      <Typography
        variant={mono ? 'Caption12' : 'Body14'}
        numberOfLines={1}
        style={[styles.value, { color: valueColour ?? palette.text.primary }, mono ? styles.mono : null]}
      >
        {displayValue(value)}
      </Typography>
    </View>
  );
}

/**
 * The flag's state is part of the test id, so a flag "hidden" that is on is found as
 * "flag-hidden-true" without reading colours. Names are object keys and so are unique as React
 * keys.
 */
export function FlagBadges({ flags, palette }: { readonly flags: Readonly<Record<string, boolean>>; readonly palette: Palette }) {
  return (
    <View style={styles.badges}>
      {Object.entries(flags).map(([name, on]) => (
        <View key={name} testID={`flag-${name}-${String(on)}`} style={[styles.badge, { backgroundColor: on ? BADGE_TRUE.background : BADGE_FALSE_BACKGROUND }]}>
          <Typography variant="Caption10" style={{ color: on ? BADGE_TRUE.text : palette.text.secondary }}>
            {name}
          </Typography>
        </View>
      ))}
    </View>
  );
}

/**
 * Null and undefined are both accepted for the optional fields, and both are drawn as "—".
 */
export type InspectedChain = {
  readonly coinType: number;
  readonly coinId?: string | null | undefined;
  readonly chainId?: string | null | undefined;
  readonly isCustom: boolean;
  readonly feeRate?: string | null | undefined;
  readonly denom?: string | null | undefined;
  readonly prefix?: string | null | undefined;
};

/**
 * The fee rate, denom and prefix rows appear only for a custom chain. A custom chain that lacks
 * one of them keeps the row with a dash, so the gap stays visible.
 */
export function ChainDisplay({ chain, palette }: { readonly chain: InspectedChain; readonly palette: Palette }) {
  return (
    <View>
      <PropRow label="coinType" value={chain.coinType} palette={palette} mono />
      <PropRow label="coinId" value={chain.coinId} palette={palette} mono />
      <PropRow label="chainId" value={chain.chainId} palette={palette} mono />
      {chain.isCustom ? (
        <>
          <PropRow label="feeRate" value={chain.feeRate} palette={palette} mono />
          <PropRow label="denom" value={chain.denom} palette={palette} mono />
          <PropRow label="prefix" value={chain.prefix} palette={palette} mono />
        </>
      ) : null}
    </View>
  );
}

/**
 * Null and an empty list give the same "No balances" text. Each row's key joins the type with its
 * index, because two balances of one type would otherwise share a key.
 */
export function BalancesDisplay({ balances, palette }: { readonly balances: AssetObject['account']['balances']; readonly palette: Palette }) {
  if (balances === null || balances.length === 0) {
    return (
      <Typography variant="Body12" style={{ color: palette.text.secondary }}>
        No balances
      </Typography>
    );
  }
  return (
    <View>
      {balances.map((balance, index) => (
        <PropRow key={`${balance.type}-${index}`} label={balance.type} value={balance.amount} palette={palette} mono />
      ))}
    </View>
  );
}

/**
 * Price and change are text, so the digits shown are the ones received, with no rounding by a
 * number type.
 */
export type InspectedTicker = { readonly price: string; readonly change24h: string | null; readonly currencyCode: string };

export function TickerDisplay({ ticker, palette }: { readonly ticker: InspectedTicker | null; readonly palette: Palette }) {
  if (ticker === null) {
    return (
      <Typography variant="Body12" style={{ color: palette.text.secondary }}>
        No ticker data
      </Typography>
    );
  }
  // An absent change stays null here, so its row shows "—" in the secondary colour rather than a
  // made-up "0%".
  const change = ticker.change24h === null ? null : changeDisplay(ticker.change24h);
  // Absent and flat are settled first, which leaves only up or down for the second test: "-1.2"
  // has the tone down and takes the red.
  const colour = change === null || change.tone === 'flat' ? palette.text.secondary : change.tone === 'up' ? CHANGE_UP_COLOUR : CHANGE_DOWN_COLOUR;
  return (
    <View>
      {/* The price's own digits: "$" goes in front whatever the currency, which the row below names. */}
      <PropRow label="price" value={`$${ticker.price}`} palette={palette} />
      <PropRow label="24h change" value={change?.text ?? null} palette={palette} valueColour={colour} testID="ticker-change" />
      <PropRow label="currency" value={ticker.currencyCode} palette={palette} />
    </View>
  );
}

/**
 * An optional field left undefined still gets its row in the full view, with a dash as its value.
 */
export type InspectedAccount = {
  readonly address: string;
  readonly derivation?: string | undefined;
  readonly publicKey?: string | undefined;
  readonly derivationPath?: string | undefined;
  readonly isAbstracted?: boolean | undefined;
  readonly chain: InspectedChain;
};

/**
 * The compact form stops after the address and derivation; the full form adds the key, the path,
 * the abstraction flag and the chain. The public key is tested for undefined before it is
 * shortened, since slicing undefined would throw, and undefined then reads as "—".
 */
export function AccountDisplay({ account, palette, compact = false }: { readonly account: InspectedAccount; readonly palette: Palette; readonly compact?: boolean }) {
  return (
    <View>
      <PropRow label="address" value={compactAddress(account.address)} palette={palette} mono />
      <PropRow label="derivation" value={account.derivation} palette={palette} />
      {compact ? null : (
        <>
          <PropRow label="publicKey" value={account.publicKey === undefined ? undefined : shortPublicKey(account.publicKey)} palette={palette} mono />
          <PropRow label="derivationPath" value={account.derivationPath} palette={palette} mono />
          <PropRow label="isAbstracted" value={account.isAbstracted} palette={palette} />
          <SubLabel text="Chain" palette={palette} />
          <ChainDisplay chain={account.chain} palette={palette} />
        </>
      )}
    </View>
  );
}

/**
 * The label has a minimum width rather than a fixed one: short labels line up at 100 points and a
 * longer one can grow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { minWidth: 100 },
  value: { flex: 1 },
  mono: { fontFamily: 'monospace' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
});
