// The community date-time picker as the simulated host draws it, for jest and the dev host's web
// build, where the library has no picker of its own: an inline picker is a text field that takes
// any date text the JavaScript Date reads, and the system dialogs are a queue a test answers.
import { createElement, useEffect, useRef, useState } from 'react';
import { TextInput, View } from 'react-native';

export const SIM_DATE_TIME_PICKER_TEST_ID = 'sim-date-time-picker';
export const SIM_DATE_TIME_PICKER_INPUT_TEST_ID = 'sim-date-time-picker-input';

export type SimPickerEvent = { readonly type: 'set' | 'dismissed'; readonly nativeEvent: { readonly timestamp: number; readonly utcOffset: number } };
type OnChange = (event: SimPickerEvent, date?: Date) => void;

export type SimDateTimePickerProps = {
  readonly value: Date;
  readonly mode?: string;
  readonly display?: string;
  readonly themeVariant?: 'light' | 'dark';
  readonly onChange?: OnChange;
  readonly testID?: string;
};

const setEvent = (ms: number): SimPickerEvent => ({ type: 'set', nativeEvent: { timestamp: ms, utcOffset: 0 } });
const DISMISSED: SimPickerEvent = Object.freeze({ type: 'dismissed', nativeEvent: Object.freeze({ timestamp: 0, utcOffset: 0 }) });

/** The inline picker: its text is the shown moment; a text that reads as a date reports "set". */
export function SimDateTimePicker({ value, themeVariant, onChange, testID = SIM_DATE_TIME_PICKER_TEST_ID }: SimDateTimePickerProps) {
  const shownMs = value.getTime();
  const [text, setText] = useState(() => value.toISOString());
  const reported = useRef<number | null>(null);
  // A new value from the owner (not the one this field reported) replaces the text.
  useEffect(() => {
    if (reported.current !== shownMs) setText(new Date(shownMs).toISOString());
  }, [shownMs]);
  const onChangeText = (next: string) => {
    setText(next);
    const ms = Date.parse(next);
    if (!Number.isFinite(ms)) return;
    reported.current = ms;
    onChange?.(setEvent(ms), new Date(ms));
  };
  return createElement(
    View,
    { testID, accessibilityLabel: themeVariant === undefined ? 'picker' : `picker ${themeVariant}` },
    createElement(TextInput, { testID: SIM_DATE_TIME_PICKER_INPUT_TEST_ID, value: text, onChangeText, autoCorrect: false, autoCapitalize: 'none' }),
  );
}

export type SimDialogOpen = { readonly mode: string; readonly valueMs: number };
type OpenParams = { readonly value: Date; readonly mode?: string; readonly onChange?: OnChange };

/** The system date and time dialogs: each open waits until the test sets a moment or dismisses it. */
export type SimDateTimeDialogs = {
  open(params: OpenParams): void;
  dismiss(mode?: string): Promise<boolean>;
  /** Every dialog opened, in order. */
  readonly opened: readonly SimDialogOpen[];
  /** Whether a dialog is showing. */
  showing(): SimDialogOpen | undefined;
  /** The user sets a moment in the showing dialog. */
  set(ms: number): void;
  /** The user dismisses the showing dialog. */
  cancel(): void;
  /** Forgets what was opened. */
  reset(): void;
};

export function createSimDateTimeDialogs(): SimDateTimeDialogs {
  const opened: SimDialogOpen[] = [];
  let current: { readonly record: SimDialogOpen; readonly onChange?: OnChange } | undefined;
  const take = () => {
    const showing = current;
    if (showing === undefined) throw new Error('no date or time dialog is showing');
    current = undefined;
    return showing;
  };
  return {
    open({ value, mode = 'date', onChange }) {
      const record = Object.freeze({ mode, valueMs: value.getTime() });
      opened.push(record);
      current = onChange === undefined ? { record } : { record, onChange };
    },
    async dismiss() {
      const had = current !== undefined;
      current = undefined;
      return had;
    },
    opened,
    showing: () => current?.record,
    set(ms) {
      take().onChange?.(setEvent(ms), new Date(ms));
    },
    cancel() {
      take().onChange?.(DISMISSED);
    },
    reset() {
      opened.length = 0;
      current = undefined;
    },
  };
}
