import { SHEET_ANIMATION_DURATION } from '@mivrawallet/ui';

import { useSheetMounted as useMountedUntil } from './home/homeLogic';

/** How long a closing sheet keeps its content: its slide out and a frame's margin. */
export const SHEET_UNMOUNT_DELAY_MS = SHEET_ANIMATION_DURATION + 50;

/** True while `visible`, and until the sheet has slid away after it turned false. */
export function useSheetMounted(visible: boolean): boolean {
  return useMountedUntil(visible, SHEET_UNMOUNT_DELAY_MS);
}
