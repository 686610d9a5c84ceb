import { useEffect } from 'react';

import { navigationService } from '../navigationService';
import { isDebugCodeShaped } from '../services/queryClassification';
import { useDebouncedValue } from '../state/useDebouncedValue';
import { debugCodeApi } from './debugCodeApi';
import { createDebugCodeGate, type DebugCodeGate } from './debugCodeGate';
import { debugCodeStore } from './debugCodeStore';

/** Codes typed in quick succession: only the one the user stops at is tried. */
export const DEBUG_CODE_DEBOUNCE_MS = 400;

let processGate: DebugCodeGate | null = null;

function gate(): DebugCodeGate {
  processGate ??= createDebugCodeGate({ api: debugCodeApi, store: debugCodeStore, now: Date.now, onUnlock: () => navigationService.openDeveloperPortal() });
  return processGate;
}

/** Watches the search term for the gateway's debug code; a match opens the developer portal. */
export function useDebugCodeUnlock(term: string): void {
  const settled = useDebouncedValue(term, DEBUG_CODE_DEBOUNCE_MS);
  useEffect(() => {
    // Only the "#" form opens the portal from the box, though the gate takes the bare digits too.
    if (!isDebugCodeShaped(settled)) return;
    void gate().attempt(settled);
  }, [settled]);
}

/** Tests give the page a gate over their own ports; null goes back to the live one on next use. */
export function __setDebugCodeGateForTests(next: DebugCodeGate | null): void {
  processGate = next;
}
