export { HapticProvider, useHaptics, type HapticProviderProps, type HapticsAdapter } from './HapticProvider';
export {
  DEFAULT_HAPTIC_MILESTONES_PERCENT,
  DEFAULT_MILESTONE_PRESET,
  reachesMilestone,
  useMilestoneHaptics,
  type MilestoneHapticsOptions,
  type MilestoneTracker,
} from './useMilestoneHaptics';
