import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { NativeAppModule, isRecord } from '@mivrawallet/bridges';
import { formatAmountForDisplay, getLocaleNumberSeparators, type LocaleNumberSeparators } from '@mivrawallet/core-app/format';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { Button, Keyboard, useTheme } from '@mivrawallet/ui-3';

import { useSendStateQuery } from '../../queries/useSendStateQuery';
import { useSetMaxAmount, useSwitchAmountType, useUpdateAmount } from '../../queries/sendEngineHooks';
import { localizeAmountLabel, type SendAmountError } from '@mivrawallet/send-engine';
import { SendHeaderButton } from '../SendErrorSheet';
import {
  DEFAULT_DECIMAL_SEPARATOR,
  DEFAULT_MAX_DECIMALS,
  amountFromPastedText,
  classifyIngestedAmountText,
  currencySymbolFor,
  displayAmount,
  displayIndexForRawCursor,
  maxResultFieldUpdate,
  processAmountKeyAt,
  rawCursorForDisplayIndex,
} from './amountEntry';
import { useTexts } from '../../texts';

export const SEND_AMOUNT_TEXTS = {
  'generic.back': 'Back',
  'send.amount.title': 'Enter amount',
  'send.amount.max': 'Max',
  'send.amount.paste': 'Paste',
  'send.amount.switch': 'Switch currency',
  'send.amount.continue': 'Continue',
  'send.amount.insufficient': 'Not enough balance',
  'send.amount.invalid': 'Invalid amount',
  'send.amount.balance': 'Balance: {amount}',
} as const;

export const SEND_AMOUNT_TEST_IDS = {
  back: 'send-amount-back',
  display: 'send-amount-display',
  /** One shown character; a tap puts the cursor after it. Suffixed with its index in the shown text. */
  character: 'send-amount-char',
  caret: 'send-amount-caret',
  /** The field's hidden input: text from the system keyboard, a hardware keyboard or the system's paste. */
  input: 'send-amount-input',
  keypad: 'send-amount-keypad',
  max: 'send-amount-max',
  paste: 'send-amount-paste',
  switch: 'send-amount-switch',
  error: 'send-amount-error',
  /** The typed amount in the other unit (fiat while typing the asset). */
  converted: 'send-amount-converted',
  balance: 'send-amount-balance',
  continue: 'send-amount-continue',
} as const;

/** The fiat currency when the host names none. */
const DEFAULT_FIAT_CURRENCY = 'USD';
const DEFAULT_SEPARATORS: LocaleNumberSeparators = { decimal: DEFAULT_DECIMAL_SEPARATOR, group: ',' };

/** The locale's separators for the field; a locale the platform cannot format keeps "." and ",". */
function separatorsOf(locale: string): LocaleNumberSeparators {
  try {
    const found = getLocaleNumberSeparators(locale);
    // The field's raw text keeps only digits and its decimal separator: any other decimal mark is not typable.
    return found.decimal === '.' || found.decimal === ',' ? found : DEFAULT_SEPARATORS;
  } catch {
    return DEFAULT_SEPARATORS;
  }
}

/** The engine reads amounts with "." as the decimal point; the field writes the locale's separator. */
const toEngineAmount = (raw: string, separator: string) => (separator === '.' ? raw : raw.replace(separator, '.'));
const fromEngineAmount = (amount: string, separator: string) => {
  const plain = amount.replace(/[^\d.]/g, '');
  return separator === '.' ? plain : plain.replace('.', separator);
};

/** Whether a key event is the system's paste shortcut: the text that follows is a paste even when it is one character. */
function isPasteShortcut(event: NativeSyntheticEvent<TextInputKeyPressEventData>): boolean {
  const native: unknown = event.nativeEvent;
  if (!isRecord(native) || (native.key !== 'v' && native.key !== 'V')) return false;
  return native.ctrlKey === true || native.metaKey === true;
}

function errorText(error: SendAmountError | null | undefined, t: (id: keyof typeof SEND_AMOUNT_TEXTS) => string): string | null {
  if (error === null || error === undefined || error.type === 'emptyField') return null;
  if (error.type === 'insufficientBalance') return t('send.amount.insufficient');
  if (error.type === 'invalidInput') return error.message;
  return t('send.amount.invalid');
}

export type SendAmountScreenProps = { readonly onBack: () => void; readonly onContinue: () => void };

