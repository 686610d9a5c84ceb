/*
 * Draws the chat's side panel over the page, with a new-chat button above rows that buildMenuRows
 * makes from the sessions and the ticket session. Each session row registers its native view in a
 * map, and a long press looks the view up there, measures it in the window and places a small
 * context menu beside it. Choosing deletion there closes the context menu and hands the session to
 * the caller. Apart from that context menu the component keeps no state: the list, the unread
 * counts and what a press leads to belong to the caller.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui-3';

import type { MivraAiSession } from '../api/schemas';
import { type MenuRow, type TicketSession, buildMenuRows, contextMenuTop, ticketOfSession } from './menuRows';
import { SessionRow, SessionRowSkeleton } from './SessionRow';

/**
 * Serves as the default text when intl has no translation for an id; the id type below is derived
 * from these keys, so a mistyped id fails to compile.
 */
export const MENU_MESSAGES = {
  'chat.v2.menu.active': 'Open cases',
  'chat.v2.menu.recents': 'Recent chats',
  'chat.v2.menu.empty': 'No chats yet',
  'chat.v2.menu.newChat': 'New chat',
  'chat.v2.menu.delete': 'Delete chat',
  'chat.v2.menu.close': 'Close menu',
} as const;
type MenuMessageId = keyof typeof MENU_MESSAGES;

export const MIVRA_AI_MENU_TEST_ID = 'mivra-ai-menu';
const SKELETON_ROWS = 3;
/** The context menu's content before it has been laid out once: its one row. */
const CONTEXT_MENU_CONTENT_ESTIMATE = 40;

export type MivraAiMenuProps = {
  readonly sessions: readonly MivraAiSession[];
  /** True until the first list has come back. */
  readonly loading: boolean;
  /**
   * The conversation shown with its own ticket data. Its row uses this ticket and onTicketPress
   * instead of what the list says; null means no row is treated this way.
   */
  readonly ticketSession: TicketSession | null;
  /**
   * Unread counts by session id; an id without an entry counts as 0.
   */
  readonly unreadBySession: Readonly<Record<string, number>>;
  readonly currentSessionId?: string;
  readonly testIDBase?: string;
  readonly onTicketPress: () => void;
  /**
   * The position counts session rows from 0 across both sections, leaving out headers: with two
   * open cases, the first recent session is at 2.
   */
  readonly onRecentPress: (session: MivraAiSession, position: number) => void;
  readonly onNewChat: () => void;
  /**
   * Asks the caller to delete; the row stays until the caller passes a list without it.
   */
  readonly onDelete: (session: MivraAiSession) => void;
  readonly onClose: () => void;
};

/**
 * The session the context menu is open for, with the menu's top edge. y comes from window
 * coordinates but is applied inside the layer, so the layer has to start at the window's top.
 */
type ContextTarget = { readonly session: MivraAiSession; readonly y: number };

