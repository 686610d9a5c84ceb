/*
 * Shows on a token's details which of the traders the viewer follows trade that token. The asset
 * id is reduced to a coin and an address, the read for that pair reports a status, and its data is
 * turned into a block model with the rows, the avatars and the count of others. The section
 * chooses by status between a placeholder, an error line, the block and nothing at all. A press on
 * a row leaves the page through a deep link that the host handles.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NativeAppModule } from '@mivrawallet/bridges';
import { buildTradingProfileDeeplink } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { TraderAvatar } from '@mivrawallet/social';
import { signTone, statFormatters } from '@mivrawallet/social/formatters';
import { Icon, ListItemSkeleton, Typography, spacing, useTheme } from '@mivrawallet/ui-3';
import { parseAssetId } from '@mivrawallet/wallet-sdk';

import { toneColor } from '../kit';
import { InlineError, NotAvailable } from '../kit/StatusMarks';
import { buildFollowedHoldersBlockModel, useFollowedTokenActivity, type FollowedHolderRow, type FollowedHoldersBlockModel } from './followedActivity';

/**
 * The frame carries this id as it stands; the parts inside add a suffix, and a row adds `-row-`
 * and the trader's account id.
 */
export const FOLLOWED_HOLDERS_TEST_ID = 'social-token-holders';

const AVATAR_SIZE = 24;
const ROW_AVATAR_SIZE = 36;
/** How far each avatar of the stack slides under the one before it. */
const AVATAR_OVERLAP = 8;

/**
 * The plural forms are picked by `count`: 1 gives '1 trader you follow trades this token' and 2
 * gives '2 traders you follow trade this token'. `when` arrives as a finished label such as '5m'.
 */
const MESSAGES = {
  title: { id: 'social.tokenHolders.title', defaultMessage: 'Traders you follow' },
  summary: {
    id: 'social.tokenHolders.summary',
    defaultMessage: '{count, plural, one {# trader you follow trades this token} other {# traders you follow trade this token}}',
  },
  others: { id: 'social.tokenHolders.others', defaultMessage: '{count, plural, one {+# other holder} other {+# other holders}}' },
  bought: { id: 'social.tokenHolders.bought', defaultMessage: 'Bought · {when}' },
  sold: { id: 'social.tokenHolders.sold', defaultMessage: 'Sold · {when}' },
  error: { id: 'social.tokenHolders.error', defaultMessage: 'Couldn’t load the traders you follow' },
} as const;

export type FollowedHoldersSectionProps = { readonly assetId: string };

/**
 * The token a followed-activity read names: the coin type and contract of a token's asset id. A
 * chain's own coin, a custom chain's asset or an id that does not read names none, so nothing is asked.
 */
export function followedActivityTarget(assetId: string): { readonly coin: string; readonly address: string } {
  const parsed = parseAssetId(assetId);
  // Null has to be tested first, as the other two tests read fields of the parsed id. `c60` fails
  // for want of a token address and `c60:137` because it has a chain id. Coin and address are
  // emptied together, and the section takes that pair as the sign to draw nothing.
  if (parsed === null || parsed.chainId !== undefined || parsed.tokenAddress === undefined) return { coin: '', address: '' };
  // The coin type is turned into text, so a token of coin type 60 gives '60'.
  return { coin: String(parsed.coinType), address: parsed.tokenAddress };
}

/** A holder's profile lives on the social page, which the host opens. */
function openHolderProfile(row: FollowedHolderRow): void {
  // The host does the navigation; the link names the social page, its profile screen and the
  // account id.
  NativeAppModule.handleDeeplink(buildTradingProfileDeeplink(row.accountId, row.username));
}

/**
 * Token details' block of the followed traders who trade the token: their avatars, how many others
 * hold it, and each trader's last buy or sell with their PnL on it. Nothing shows for a viewer
 * without a social account, for a coin, or when nobody the viewer follows trades the token.
 */
