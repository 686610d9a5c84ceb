import {
  type ReactNode,
  type Ref,
  type RefObject,
  createContext,
  useCallback,
  useContext,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useIntl } from 'react-intl';

import { messages } from '../messages/messages';

/** What the sheet says; each text falls back to the generic one. */
export type GenericErrorContent = { readonly title?: string; readonly message?: string };

/** The operations of the mounted generic error sheet. */
export type GenericErrorBottomSheetHandle = {
  present(content?: GenericErrorContent): void;
  dismiss(): void;
};

export type GenericErrorBottomSheetContextValue = {
  readonly ref: RefObject<GenericErrorBottomSheetHandle | null>;
};

export const GenericErrorBottomSheetContext = createContext<GenericErrorBottomSheetContextValue | null>(null);

/** The shared generic error sheet's handle, or null when no sheet is mounted above the screen. */
export function useGenericErrorBottomSheet(): GenericErrorBottomSheetHandle | null {
  return useContext(GenericErrorBottomSheetContext)?.ref.current ?? null;
}

export const GENERIC_ERROR_SHEET_TEST_IDS = Object.freeze({
  sheet: 'generic-error-sheet',
  backdrop: 'generic-error-sheet-backdrop',
  close: 'generic-error-sheet-close',
});

export type GenericErrorBottomSheetDrawerProps = {
  ref?: Ref<GenericErrorBottomSheetHandle>;
  /** Called when the user closes the sheet. */
  onDismiss?: () => void;
};

/** A bottom sheet that tells the user something went wrong; opened through its handle. */
export function GenericErrorBottomSheetDrawer({ ref, onDismiss }: GenericErrorBottomSheetDrawerProps) {
  const { formatMessage } = useIntl();
  const [content, setContent] = useState<GenericErrorContent | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      present: (next: GenericErrorContent = {}) => setContent(next),
      dismiss: () => setContent(null),
    }),
    [],
  );
  const close = useCallback(() => {
    setContent(null);
    onDismiss?.();
  }, [onDismiss]);
  const closeLabel = formatMessage({ id: 'generic.close', defaultMessage: messages['generic.close'] });
  return (
    <Modal visible={content !== null} transparent animationType="slide" onRequestClose={close}>
      <Pressable
        style={styles.backdrop}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        testID={GENERIC_ERROR_SHEET_TEST_IDS.backdrop}
      />
      <View style={styles.sheet} testID={GENERIC_ERROR_SHEET_TEST_IDS.sheet}>
        <Text style={styles.title} accessibilityRole="header">
          {content?.title ??
            formatMessage({ id: 'generic.something_went_wrong', defaultMessage: messages['generic.something_went_wrong'] })}
        </Text>
        <Text style={styles.message}>
          {content?.message ?? formatMessage({ id: 'generic.try_again', defaultMessage: messages['generic.try_again'] })}
        </Text>
        <Pressable style={styles.button} onPress={close} accessibilityRole="button" testID={GENERIC_ERROR_SHEET_TEST_IDS.close}>
          <Text style={styles.buttonText}>{closeLabel}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/** Mounts the generic error sheet once for the screens below it. */
export function GenericErrorBottomSheetProvider({ children }: { children: ReactNode }) {
  const ref = useRef<GenericErrorBottomSheetHandle | null>(null);
  const value = useMemo(() => ({ ref }), []);
  return (
    <GenericErrorBottomSheetContext.Provider value={value}>
      {children}
      <GenericErrorBottomSheetDrawer ref={ref} />
    </GenericErrorBottomSheetContext.Provider>
  );
}

const SHEET_RADIUS = 16;
const SHEET_PADDING = 24;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    padding: SHEET_PADDING,
    gap: 12,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#111111' },
  message: { fontSize: 15, color: '#444444' },
  button: { marginTop: 8, paddingVertical: 14, borderRadius: 12, alignItems: 'center', backgroundColor: '#111111' },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#ffffff' },
});
