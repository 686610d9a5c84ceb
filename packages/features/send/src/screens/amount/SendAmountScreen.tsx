import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NativeAppModule } from '@mivrawallet/bridges';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { Button, Keyboard, useTheme } from '@mivrawallet/ui-3';

import { SendAdapter } from '../../facade/sendAdapter';
import { sendQueryKeys } from '../../provider/SendProvider';
import { useSetMaxAmount, useSwitchAmountType, useUpdateAmount } from '../../queries/sendEngineHooks';
import type { SendViewData } from '../../services/viewData/sendViewData';
import type { SendAmountError } from '../../services/viewData/sendViewMappers';
import { SendHeaderButton } from '../SendErrorSheet';
import { DEFAULT_DECIMAL_SEPARATOR, DEFAULT_MAX_DECIMALS, amountFromPastedText, currencySymbolFor, displayAmount, maxResultFieldUpdate, processAmountKeyAt } from './amountEntry';

export const SEND_AMOUNT_TEXTS = {
  'generic.back': 'Back',
  'send.amount.title': 'Enter amount',
  'send.amount.max': 'Max',
  'send.amount.paste': 'Paste',
  'send.amount.switch': 'Switch currency',
  'send.amount.continue': 'Continue',
  'send.amount.insufficient': 'Not enough balance',
  'send.amount.invalid': 'Invalid amount',
} as const;

export const SEND_AMOUNT_TEST_IDS = {
  back: 'send-amount-back',
  display: 'send-amount-display',
  keypad: 'send-amount-keypad',
  max: 'send-amount-max',
  paste: 'send-amount-paste',
  switch: 'send-amount-switch',
  error: 'send-amount-error',
  continue: 'send-amount-continue',
} as const;

const GROUP_SEPARATOR = ',';
/** The fiat currency when the host names none. */
const DEFAULT_FIAT_CURRENCY = 'USD';

function errorText(error: SendAmountError | null | undefined): string | null {
  if (error === null || error === undefined || error.type === 'emptyField') return null;
  if (error.type === 'insufficientBalance') return SEND_AMOUNT_TEXTS['send.amount.insufficient'];
  if (error.type === 'invalidInput') return error.message;
  return SEND_AMOUNT_TEXTS['send.amount.invalid'];
}

export type SendAmountScreenProps = { readonly onBack: () => void; readonly onContinue: () => void };

