export {
  HapticProvider,
  useHaptics,
  type HapticPresetName,
  type HapticProviderProps,
  type HapticsAdapter,
} from './HapticProvider';
export {
  DEFAULT_MILESTONE_PRESET,
  useMilestoneHaptics,
  type MilestoneHaptics,
  type MilestoneHapticsOptions,
} from './useMilestoneHaptics';