/** The chat's menu: a new chat, the open cases, then the recent sessions; a long press offers deletion. */
export function MivraAiMenu({ sessions, loading, ticketSession, unreadBySession, currentSessionId, testIDBase = MIVRA_AI_MENU_TEST_ID, onTicketPress, onRecentPress, onNewChat, onDelete, onClose }: MivraAiMenuProps) {
  const { colors, spacing, radii } = useTheme();
  const intl = useIntl();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Kept stable between renders because the memo for the rows depends on it; a new function each
  // time would rebuild them on every render.
  const text = useCallback((id: MenuMessageId) => intl.formatMessage({ id, defaultMessage: MENU_MESSAGES[id] }), [intl]);
  const rows = useMemo(
    () => buildMenuRows({ sessions, ticketSession, activeTitle: text('chat.v2.menu.active'), recentsTitle: text('chat.v2.menu.recents'), testIDBase }),
    [sessions, ticketSession, text, testIDBase],
  );
  // Native views by session id, held in a ref so that rows coming and going do not cause another
  // render.
  const rowViews = useRef(new Map<string, View>());
  const [target, setTarget] = useState<ContextTarget | null>(null);
  // Mirrors the latest target, so the delete handler can read the session without going through a
  // state update.
  const targetRef = useRef<ContextTarget | null>(null);
  targetRef.current = target;
  // Content height without the padding. The first long press works with the estimate; a height
  // measured on layout serves the long presses after it.
  const [contextContentHeight, setContextContentHeight] = useState(CONTEXT_MENU_CONTENT_ESTIMATE);

  const handleLongPress = useCallback(
    (session: MivraAiSession) => {
      // The target is set before the row is measured, because measureInWindow answers through a
      // callback that fills in the position of an existing target and does not open one.
      setTarget({ session, y: 0 });
      // Adds back the padding that onLayout takes off, giving the full height of the menu; with
      // the estimate and a spacing of 8 this is 40 + 16 = 56.
      const menuHeight = contextContentHeight + 2 * spacing.sm;
      const view = rowViews.current.get(session.id);
      view?.measureInWindow((_x, top, _width, height) => {
        // The answer may come after the menu was closed or opened for another row. Comparing ids
        // then leaves the current state alone, so a late measurement neither reopens the menu nor
        // moves it to the wrong row.
        setTarget((current) => (current?.session.id === session.id ? { session, y: contextMenuTop({ top, height }, menuHeight, window.height, insets.bottom) } : current));
      });
    },
    [contextContentHeight, spacing.sm, window.height, insets.bottom],
  );

  const renderRow = (row: MenuRow) => {
    switch (row.kind) {
      case 'header':
        return (
          <View key={row.key}>
            {row.dividerAbove ? <View testID={`${testIDBase}-section-divider`} style={[styles.divider, { backgroundColor: colors.line.divider, marginVertical: spacing.sm }]} /> : null}
            <Typography testID={row.testID} variant="Footnote" type="UI" color={colors.label.secondary} style={{ paddingHorizontal: spacing.md, paddingVertical: spacing.xs }}>
              {row.title}
            </Typography>
          </View>
        );
      case 'empty':
        return (
          <Typography key={row.key} testID={`${testIDBase}-empty`} variant="Footnote" type="UI" color={colors.label.secondary} style={{ paddingHorizontal: spacing.md, paddingVertical: spacing.sm }}>
            {text('chat.v2.menu.empty')}
          </Typography>
        );
      case 'session': {
        const { session, position } = row;
        // The ticket row is told apart by id. It runs onTicketPress without a position and gets no
        // long press, so deletion is not offered on it.
        const isTicketRow = ticketSession !== null && session.id === ticketSession.id;
        const unread = unreadBySession[session.id] ?? 0;
        return (
          <SessionRow
            key={row.key}
            session={session}
            ticket={isTicketRow ? ticketSession.ticket : ticketOfSession(session, unreadBySession)}
            unreadDot={unread > 0}
            current={session.id === currentSessionId}
            testID={isTicketRow ? `${testIDBase}-ticket-row` : `${testIDBase}-row`}
            onPress={isTicketRow ? onTicketPress : () => onRecentPress(session, position)}
            {...(isTicketRow ? {} : { onLongPress: () => handleLongPress(session) })}
            viewRef={(view: View | null) => {
              // React passes null when the row goes away, and also just before it passes the view
              // to a new callback. Deleting and setting again keeps the map free of views that are
              // no longer mounted.
              if (view === null) rowViews.current.delete(session.id);
              else rowViews.current.set(session.id, view);
            }}
          />
        );
      }
    }
  };

  // Later siblings are drawn on top, so the order here matters: scrim, panel, then the context
  // menu's own scrim and the menu. The second scrim covers the panel too, so a press outside the
  // context menu closes that menu alone and does not reach a row.
  return (
    <View testID={testIDBase} style={[StyleSheet.absoluteFill, styles.layer]}>
      <Pressable testID={`${testIDBase}-scrim`} accessibilityRole="button" accessibilityLabel={text('chat.v2.menu.close')} style={[StyleSheet.absoluteFill, { backgroundColor: colors.background.primary, opacity: 0.6 }]} onPress={onClose} />
      <View style={[styles.panel, { backgroundColor: colors.background.primary, borderColor: colors.line.divider, paddingTop: insets.top + spacing.sm, paddingBottom: insets.bottom + spacing.sm }]}>
        <Pressable testID={`${testIDBase}-new-chat`} accessibilityRole="button" onPress={onNewChat} style={{ paddingHorizontal: spacing.md, paddingVertical: spacing.mdsm }}>
          <Typography variant="Emphasis" color={colors.brand.primary}>
            {text('chat.v2.menu.newChat')}
          </Typography>
        </Pressable>
        <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: spacing.md }}>
          {loading && sessions.length === 0 ? Array.from({ length: SKELETON_ROWS }, (_, index) => <SessionRowSkeleton key={`skeleton-${index}`} />) : rows.map(renderRow)}
        </ScrollView>
      </View>
      {target !== null ? (
        <>
          <Pressable testID={`${testIDBase}-context-scrim`} style={StyleSheet.absoluteFill} onPress={() => setTarget(null)} />
          <View
            testID={`${testIDBase}-context`}
            onLayout={(event) => setContextContentHeight(event.nativeEvent.layout.height - 2 * spacing.sm)}
            style={[styles.context, { top: target.y, left: spacing.lg, backgroundColor: colors.background.secondary, borderColor: colors.line.divider, borderRadius: radii.mdsm, padding: spacing.sm }]}
          >
            <Pressable
              testID={`${testIDBase}-delete`}
              accessibilityRole="button"
              onPress={() => {
                // Taken before the target is cleared, so the session is still at hand once the
                // context menu is on its way out.
                const chosen = targetRef.current?.session;
                setTarget(null);
                if (chosen !== undefined) onDelete(chosen);
              }}
              style={{ paddingHorizontal: spacing.md, paddingVertical: spacing.sm }}
            >
              <Typography variant="Body" color={colors.destructivePrimary.default}>
                {text('chat.v2.menu.delete')}
              </Typography>
            </Pressable>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Sizes that need neither the theme nor the insets. At 82% the panel leaves a strip of the scrim
 * free to press for closing: on a window 390 wide, about 320 for the panel and 70 for the strip.
 */
const styles = StyleSheet.create({
  layer: { zIndex: 10 },
  fill: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '82%', borderRightWidth: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  context: { position: 'absolute', borderWidth: 1, minWidth: 180 },
});