/** The amount, typed on the app's keypad (or pasted, or "max"), in the asset or in fiat; each edit goes to the engine. */
export function SendAmountScreen({ onBack, onContinue }: SendAmountScreenProps) {
  const { colors } = useTheme();
  const t = useTexts(SEND_AMOUNT_TEXTS);
  const appProps = useAppProps();
  const locale = appProps.locale ?? 'en';
  const fiatCode = appProps.currency?.code ?? DEFAULT_FIAT_CURRENCY;
  const { decimal: separator, group: groupSeparator } = useMemo(() => separatorsOf(locale), [locale]);
  const { data: state } = useSendStateQuery();
  const [raw, setRaw] = useState(() => fromEngineAmount(state?.amount ?? '', separator));
  const [cursor, setCursorState] = useState(raw.length);
  const cursorRef = useRef(cursor);
  const setCursor = (next: number) => {
    cursorRef.current = next;
    setCursorState(next);
  };
  const rawRef = useRef(raw);
  rawRef.current = raw;
  const pasteArmed = useRef(false);
  const inputRef = useRef<TextInput>(null);
  // Text from a hardware keyboard or the system's paste reaches the field through its hidden input.
  const focusInput = () => inputRef.current?.focus();
  const fieldToken = useRef(0);
  const { updateAmount, updateAmountImmediate } = useUpdateAmount();
  const isFiat = state?.isAmountInFiat ?? false;
  const maxDecimals = isFiat ? (state?.fiatDecimals ?? 2) : Math.min(state?.assetDecimals ?? DEFAULT_MAX_DECIMALS, DEFAULT_MAX_DECIMALS);

  const edit = (next: string, nextCursor: number, immediate = false) => {
    fieldToken.current += 1; // a "max" reply that was asked before this edit no longer applies
    setCursor(nextCursor);
    rawRef.current = next;
    setRaw(next);
    (immediate ? updateAmountImmediate : updateAmount)(toEngineAmount(next, separator), nextCursor);
  };
  const press = (key: string) => {
    const current = rawRef.current;
    const result = processAmountKeyAt(current, key, cursorRef.current, { decimalSeparator: separator, maxDecimals });
    if (result.text !== current) edit(result.text, result.cursor);
    else if (result.cursor !== cursorRef.current) setCursor(result.cursor);
  };
  const pasteText = (text: string) => {
    const amount = amountFromPastedText(text, { groupSeparator, decimalSeparator: separator, maxDecimals });
    if (amount !== '') edit(amount, amount.length, true);
  };
  const paste = async () => {
    let clip: string;
    try {
      clip = await NativeAppModule.getClipboardText();
    } catch {
      return;
    }
    pasteText(clip);
  };
  const ingest = (text: string) => {
    const armed = pasteArmed.current;
    pasteArmed.current = false;
    const kind = classifyIngestedAmountText(text, separator, { pasteArmed: armed });
    if (kind.kind === 'key') press(kind.key);
    else if (kind.kind === 'paste') pasteText(kind.text);
  };
  const onInputKey = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // Any other key disarms a shortcut that brought no text (an empty clipboard), so typing is typing again.
    pasteArmed.current = isPasteShortcut(event);
    // The hidden input stays empty, so a backspace reaches it only as a key event.
    if (event.nativeEvent.key === 'Backspace') press('backspace');
  };
  const max = useSetMaxAmount();
  const askMax = () => {
    const token = fieldToken.current;
    max.mutate(undefined, {
      onSuccess: (view) => {
        const next = maxResultFieldUpdate(view, token, fieldToken.current, separator, maxDecimals);
        if (next === undefined) return;
        setCursor(next.length);
        rawRef.current = next;
        setRaw(next);
      },
    });
  };
  const switchType = useSwitchAmountType({
    onSuccess: (view) => {
      const next = fromEngineAmount(view.amount, separator);
      fieldToken.current += 1;
      setCursor(next.length);
      rawRef.current = next;
      setRaw(next);
    },
  });

  const prefix = isFiat ? currencySymbolFor(fiatCode, locale, appProps.currency ?? {}) : '';
  const shown = raw === '' ? '' : displayAmount(raw, separator, groupSeparator);
  const caretAt = displayIndexForRawCursor(cursor, raw, separator, groupSeparator, 0);
  const error = errorText(state?.amountError, t);
  const settled = state !== undefined && fromEngineAmount(state.amount, separator) === raw;
  const canContinue = raw !== '' && Number(toEngineAmount(raw, separator)) > 0 && settled && state.amountError === null;
  const textColor = raw === '' ? colors.label.tertiary : colors.label.primary;
  const caret = <View key="caret" testID={SEND_AMOUNT_TEST_IDS.caret} accessibilityValue={{ now: caretAt }} style={[styles.caret, { backgroundColor: colors.label.primary }]} />;
  const characters = [...shown].map((character, index) => (
    <Text
      key={`c${index}`}
      testID={`${SEND_AMOUNT_TEST_IDS.character}-${index}`}
      onPress={() => {
        setCursor(rawCursorForDisplayIndex(index + 1, raw, separator, groupSeparator, 0));
        focusInput();
      }}
    >
      {character}
    </Text>
  ));

  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <View style={styles.header}>
        <SendHeaderButton slot="leading" icon="ChevronLeft" iconSize={20} accessibilityLabel={t('generic.back')} onPress={onBack} testID={SEND_AMOUNT_TEST_IDS.back} />
        <Text style={[styles.title, { color: colors.label.primary }]}>{t('send.amount.title')}</Text>
      </View>
      <View style={styles.amountArea}>
        <Pressable accessibilityRole="text" onPress={focusInput}>
          <Text testID={SEND_AMOUNT_TEST_IDS.display} numberOfLines={1} adjustsFontSizeToFit style={[styles.amount, { color: textColor }]}>
            {/* A tap before the first character puts the cursor at the start. */}
            <Text
              onPress={() => {
                setCursor(0);
                focusInput();
              }}
            >
              {prefix}
            </Text>
            {raw === '' ? ['0', caret] : [...characters.slice(0, caretAt), caret, ...characters.slice(caretAt)]}
            {isFiat ? '' : ` ${state?.assetSymbol ?? ''}`}
          </Text>
        </Pressable>
        <TextInput
          ref={inputRef}
          testID={SEND_AMOUNT_TEST_IDS.input}
          value=""
          onChangeText={ingest}
          onKeyPress={onInputKey}
          showSoftInputOnFocus={false}
          autoCorrect={false}
          autoCapitalize="none"
          caretHidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={styles.hiddenInput}
        />
        {state !== undefined && state.convertedAmount !== '' ? (
          <Text testID={SEND_AMOUNT_TEST_IDS.converted} style={[styles.converted, { color: colors.label.secondary }]}>
            {localizeAmountLabel(state.convertedAmount, locale)}
          </Text>
        ) : null}
        {state !== undefined && state.balance !== '' && state.assetSymbol !== '' ? (
          <Text testID={SEND_AMOUNT_TEST_IDS.balance} style={{ color: colors.label.secondary }}>
            {t('send.amount.balance', { amount: `${formatAmountForDisplay(state.balance, locale)} ${state.assetSymbol}` })}
          </Text>
        ) : null}
        {error === null ? null : (
          <Text testID={SEND_AMOUNT_TEST_IDS.error} style={{ color: colors.destructivePrimary.default }}>
            {error}
          </Text>
        )}
        <View style={styles.chips}>
          <Pressable testID={SEND_AMOUNT_TEST_IDS.max} accessibilityRole="button" onPress={askMax} style={[styles.chip, { backgroundColor: colors.background.secondary }]}>
            <Text style={{ color: colors.label.primary }}>{t('send.amount.max')}</Text>
          </Pressable>
          <Pressable testID={SEND_AMOUNT_TEST_IDS.paste} accessibilityRole="button" onPress={() => void paste()} style={[styles.chip, { backgroundColor: colors.background.secondary }]}>
            <Text style={{ color: colors.label.primary }}>{t('send.amount.paste')}</Text>
          </Pressable>
          <Pressable testID={SEND_AMOUNT_TEST_IDS.switch} accessibilityRole="button" accessibilityLabel={t('send.amount.switch')} onPress={() => switchType.mutate()} style={[styles.chip, { backgroundColor: colors.background.secondary }]}>
            <Text style={{ color: colors.label.primary }}>{isFiat ? (state?.assetSymbol ?? '') : fiatCode}</Text>
          </Pressable>
        </View>
      </View>
      <Keyboard
        testID={SEND_AMOUNT_TEST_IDS.keypad}
        onKeyPress={press}
        onDelete={() => press('backspace')}
        decimalSeparator={separator}
        showDecimal={maxDecimals > 0}
      />
      <View style={styles.cta}>
        <Button title={t('send.amount.continue')} onPress={onContinue} disabled={!canContinue} fullWidth testID={SEND_AMOUNT_TEST_IDS.continue} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '600', marginHorizontal: 12 },
  amountArea: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 16 },
  amount: { fontSize: 44, fontWeight: '600' },
  converted: { fontSize: 16 },
  caret: { width: 2, height: 40, marginHorizontal: 1 },
  // Off screen and empty: it only takes text in, the display above shows the field.
  hiddenInput: { position: 'absolute', width: 1, height: 1, opacity: 0, left: -1000 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  cta: { padding: 16 },
});
