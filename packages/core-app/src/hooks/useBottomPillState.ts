import { useEffect, useState } from 'react';

import { HIDDEN_BOTTOM_PILL, subscribeBottomPillState, type BottomPillState } from '@mivrawallet/bridges';

/** The host's bottom pill as it last pushed it; hidden until the host says otherwise. */
export function useBottomPillState(): BottomPillState {
  const [state, setState] = useState<BottomPillState>(HIDDEN_BOTTOM_PILL);
  useEffect(() => subscribeBottomPillState(setState), []);
  return state;
}