export function FollowedHoldersSection({ assetId }: FollowedHoldersSectionProps) {
  const { coin, address } = followedActivityTarget(assetId);
  // Called even for an empty pair, because hooks may not be skipped from one render to the next;
  // the way out for such an id comes after the hooks.
  const state = useFollowedTokenActivity(coin, address);
  // The model is rebuilt only when the read's state changes, which keeps the row objects the same
  // between renders and lets the memoised rows skip theirs. States without data give null.
  const block = useMemo(() => (state.status === 'ready' || state.status === 'stale' ? buildFollowedHoldersBlockModel(state.data) : null), [state]);
  // Stands ahead of the switch so that an id without a token draws nothing whatever status the
  // read reports, a loading row included.
  if (coin === '' || address === '') return null;
  switch (state.status) {
    // The heading already shows here, and goes away again if the answer holds no followed trader.
    case 'loading':
      return (
        <Frame>
          <ListItemSkeleton testID={`${FOLLOWED_HOLDERS_TEST_ID}-loading`} />
        </Frame>
      );
    // The frame takes an id of its own, so a failed block is not found under the plain one.
    case 'error':
      return (
        <Frame testID={`${FOLLOWED_HOLDERS_TEST_ID}-error`}>
          <ErrorLine onRetry={state.retry} />
        </Frame>
      );
    // Returns no frame either, so that no heading is left standing over an empty space.
    case 'no_data':
    case 'not_available':
      return null;
    case 'ready':
    case 'stale':
      // In these two states `block` is set, but it is computed apart from the switch, so its type
      // still allows null. When `visible` is false the count of other holders is dropped along
      // with the rows.
      return block === null || !block.visible ? null : <HoldersBlock block={block} />;
  }
}

/**
 * Pads only above and below. The heading, the summary, the error line and the rows bring their own
 * side padding, which lets the press area of a row reach both edges.
 */
function Frame({ children, testID = FOLLOWED_HOLDERS_TEST_ID }: { readonly children: ReactNode; readonly testID?: string }) {
  const { formatMessage } = useIntl();
  return (
    <View testID={testID} style={styles.frame}>
      <Typography variant="Heading" type="UI" style={styles.title}>
        {formatMessage(MESSAGES.title)}
      </Typography>
      {children}
    </View>
  );
}

function ErrorLine({ onRetry }: { readonly onRetry: () => void }) {
  const { formatMessage } = useIntl();
  return <InlineError text={formatMessage(MESSAGES.error)} onRetry={onRetry} retryTestID={`${FOLLOWED_HOLDERS_TEST_ID}-retry`} style={styles.padded} />;
}

/**
 * The count in the summary comes from the rows, not from the avatars, which are a list of their
 * own in the model. Each avatar after the first is pulled 8 to the left, and a ring in the
 * background colour keeps the overlapping pictures apart. With no other holders the second line is
 * left out, so '+0 other holders' is not shown.
 */
function HoldersBlock({ block }: { readonly block: FollowedHoldersBlockModel }) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  return (
    <Frame>
      <View style={[styles.summary, styles.padded]}>
        <View style={styles.stack} testID={`${FOLLOWED_HOLDERS_TEST_ID}-avatars`}>
          {block.avatars.map((row, index) => (
            <View key={row.accountId} style={[styles.stacked, index === 0 ? null : { marginLeft: -AVATAR_OVERLAP }, { borderColor: colors.background.primary }]}>
              <TraderAvatar size={AVATAR_SIZE} imageUrl={row.imageUrl} avatarColor={row.avatarColor} avatarIcon={row.avatarIcon} initialsSource={row.name} />
            </View>
          ))}
        </View>
        <View style={styles.summaryText}>
          <Typography type="UI" variant="Footnote" color={colors.label.primary} numberOfLines={1} testID={`${FOLLOWED_HOLDERS_TEST_ID}-summary`}>
            {formatMessage(MESSAGES.summary, { count: block.rows.length })}
          </Typography>
          {block.otherCount > 0 ? (
            <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1} testID={`${FOLLOWED_HOLDERS_TEST_ID}-others`}>
              {formatMessage(MESSAGES.others, { count: block.otherCount })}
            </Typography>
          ) : null}
        </View>
      </View>
      {block.rows.map((row) => (
        <HolderRow key={row.accountId} row={row} />
      ))}
    </Frame>
  );
}

