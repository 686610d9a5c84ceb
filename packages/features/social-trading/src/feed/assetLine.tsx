/*
 * Builds and draws the one-line description of a trade. assetLineParts decides which pieces exist
 * and AssetLine joins them, so the choice can be tested without rendering; a null part also
 * removes the joining text before it.
 */
import { getCoinDisplaySymbol } from '@mivrawallet/core-app/format';
import { Typography, useTheme } from '@mivrawallet/ui-3';
import type { ReactElement } from 'react';

import type { FeedRowModel } from '@mivrawallet/social';

/** Fixed joining texts of the asset line; they are punctuation, not words, so not translated. */
export const AT_JOIN = ' at ';
export const LEVERAGE_JOIN = ' · ';

type LineRow = Pick<FeedRowModel, 'market' | 'symbol' | 'notionalUsdLabel' | 'priceLabel' | 'leverageLabel'>;

export type AssetLineParts = {
  readonly lead: string;
  readonly price: string | null;
  readonly leverage: string | null;
};

/** What the asset line reads: "$1.2K ETH", "$5K BTC at $60K · 10x". */
export function assetLineParts(row: LineRow, leverageInTag = false): AssetLineParts {
  // Price and leverage both hang on this flag. A perps row without a price shows neither, and a
  // token row hides its price even when it has one.
  const pricedPerps = row.market === 'perps' && row.priceLabel !== '';
  // Perps symbols can carry a dex prefix: "xyz:GOLD" is shown as "GOLD".
  const symbol = row.market === 'perps' ? getCoinDisplaySymbol(row.symbol) : row.symbol;
  const lead = row.notionalUsdLabel === '' ? symbol : `${row.notionalUsdLabel} ${symbol}`;
  const leverage = pricedPerps && !leverageInTag && row.leverageLabel !== '' ? row.leverageLabel : null;
  return { lead, price: pricedPerps ? row.priceLabel : null, leverage };
}

export function AssetLine({ row, leverageInTag = false, testID }: { readonly row: LineRow; readonly leverageInTag?: boolean; readonly testID?: string }): ReactElement {
  const { colors } = useTheme();
  const parts = assetLineParts(row, leverageInTag);
  const join = { color: colors.label.secondary };
  // The pieces are nested texts inside one parent, so they shrink and truncate together as a
  // single line.
  return (
    <Typography testID={testID} variant="Emphasis" numberOfLines={1} adjustsFontSizeToFit ellipsizeMode="tail" style={{ color: colors.label.primary, flexShrink: 1 }}>
      {parts.lead}
      {parts.price !== null ? (
        <>
          <Typography variant="Body" style={join}>
            {AT_JOIN}
          </Typography>
          {parts.price}
        </>
      ) : null}
      {parts.leverage !== null ? (
        <>
          <Typography variant="Body" style={join}>
            {LEVERAGE_JOIN}
          </Typography>
          {parts.leverage}
        </>
      ) : null}
    </Typography>
  );
}
