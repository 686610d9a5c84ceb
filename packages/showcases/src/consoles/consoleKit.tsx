// The pieces every developer console is drawn with: its frame, its rows, its fields and its log.
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, InputContainer, InputField, Typography, useTheme, type Palette } from '@mivrawallet/ui';

/** Console logs live in memory only and keep this many entries, newest first. */
export const CONSOLE_LOG_CAP = 200;

/**
 * Shared by the log, the fields and the pages' own styles, so a change here reaches all of them.
 */
export const MONO_FONT = 'monospace';

/**
 * Without onBack the frame draws no way back. The test id also names the back button, with "-back"
 * added to it.
 */
export type ConsoleFrameProps = {
  readonly title: string;
  readonly onBack?: (() => void) | undefined;
  readonly testID: string;
  readonly children: ReactNode;
};

/** A developer console's page: its way back, its title and its body, scrolling. */
export function ConsoleFrame({ title, onBack, testID, children }: ConsoleFrameProps) {
  const { palette, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  // The safe-area insets are added to the padding of the content, not of the scroll view, so the
  // background still fills the screen edges. Taps that a child handles go through while the
  // keyboard is open, so a button pressed after typing in a field acts on the first tap.
  return (
    <ScrollView
      testID={testID}
      style={{ backgroundColor: palette.background.primary }}
      contentContainerStyle={{ paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.xl, paddingHorizontal: spacing.md, gap: spacing.sm }}
      keyboardShouldPersistTaps="handled"
    >
      {onBack === undefined ? null : (
        <Pressable testID={`${testID}-back`} accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8}>
          <Typography variant="Body16" style={{ color: palette.text.primary }}>
            ← Back
          </Typography>
        </Pressable>
      )}
      <Typography variant="Header20" accessibilityRole="header" style={{ color: palette.text.primary }}>
        {title}
      </Typography>
      {children}
    </ScrollView>
  );
}

/** A block on the secondary background: radius 12, the kit's small step inside, 4 points between its children. */
export function Card({ children, palette, spacing, testID }: { readonly children: ReactNode; readonly palette: Palette; readonly spacing: { readonly sm: number }; readonly testID?: string }) {
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: palette.background.secondary, padding: spacing.sm }]}>
      {children}
    </View>
  );
}

/**
 * The top margin comes on top of whatever gap the parent puts between its children, which sets the
 * label off from the rows above it.
 */
export function SubLabel({ text, palette }: { readonly text: string; readonly palette: Palette }) {
  return (
    <Typography variant="Subheader14" style={{ color: palette.text.secondary, marginTop: 6 }}>
      {text}
    </Typography>
  );
}

/**
 * One step above SubLabel: a larger variant, the primary colour and 8 points of extra space
 * instead of 6.
 */
export function SectionTitle({ text, palette }: { readonly text: string; readonly palette: Palette }) {
  return (
    <Typography variant="Subheader16" style={{ color: palette.text.primary, marginTop: 8 }}>
      {text}
    </Typography>
  );
}

/**
 * The test id is required, so each console button can be found by a test.
 */
export type ConsoleButtonProps = {
  readonly title: string;
  readonly onPress: () => void;
  readonly testID: string;
  readonly disabled?: boolean;
  readonly loading?: boolean;
  readonly kind?: 'primary' | 'secondary';
};

/**
 * Secondary is the default, so a page has to name its main action as primary. Size is fixed to
 * small and cannot be changed by the caller.
 */
export function ConsoleButton({ title, onPress, testID, disabled = false, loading = false, kind = 'secondary' }: ConsoleButtonProps) {
  return <Button kind={kind} size="small" title={title} onPress={onPress} testID={testID} disabled={disabled} loading={loading} />;
}

/** Buttons side by side, wrapping. */
export function ButtonRow({ children }: { readonly children: ReactNode }) {
  return <View style={styles.buttonRow}>{children}</View>;
}

/**
 * The field is controlled: it holds no text itself, so the parent must store what onChange reports
 * and pass it back as the value.
 */
export type FieldProps = {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly palette: Palette;
  readonly testID: string;
  /** A secret: typed into a secure field, never shown back. */
  readonly secure?: boolean;
  /**
   * Applies to the plain field only; a secure field ignores it.
   */
  readonly mono?: boolean;
};

/** A labelled one-line field of the kit: the label in Caption12 above it, the label again as its placeholder. */
export function Field({ label, value, onChange, palette, testID, secure = false, mono = false }: FieldProps) {
  // Capitalising and correcting are off in both branches, because ids, URLs and addresses must
  // arrive exactly as typed. The style is spread in only when mono is set, so otherwise the input
  // receives no style prop at all.
  return (
    <View style={styles.field}>
      <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
        {label}
      </Typography>
      <InputContainer>
        {secure ? (
          <InputField type="password" testID={testID} value={value} onChange={onChange} placeholder={label} autoCapitalize="none" autoCorrect={false} />
        ) : (
          <InputField
            type="text"
            testID={testID}
            value={value}
            onChange={onChange}
            placeholder={label}
            autoCapitalize="none"
            autoCorrect={false}
            {...(mono ? { style: { fontFamily: MONO_FONT } } : {})}
          />
        )}
      </InputContainer>
    </View>
  );
}

