import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { requestUsernameClaim } from '../claim/claimFunnel';
import { raiseFollowRollbackToast } from '../claim/followRollbackToast';
import { follow, unfollow } from '../services/followWrites';
import { useFollowEdge } from '../state/selectors';

export type FollowControlDesign = 'default' | 'inverted';
export type FollowControlSize = 'regular' | 'compact';
export type FollowControlAlign = 'start' | 'center' | 'end' | 'stretch';

export type FollowLookProps = {
  readonly design?: FollowControlDesign;
  readonly size?: FollowControlSize;
  readonly align?: FollowControlAlign;
  readonly testID?: string;
};

export type FollowPillProps = FollowLookProps & {
  readonly following: boolean;
  readonly onPress: () => void;
  /** A write is on its way; the pill shows the wanted state, dimmed, and still takes taps. */
  readonly pending?: boolean;
};

const ALIGN_SELF = { start: 'flex-start', center: 'center', end: 'flex-end', stretch: 'stretch' } as const;
const HEIGHT = { regular: 36, compact: 28 } as const;
const PENDING_OPACITY = 0.6;

/** A follow state its owner keeps: a filled pill to follow, an outlined one while following. */
export function FollowPill({ following, onPress, pending = false, design = 'default', size = 'regular', align = 'start', testID }: FollowPillProps) {
  const { colors, invertedColors } = useTheme();
  const { formatMessage } = useIntl();
  const palette = design === 'inverted' ? invertedColors : colors;
  const fill = following ? palette.background.secondary : palette.label.primary;
  const ink = following ? palette.label.primary : palette.background.primary;
  const label = following
    ? formatMessage({ id: 'social.follow.following', defaultMessage: 'Following' })
    : formatMessage({ id: 'social.follow.follow', defaultMessage: 'Follow' });
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={following}
      aria-busy={pending}
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={[styles.pill, { height: HEIGHT[size], backgroundColor: fill, alignSelf: ALIGN_SELF[align], opacity: pending ? PENDING_OPACITY : 1 }]}
    >
      <Typography type="UI" variant={size === 'compact' ? 'Footnote' : 'Emphasis'} color={ink} numberOfLines={1}>
        {label}
      </Typography>
    </Pressable>
  );
}

export type FollowButtonProps = FollowLookProps & { readonly accountId: string };

/** The viewer's follow state toward one account, read from the store and changed by the optimistic writes. */
export function FollowButton({ accountId, ...look }: FollowButtonProps) {
  const edge = useFollowEdge(accountId);
  const following = edge.following === 'yes';
  const { formatMessage } = useIntl();
  const onPress = useCallback(() => {
    // The edge the write settles is what this control shows; a viewer without a username is sent
    // to claim one, and any other refusal tells the user the change went back.
    void (following ? unfollow(accountId) : follow(accountId)).then((result) => {
      if (result.ok) return;
      if (result.error.kind === 'not_claimed') requestUsernameClaim();
      else raiseFollowRollbackToast(formatMessage);
    });
  }, [accountId, following, formatMessage]);
  return <FollowPill {...look} following={following} pending={edge.pending} onPress={onPress} />;
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: spacing.md, alignItems: 'center', justifyContent: 'center' },
});
