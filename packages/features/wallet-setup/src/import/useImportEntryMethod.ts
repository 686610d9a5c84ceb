/*
 * Keeps the way a secret was entered as one piece of state, which three argument-free setters
 * overwrite.
 */
import { useCallback, useMemo, useState } from 'react';

import { ImportEntryMethod, type ImportEntryMethodValue } from '@mivrawallet/bridges';

export type ImportEntryMethodState = {
  readonly entryMethod: ImportEntryMethodValue;
  readonly markScanned: () => void;
  readonly markPasted: () => void;
  readonly markTyped: () => void;
};

/** How the secret was entered; the last mark wins. Setters keep their identity for the screen's life. */
export function useImportEntryMethod(): ImportEntryMethodState {
  const [entryMethod, setEntryMethod] = useState<ImportEntryMethodValue>(ImportEntryMethod.TYPED);
  // The empty dependency list is enough because React keeps the state setter stable.
  const markScanned = useCallback(() => setEntryMethod(ImportEntryMethod.SCANNED), []);
  const markPasted = useCallback(() => setEntryMethod(ImportEntryMethod.PASTED), []);
  const markTyped = useCallback(() => setEntryMethod(ImportEntryMethod.TYPED), []);
  // Memoised so that consumers can list the record as a dependency; it is rebuilt when the entry
  // method changes.
  return useMemo(() => ({ entryMethod, markScanned, markPasted, markTyped }), [entryMethod, markScanned, markPasted, markTyped]);
}