/**
 * Memoised on the `row` object, so it draws again when the model is rebuilt, not each time the
 * section renders. A context it reads, such as the theme, still updates it.
 */
const HolderRow = memo(function HolderRow({ row }: { readonly row: FollowedHolderRow }) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const testID = `${FOLLOWED_HOLDERS_TEST_ID}-row-${row.accountId}`;
  // A figure the trade lacks gives an empty label. Each label is drawn only if it has text, and
  // the not-available mark appears when both are empty.
  const pnlLabel = statFormatters.signedMoney(row.pnlUsd);
  const pctLabel = statFormatters.signedPercent(row.pnlPct);
  // The dollar figure decides the tone and the percentage steps in when there is none. Both lines
  // share the one colour: '1200' with '0.5' shows '+$1.2K' and '+50%' in the tone of the 1200.
  const color = toneColor(colors, signTone(row.pnlUsd !== '' ? row.pnlUsd : row.pnlPct, pnlLabel !== '' ? pnlLabel : pctLabel));
  // Only the action 'sell' reads as sold and takes the destructive colour; any other value falls
  // to the bought wording and its colour.
  return (
    <Pressable accessibilityRole="button" onPress={() => openHolderProfile(row)} testID={testID} style={[styles.row, styles.padded]}>
      <TraderAvatar size={ROW_AVATAR_SIZE} imageUrl={row.imageUrl} avatarColor={row.avatarColor} avatarIcon={row.avatarIcon} initialsSource={row.name} />
      <View style={styles.body}>
        <View style={styles.nameLine}>
          <Typography type="UI" variant="Emphasis" numberOfLines={1} style={styles.shrink}>
            {row.name}
          </Typography>
          {row.verified ? <Icon name="CheckSolid" size={14} color={colors.brand.primary} /> : null}
          {row.xLinked ? <Icon name="XBadge" size={12} /> : null}
        </View>
        <Typography
          type="UI"
          variant="Footnote"
          color={row.action === 'sell' ? colors.destructivePrimary.default : colors.successPrimary.default}
          numberOfLines={1}
          testID={`${testID}-action`}
        >
          {formatMessage(row.action === 'sell' ? MESSAGES.sold : MESSAGES.bought, { when: row.whenLabel })}
        </Typography>
      </View>
      <View style={styles.pnl} testID={`${testID}-pnl`}>
        {pnlLabel === '' && pctLabel === '' ? (
          <NotAvailable />
        ) : (
          <>
            {pnlLabel === '' ? null : (
              <Typography type="UI" variant="Emphasis" color={color} numberOfLines={1}>
                {pnlLabel}
              </Typography>
            )}
            {pctLabel === '' ? null : (
              <Typography type="UI" variant="Footnote" color={color} numberOfLines={1}>
                {pctLabel}
              </Typography>
            )}
          </>
        )}
      </View>
    </Pressable>
  );
});

/**
 * `shrink` lets a long name be cut short so that the badges after it keep their place, and `body`
 * takes the free width, which pushes the PnL to the right edge. The radius of `stacked` is the
 * full avatar size, more than half its width, so the ring comes out round.
 */
const styles = StyleSheet.create({
  frame: { paddingVertical: spacing.xs },
  title: { paddingHorizontal: spacing.md, paddingBottom: spacing.xs },
  padded: { paddingHorizontal: spacing.md },
  summary: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingBottom: spacing.xs },
  stack: { flexDirection: 'row' },
  stacked: { borderRadius: AVATAR_SIZE, borderWidth: 2 },
  summaryText: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
  body: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  shrink: { flexShrink: 1 },
  pnl: { alignItems: 'flex-end' },
});