/** Choices as a row of pills; the chosen one filled. */
export function ChoiceRow<T extends string>({
  options,
  value,
  onChange,
  palette,
  testID,
}: {
  /**
   * Each value doubles as the React key and as the end of the pill's test id, so values must be
   * unique within the row.
   */
  readonly options: readonly { readonly value: T; readonly label: string }[];
  /**
   * The type parameter is shared with onChange, so a page can pass the setter of a union-typed
   * state directly. A value that matches no option leaves every pill unfilled.
   */
  readonly value: T;
  readonly onChange: (value: T) => void;
  readonly palette: Palette;
  readonly testID: string;
}) {
  return (
    <View style={styles.buttonRow}>
      {options.map((option) => {
        // The parent's value alone decides which pill is filled; a press only reports the option,
        // including a press on the one already chosen.
        const chosen = option.value === value;
        return (
          <Pressable
            key={option.value}
            testID={`${testID}-${option.value}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(option.value)}
            style={[styles.choice, { borderColor: palette.divider, backgroundColor: chosen ? palette.button.primary.bg : 'transparent' }]}
          >
            <Typography variant="Caption12" style={{ color: chosen ? palette.button.primary.content : palette.text.primary }}>
              {option.label}
            </Typography>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A new kind also needs an entry in KIND_COLOURS, whose Record type will not compile without it.
 */
export type LogKind = 'rest' | 'ws' | 'info' | 'error';

/**
 * The id serves as the React key in LogView, and the time is text already formatted when the entry
 * was made.
 */
export type LogEntry = { readonly id: number; readonly time: string; readonly kind: LogKind; readonly text: string };

/**
 * A console's log: newest first, cut to `cap`. Entries are added by an update of the latest list, so
 * entries made in quick succession all land, in the order they were made.
 */
export function useConsoleLog(stamp: () => string, cap: number = CONSOLE_LOG_CAP): { readonly entries: readonly LogEntry[]; readonly add: (kind: LogKind, text: string) => void; readonly clear: () => void } {
  // The next id and the list share one state so that a single update changes both; held apart, two
  // quick entries could be given the same id.
  const [state, setState] = useState<{ readonly next: number; readonly entries: readonly LogEntry[] }>({ next: 1, entries: [] });
  // Keeps its identity while stamp and cap stay the same. A stamp function written inline by the
  // caller would make a new add on every render.
  const add = useCallback(
    (kind: LogKind, text: string) => {
      // Read outside the state update, so it is the moment of the call and the update stays pure;
      // React may run an update late, or twice in development.
      const time = stamp();
      // With a cap of 3, next at 4 and entries 3, 2, 1, the new list is 4, 3, 2 and next becomes
      // 5: the new entry goes in front and the cut drops the oldest.
      setState((latest) => ({ next: latest.next + 1, entries: [{ id: latest.next, time, kind, text }, ...latest.entries].slice(0, cap) }));
    },
    [stamp, cap],
  );
  // Clearing keeps the counter, so an id is not used again: if next was 5, the first entry after
  // clearing gets 5, not 1.
  const clear = useCallback(() => setState((latest) => ({ next: latest.next, entries: [] })), []);
  return { entries: state.entries, add, clear };
}

/**
 * Each colour is a function of the palette rather than a fixed value, so log lines follow the
 * theme in use when they are drawn.
 */
const KIND_COLOURS: Readonly<Record<LogKind, (palette: Palette) => string>> = {
  rest: (palette) => palette.text.primary,
  ws: (palette) => palette.accent.orange.main,
  info: (palette) => palette.status.success.main,
  error: (palette) => palette.status.error.main,
};

/**
 * Draws the entries in the order given and neither sorts nor cuts them; newest first and the cap
 * are the work of useConsoleLog. The kind shows only as the line's colour, not in its text.
 */
export function LogView({ entries, palette, testID, empty }: { readonly entries: readonly LogEntry[]; readonly palette: Palette; readonly testID: string; readonly empty: string }) {
  return (
    <View testID={testID} style={styles.log}>
      {entries.length === 0 ? (
        <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
          {empty}
        </Typography>
      ) : (
        entries.map((entry) => (
          <Typography key={entry.id} variant="Caption12" style={{ color: KIND_COLOURS[entry.kind](palette), fontFamily: MONO_FONT }}>
            {`${entry.time} ${entry.text}`}
          </Typography>
        ))
      )}
    </View>
  );
}

/** The text of anything thrown: an error's message, else the value's text form. */
export function errorText(error: unknown): string {
  // A thrown string "timeout" reads "timeout", while a plain object reads "[object Object]", since
  // only Error instances have their message taken.
  if (error instanceof Error) return error.message;
  return String(error);
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, gap: 4 },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  field: { gap: 2 },
  choice: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6 },
  log: { gap: 2 },
});
