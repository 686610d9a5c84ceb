import { ReduceMotion, type WithSpringConfig } from 'react-native-reanimated';

export { HOME_SIDEBAR_FLAG } from './sidebarFlag';
/** The content that stays in view beside the opened push drawer, in points. */
export const SIDEBAR_PEEK = 75;
/** The sidebar's width as a side pane of the split layout, in points. */
export const SIDEBAR_SPLIT_WIDTH = 320;
/** Finger travel, in points, before a touch counts as horizontal or vertical. */
export const SIDEBAR_SLOP = 10;
/** A release past this share of the drawer's travel settles on the other side. */
export const SIDEBAR_DISMISS_DISTANCE = 0.32;
/** A release faster than this, in points per second, settles in its direction. */
export const SIDEBAR_DISMISS_VELOCITY = 350;
/** How much of a drag beyond the drawer's end position still moves it. */
export const SIDEBAR_RUBBER_BAND = 0.2;
/** The dim over the content while the drawer is fully open. */
export const SIDEBAR_DIM_OPACITY = 0.6;
/** How long an action that leaves the sidebar lets the drawer close before it runs, in milliseconds. */
export const SIDEBAR_LEAVE_SNAP_DELAY_MS = 600;
/** The backup warning dot on wallet rows, in points. */
export const SIDEBAR_WARNING_DOT_SIZE = 8;

export const SIDEBAR_SPRING_OPEN: WithSpringConfig = { duration: 360, dampingRatio: 0.85, reduceMotion: ReduceMotion.System };
export const SIDEBAR_SPRING_CLOSE: WithSpringConfig = { duration: 300, dampingRatio: 1, overshootClamping: true, reduceMotion: ReduceMotion.System };

/** Where the sidebar sits: beside the content, over it, or pushing it aside. */
export type SidebarVariant = 'pane' | 'overlay' | 'push';
