import { DUO_PORTRAIT_STATUS_BLOCK } from '@mivrawallet/core-app';
import { View } from 'react-native';

// The dual-screen layout's portrait status block sits over every page beside the swap, so each
// page's bar keeps clear of it the same way. Kept apart from the content slot, which start-up loads.
/** The trailing spacer of a navigation bar that keeps its last control clear of the host's status block. */
export function DuoPortraitStatusSpacer({ rowGap = 0 }: { readonly rowGap?: number }) {
  return <View pointerEvents="none" style={{ width: DUO_PORTRAIT_STATUS_BLOCK.width, marginLeft: Math.max(0, DUO_PORTRAIT_STATUS_BLOCK.gap - rowGap) }} />;
}
