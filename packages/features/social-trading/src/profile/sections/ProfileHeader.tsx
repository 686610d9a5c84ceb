/*
 * Lays out a profile's header by joining the social account, the follow edge, the profile read
 * and, on the user's own profile, their own counts. Until there is a name or the profile read has
 * left its loading state, a full skeleton stands in; after that each part handles its own missing
 * data. The call to action is chosen by useProfileCta, and the counts are left to Counts. Pressing
 * a badge stores its name in local state, which opens the matching explanation sheet, and closing
 * the sheet clears it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { useMyFollowCounts } from '@mivrawallet/core-app/identity';
import { Button, Icon, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { handleOf, presentedName } from '@mivrawallet/social/formatters';
import { FollowButton, TraderAvatar } from '@mivrawallet/social';
import { useFollowEdge, useIsYou, useSocialAccount } from '@mivrawallet/social';
import { useProfileCta, useTraderProfile } from '../reads';
import { CommunityVerifiedRow, Counts, CtaSkeleton, HeaderSkeleton, ProfileBadgeSheets, type GraphOpener, type ProfileBadge } from './HeaderParts';

/**
 * Keep equal to AVATAR_PLACEHOLDER in HeaderParts, so the skeleton and the loaded avatar take the
 * same space.
 */
const HEADER_AVATAR = 72;
const BADGE_ICON = 16;

/**
 * Without onEditProfile the edit button is left out, even when the call to action is "edit".
 */
export type ProfileHeaderProps = {
  readonly accountId: string;
  readonly onOpenGraph: GraphOpener;
  readonly onEditProfile?: () => void;
};

/** Avatar, names and bio, the follow counts, the call to action and the community row of a profile. */
export function ProfileHeader({ accountId, onOpenGraph, onEditProfile }: ProfileHeaderProps) {
  // The hooks must stay above the early return for the skeleton: React needs the same hooks in the
  // same order on each render, and the loading state changes between renders.
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const account = useSocialAccount(accountId);
  const edge = useFollowEdge(accountId);
  const isSelf = useIsYou(accountId);
  const cta = useProfileCta(accountId);
  const profile = useTraderProfile(accountId);
  // Called for other people's profiles too, since a hook can't be conditional; the visible flag
  // tells it whether this is the user's own. The result is also passed on to Counts for the own
  // profile alone.
  const { counts } = useMyFollowCounts({ visible: isSelf });
  // A single value rather than one flag per badge, so two sheets can't be open at once.
  const [badge, setBadge] = useState<ProfileBadge | null>(null);

  // Also the source of the avatar's initials. An empty name is what the skeleton test below treats
  // as an account not yet known.
  const name = presentedName(account);
  // Until the account or its summary is known there is nothing to lay out but placeholders.
  if (name === '' && profile.status === 'loading') return <HeaderSkeleton showCounts followRow={cta === 'follow'} />;

  // Reached with a name, or with an empty one once the read is no longer loading; after a failed
  // read the header still appears and Counts offers the retry. In the follow area, a skeleton is
  // drawn while the relation is unknown and still pending. If it is unknown but nothing is
  // pending, the button is drawn, so the placeholder can't stay forever.
  return (
    <View style={styles.header}>
      <View style={styles.identity}>
        <TraderAvatar imageUrl={account.imageUrl} avatarColor={account.avatarColor} avatarIcon={account.avatarIcon} initialsSource={name} size={HEADER_AVATAR} testID="social-profile-avatar" />
        <View style={styles.names}>
          <View style={styles.nameRow}>
            <Typography type="UI" variant="Title3" numberOfLines={1} testID="social-profile-name">
              {name}
            </Typography>
            {account.badges.verified ? (
              <Pressable accessibilityRole="button" accessibilityLabel={formatMessage({ id: 'social.profile.badge.verified.title', defaultMessage: 'Verified trader' })} onPress={() => setBadge('verified')} testID="social-profile-verified">
                <Icon name="CheckSolid" size={BADGE_ICON} color={colors.brand.primary} />
              </Pressable>
            ) : null}
            {account.badges.x_linked ? (
              <Pressable accessibilityRole="button" accessibilityLabel={formatMessage({ id: 'social.profile.badge.x.title', defaultMessage: 'Linked X account' })} onPress={() => setBadge('xLinked')} testID="social-profile-x">
                <Icon name="XBadge" size={BADGE_ICON} />
              </Pressable>
            ) : null}
          </View>
          <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
            {handleOf(account)}
          </Typography>
        </View>
      </View>
      {account.bio === '' ? null : (
        <Typography variant="Body" color={colors.label.secondary} testID="social-profile-bio">
          {account.bio}
        </Typography>
      )}
      <Counts profile={profile} edgeFollowerCount={edge.followerCount} ownCounts={isSelf ? counts : null} onOpenGraph={onOpenGraph} />
      {cta === 'follow' ? (
        edge.following === 'unknown' && edge.pending ? (
          <CtaSkeleton followRow />
        ) : (
          <View style={styles.ctaRow}>
            <FollowButton accountId={accountId} testID="social-profile-follow" />
          </View>
        )
      ) : null}
      {cta === 'edit' && onEditProfile !== undefined ? (
        <Button variant="secondary" size="small" title={formatMessage({ id: 'social.profile.edit', defaultMessage: 'Edit profile' })} onPress={onEditProfile} testID="social-profile-edit" />
      ) : null}
      {account.badges.community_verified ? <CommunityVerifiedRow onPress={() => setBadge('communityVerified')} /> : null}
      <ProfileBadgeSheets open={badge} onClose={() => setBadge(null)} />
    </View>
  );
}

/**
 * The names column takes the width left beside the avatar, which gives the single-line handle a
 * limit to be cut off at instead of running off the screen.
 */
const styles = StyleSheet.create({
  header: { gap: spacing.mdsm, paddingHorizontal: spacing.md },
  identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.mdsm },
  names: { flex: 1, gap: spacing.xxs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  ctaRow: { flexDirection: 'row' },
});
