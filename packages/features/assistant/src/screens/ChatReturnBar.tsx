/*
 * Shows a floating bar for a collapsed chat and asks for the chat back when it is tapped. The
 * collapsed-chat store supplies the record; the outer component registers the screen as a host and
 * mounts one body per collapse, and the body owns the animation. A single shared value drives both
 * directions: it goes to 1 after the record's delay and back to 0 on a tap, and the expand request
 * goes out once that exit has finished.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, IconNameEnum } from '@mivrawallet/ui';
import { Typography, useTheme } from '@mivrawallet/ui-3';

import { COLLAPSE_MESSAGES } from '../state/collapsibleChat';
import { type CollapsedChatRecord, registerChatReturnHost, requestChatExpand, useCollapsedChat } from '../state/collapsedChat';

/** How long the bar takes to rise into view, and to leave it when tapped. */
export const RETURN_BAR_REVEAL_MS = 220;
export const RETURN_BAR_EXIT_MS = 160;
/** How far below its place the bar starts. */
const RETURN_BAR_TRAVEL = 24;

export const chatReturnBarTestIDs = Object.freeze({ bar: 'mivra-ai-return-bar', unread: 'mivra-ai-return-bar-unread', status: 'mivra-ai-return-bar-status' });

function ReturnBarBody({ record }: { readonly record: CollapsedChatRecord }) {
  const { colors, spacing, radii } = useTheme();
  const intl = useIntl();
  const insets = useSafeAreaInsets();
  // 0 is hidden and 1 is in place; opacity and offset both derive from it, so they cannot drift
  // apart.
  const shown = useSharedValue(0);
  const [revealed, setRevealed] = useState(false);
  // A ref changes at once, while state would wait for a render and let a quick second tap through.
  const leaving = useRef(false);

  useEffect(() => {
    shown.value = withDelay(
      record.revealDelayMs,
      withTiming(1, { duration: RETURN_BAR_REVEAL_MS, easing: Easing.out(Easing.cubic) }, (finished) => {
        // The callback runs on the UI thread, so the React state setter has to be scheduled back
        // to the RN one. `finished` is false when another animation replaced this one, as when a
        // tap comes during the rise, and the bar then stays marked as not revealed.
        if (finished === true) scheduleOnRN(setRevealed, true);
      }),
    );
  }, [record.revealDelayMs, shown]);

  // At 0.25 the bar is a quarter opaque and sits (1 - 0.25) * 24 = 18 points below its place.
  const animated = useAnimatedStyle(() => ({ opacity: shown.value, transform: [{ translateY: (1 - shown.value) * RETURN_BAR_TRAVEL }] }));

  // The press is not gated on `revealed`: a tap while the bar is still rising starts the exit from
  // wherever it has got to.
  const exit = () => {
    if (leaving.current) return;
    leaving.current = true;
    setRevealed(false);
    shown.value = withTiming(0, { duration: RETURN_BAR_EXIT_MS, easing: Easing.in(Easing.cubic) }, (finished) => {
      // Asking here rather than in the press handler keeps the chat from coming back while the bar
      // is still on its way out.
      if (finished === true) scheduleOnRN(requestChatExpand);
    });
  };

  // New replies win over the status, and the status over the idle copy: with 2 unread and a status
  // set, the line shows the count.
  const line = record.unread > 0 ? intl.formatMessage({ id: 'chat.v2.returnBar.unread', defaultMessage: COLLAPSE_MESSAGES['chat.v2.returnBar.unread'] }, { count: record.unread }) : (record.status ?? record.idleCopy);

  return (
    <Animated.View style={[styles.dock, { bottom: insets.bottom + spacing.md, left: spacing.md, right: spacing.md }, animated]}>
      <Pressable
        testID={chatReturnBarTestIDs.bar}
        accessibilityRole="button"
        accessibilityLabel={`${record.title}, ${line}`}
        accessibilityState={{ disabled: !revealed }}
        onPress={exit}
        style={({ pressed }) => [styles.bar, { backgroundColor: colors.background.secondary, borderColor: colors.line.divider, borderRadius: radii.md, padding: spacing.mdsm, gap: spacing.mdsm, opacity: pressed ? 0.8 : 1 }]}
      >
        <Icon name={IconNameEnum.ChatBubble} size={24} color={colors.label.primary} />
        <View style={styles.texts}>
          <Typography variant="Emphasis" color={colors.label.primary} numberOfLines={1}>
            {record.title}
          </Typography>
          <Typography testID={record.unread > 0 ? chatReturnBarTestIDs.unread : record.status !== undefined ? chatReturnBarTestIDs.status : undefined} variant="Footnote" type="UI" color={record.unread > 0 ? colors.brand.primary : colors.label.secondary} numberOfLines={1}>
            {line}
          </Typography>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The return bar of a collapsed chat, for a screen that hosts it: mounted, the screen counts as a
 * return host (the chat may collapse); with a chat collapsed it floats over the screen and a tap
 * brings the chat back.
 */
export function ChatReturnBar() {
  const record = useCollapsedChat();
  // The function that registering returns serves as the effect's cleanup, so unmounting ends the
  // host role. The effect stands before the null return because the screen must count as a host
  // before any chat is collapsed.
  useEffect(() => registerChatReturnHost(), []);
  if (record === null) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <GestureHandlerRootView style={styles.fill} pointerEvents="box-none">
        <ReturnBarBody key={record.collapsedAt} record={record} />
      </GestureHandlerRootView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dock: { position: 'absolute' },
  bar: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  texts: { flex: 1, gap: 2 },
});