/** The amount, typed on the app's keypad (or pasted, or "max"), in the asset or in fiat; each edit goes to the engine. */
export function SendAmountScreen({ onBack, onContinue }: SendAmountScreenProps) {
  const { colors } = useTheme();
  const appProps = useAppProps();
  const walletId = appProps.wallet_id ?? '';
  const locale = appProps.locale ?? 'en';
  const fiatCode = appProps.currency?.code ?? DEFAULT_FIAT_CURRENCY;
  const { data: state } = useQuery<SendViewData>({ queryKey: sendQueryKeys.state(walletId), queryFn: () => SendAdapter.getSendState(), enabled: false });
  const [raw, setRaw] = useState(() => (state?.amount ?? '').replace(/[^\d.]/g, ''));
  const cursor = useRef(raw.length);
  const fieldToken = useRef(0);
  const { updateAmount, updateAmountImmediate } = useUpdateAmount();
  const isFiat = state?.isAmountInFiat ?? false;
  const maxDecimals = isFiat ? (state?.fiatDecimals ?? 2) : Math.min(state?.assetDecimals ?? DEFAULT_MAX_DECIMALS, DEFAULT_MAX_DECIMALS);

  const edit = (next: string, nextCursor: number, immediate = false) => {
    fieldToken.current += 1; // a "max" reply that was asked before this edit no longer applies
    cursor.current = nextCursor;
    setRaw(next);
    (immediate ? updateAmountImmediate : updateAmount)(next, nextCursor);
  };
  const press = (key: string) => {
    const result = processAmountKeyAt(raw, key, cursor.current, { decimalSeparator: DEFAULT_DECIMAL_SEPARATOR, maxDecimals });
    if (result.text !== raw) edit(result.text, result.cursor);
  };
  const paste = async () => {
    let clip: string;
    try {
      clip = await NativeAppModule.getClipboardText();
    } catch {
      return;
    }
    const amount = amountFromPastedText(clip, { groupSeparator: GROUP_SEPARATOR, decimalSeparator: DEFAULT_DECIMAL_SEPARATOR, maxDecimals });
    if (amount !== '') edit(amount, amount.length, true);
  };
  const max = useSetMaxAmount();
  const askMax = () => {
    const token = fieldToken.current;
    max.mutate(undefined, {
      onSuccess: (view) => {
        const next = maxResultFieldUpdate(view, token, fieldToken.current, DEFAULT_DECIMAL_SEPARATOR, maxDecimals);
        if (next === undefined) return;
        cursor.current = next.length;
        setRaw(next);
      },
    });
  };
  const switchType = useSwitchAmountType({
    onSuccess: (view) => {
      const next = view.amount.replace(/[^\d.]/g, '');
      fieldToken.current += 1;
      cursor.current = next.length;
      setRaw(next);
    },
  });

  const prefix = isFiat ? currencySymbolFor(fiatCode, locale, appProps.currency ?? {}) : '';
  const shown = raw === '' ? '0' : displayAmount(raw, DEFAULT_DECIMAL_SEPARATOR, GROUP_SEPARATOR);
  const error = errorText(state?.amountError);
  const settled = state !== undefined && state.amount.replace(/[^\d.]/g, '') === raw;
  const canContinue = raw !== '' && Number(raw) > 0 && settled && state.amountError === null;

  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <View style={styles.header}>
        <SendHeaderButton slot="leading" icon="ChevronLeft" iconSize={20} accessibilityLabel={SEND_AMOUNT_TEXTS['generic.back']} onPress={onBack} testID={SEND_AMOUNT_TEST_IDS.back} />
        <Text style={[styles.title, { color: colors.label.primary }]}>{SEND_AMOUNT_TEXTS['send.amount.title']}</Text>
      </View>
      <View style={styles.amountArea}>
        <Text testID={SEND_AMOUNT_TEST_IDS.display} numberOfLines={1} adjustsFontSizeToFit style={[styles.amount, { color: raw === '' ? colors.label.tertiary : colors.label.primary }]}>
          {`${prefix}${shown}${isFiat ? '' : ` ${state?.assetSymbol ?? ''}`}`}
        </Text>
        {error === null ? null : (
          <Text testID={SEND_AMOUNT_TEST_IDS.error} style={{ color: colors.destructivePrimary.default }}>
            {error}
          </Text>
        )}
        <View style={styles.chips}>
          <Pressable testID={SEND_AMOUNT_TEST_IDS.max} accessibilityRole="button" onPress={askMax} style={[styles.chip, { backgroundColor: colors.background.secondary }]}>
            <Text style={{ color: colors.label.primary }}>{SEND_AMOUNT_TEXTS['send.amount.max']}</Text>
          </Pressable>
          <Pressable testID={SEND_AMOUNT_TEST_IDS.paste} accessibilityRole="button" onPress={() => void paste()} style={[styles.chip, { backgroundColor: colors.background.secondary }]}>
            <Text style={{ color: colors.label.primary }}>{SEND_AMOUNT_TEXTS['send.amount.paste']}</Text>
          </Pressable>
          <Pressable testID={SEND_AMOUNT_TEST_IDS.switch} accessibilityRole="button" accessibilityLabel={SEND_AMOUNT_TEXTS['send.amount.switch']} onPress={() => switchType.mutate()} style={[styles.chip, { backgroundColor: colors.background.secondary }]}>
            <Text style={{ color: colors.label.primary }}>{isFiat ? (state?.assetSymbol ?? '') : fiatCode}</Text>
          </Pressable>
        </View>
      </View>
      <Keyboard
        testID={SEND_AMOUNT_TEST_IDS.keypad}
        onKeyPress={press}
        onDelete={() => press('backspace')}
        decimalSeparator={DEFAULT_DECIMAL_SEPARATOR}
        showDecimal={maxDecimals > 0}
      />
      <View style={styles.cta}>
        <Button title={SEND_AMOUNT_TEXTS['send.amount.continue']} onPress={onContinue} disabled={!canContinue} fullWidth testID={SEND_AMOUNT_TEST_IDS.continue} />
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
  chips: { flexDirection: 'row', gap: 8 },
  chip: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  cta: { padding: 16 },
});
