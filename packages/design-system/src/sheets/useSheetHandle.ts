import { useCallback, useImperativeHandle, useState, type Ref } from 'react';

/** What a parent holds of one of the package's sheets. */
export type SheetHandle = { readonly present: () => void; readonly dismiss: () => void };

/** The sheet's shown state, driven through the handle its parent holds. */
export function useSheetHandle(ref: Ref<SheetHandle> | undefined, onDismiss?: () => void) {
  const [visible, setVisible] = useState(false);
  const present = useCallback(() => setVisible(true), []);
  const dismiss = useCallback(() => {
    setVisible(false);
    onDismiss?.();
  }, [onDismiss]);
  useImperativeHandle(ref, () => ({ present, dismiss }), [present, dismiss]);
  return { visible, dismiss };
}
