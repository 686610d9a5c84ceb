/*
 * Draws one session as a pressable row, plus the badges, the icon and the loading placeholder that
 * go with it. SessionRow turns a ticket's status into a translated label once, then uses it both
 * in the accessibility label and in TicketBadges. The components take their data through props and
 * keep no state, reading the theme and the translations from context. Heights come from the same
 * constant that the menu's rows are built around, so a placeholder is as tall as an untouched row.
 */
import { memo, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, IconNameEnum } from '@mivrawallet/ui';
import { Skeleton, Tag, Typography, useTheme } from '@mivrawallet/ui-3';

import type { MivraAiSession } from '../api/schemas';
import { type MenuTicket, SESSION_ROW_HEIGHT, TICKET_STATUS_MESSAGES, ticketStatusLook } from './menuRows';

export const SESSION_ROW_MESSAGES = { 'chat.v2.menu.untitled': 'Untitled chat' } as const;

/** The unread badge is a pill at least this wide and high, so one digit still reads as a round mark. */
export const UNREAD_BADGE_MIN_SIZE = 20;
const UNREAD_DOT_SIZE = 8;

/**
 * Draws nothing unless both the ticket and its label are given. The label arrives already
 * translated, while the tag's look is derived here from the status. A count of 0 gets no pill, and
 * without a testID the inner pill has none either.
 */
export const TicketBadges = memo(function TicketBadges({ ticket, labels, testID }: { readonly ticket?: MenuTicket | null; readonly labels?: { readonly status: string } | null; readonly testID?: string }) {
  const { colors, radii } = useTheme();
  if (ticket === undefined || ticket === null || labels === undefined || labels === null) return null;
  return (
    <View testID={testID} style={styles.badges}>
      <Tag label={labels.status} variant={ticketStatusLook(ticket.status).variant} size="sm" />
      {ticket.unread > 0 ? (
        <View testID={testID === undefined ? undefined : `${testID}-unread`} style={[styles.unread, { backgroundColor: colors.brand.primary, borderRadius: radii.full }]}>
          <Typography variant="Caption1" color={colors.brand.foreground}>
            {String(ticket.unread)}
          </Typography>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Its tint is picked by the theme's mode from the primitives, as the icon is given a plain colour
 * and does not follow the mode itself.
 */
export const RecentIcon = memo(function RecentIcon() {
  const { mode, primitives } = useTheme();
  return <Icon name={IconNameEnum.ChatBubble} size={24} color={mode === 'dark' ? primitives.tints.tertiaryDark : primitives.tints.tertiaryLight} />;
});

export const SessionRowSkeleton = memo(function SessionRowSkeleton() {
  const { radii, spacing } = useTheme();
  return (
    <View testID="mivra-ai-menu-row-skeleton" style={[styles.row, { paddingHorizontal: spacing.md }]}>
      <Skeleton loading shape="text" borderRadius={radii.sm} style={styles.skeletonLine} />
    </View>
  );
});

export type SessionRowProps = {
  readonly session: MivraAiSession;
  readonly onPress: () => void;
  /**
   * Left out for rows without a context menu, such as the ticket row.
   */
  readonly onLongPress?: () => void;
  /**
   * The card gives the row a filled, rounded background at rest; a plain row is filled only while
   * pressed or current.
   */
  readonly variant?: 'plain' | 'card';
  /**
   * Independent of the ticket's count, so a session without a ticket can carry the dot too.
   */
  readonly unreadDot?: boolean;
  readonly ticket?: MenuTicket | null;
  readonly current?: boolean;
  readonly testID?: string;
  /**
   * Receives the outer view, not the pressable inside it; the menu measures this view to place its
   * context menu.
   */
  readonly viewRef?: Ref<View>;
};

/** One session of the menu: its icon, its title, its ticket's badges and an unread mark. */
export const SessionRow = memo(function SessionRow({ session, onPress, onLongPress, variant = 'plain', unreadDot = false, ticket = null, current = false, testID, viewRef }: SessionRowProps) {
  const { colors, spacing, radii } = useTheme();
  const intl = useIntl();
  // A title of nothing but spaces counts as untitled. Otherwise the title is shown as it came,
  // without trimming.
  const title = session.title.trim() === '' ? intl.formatMessage({ id: 'chat.v2.menu.untitled', defaultMessage: SESSION_ROW_MESSAGES['chat.v2.menu.untitled'] }) : session.title;
  // With no ticket, both the look and the label are null, which also keeps the badges out below.
  const look = ticket === null ? null : ticketStatusLook(ticket.status);
  const statusLabel = look === null ? null : intl.formatMessage({ id: look.id, defaultMessage: TICKET_STATUS_MESSAGES[look.id] });
  // collapsable={false} keeps Android from flattening the outer view away, which would leave
  // nothing to measure. The accessibility label joins the parts that exist: "Chat case, #12, Open"
  // with a ticket, "Chat a" without one. With a ticket the title takes just the width it needs, so
  // the badges sit beside it, and an empty growing view pushes the dot to the far edge; without
  // one the title itself grows.
  return (
    <View ref={viewRef} collapsable={false}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={[title, ticket?.number, statusLabel].filter((part) => part !== undefined && part !== null && part !== '').join(', ')}
        accessibilityState={{ selected: current }}
        onPress={onPress}
        onLongPress={onLongPress}
        style={({ pressed }) => [
          styles.row,
          { paddingHorizontal: spacing.md, gap: spacing.sm },
          variant === 'card' ? { backgroundColor: colors.background.secondary, borderRadius: radii.mdsm } : null,
          pressed || current ? { backgroundColor: colors.background.secondary } : null,
        ]}
      >
        <RecentIcon />
        <Typography variant="Body" color={colors.label.primary} numberOfLines={1} style={ticket === null ? styles.grow : styles.hug}>
          {title}
        </Typography>
        {ticket !== null && statusLabel !== null ? <TicketBadges ticket={ticket} labels={{ status: statusLabel }} testID={testID === undefined ? undefined : `${testID}-badges`} /> : null}
        {ticket !== null ? <View style={styles.grow} /> : null}
        {unreadDot ? <View testID={testID === undefined ? undefined : `${testID}-unread-dot`} style={[styles.dot, { backgroundColor: colors.brand.primary }]} /> : null}
      </Pressable>
    </View>
  );
});

/**
 * The row has a minimum height rather than a fixed one, so larger text can stretch it. "hug" lets
 * a long title shrink and be cut instead of pushing the badges out of the row.
 */
const styles = StyleSheet.create({
  row: { minHeight: SESSION_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  hug: { flexShrink: 1 },
  badges: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  unread: { minWidth: UNREAD_BADGE_MIN_SIZE, minHeight: UNREAD_BADGE_MIN_SIZE, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  dot: { width: UNREAD_DOT_SIZE, height: UNREAD_DOT_SIZE, borderRadius: UNREAD_DOT_SIZE / 2 },
  skeletonLine: { width: '85%', height: 18 },
});
