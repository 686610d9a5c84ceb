import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '@mivrawallet/ui-3';

import { useTexts } from '../../texts';
import { parseAdvancedSettingsForm, type AdvancedSettings, type AdvancedSettingsFormValues } from '@mivrawallet/send-engine';

export type AdvancedSettingsFormProps = {
  readonly initialValues: AdvancedSettingsFormValues;
  /** Max fee and priority fee in place of the gas price. */
  readonly isEip1559: boolean;
  readonly onSave: (settings: AdvancedSettings) => void;
};

type FieldName = 'nonce' | 'gasLimit' | 'gasPrice' | 'maxFee' | 'maxPriorityFee' | 'data';

/** The form's texts by message id, with their default English. */
export const ADVANCED_SETTINGS_TEXTS = {
  'send.advanced-settings.nonce': 'Nonce',
  'send.advanced-settings.gas-limit': 'Gas limit',
  'send.advanced-settings.gas-price': 'Gas price (Gwei)',
  'send.advanced-settings.max-fee': 'Max fee (Gwei)',
  'send.advanced-settings.max-priority-fee': 'Max priority fee (Gwei)',
  'send.advanced-settings.data': 'Transaction data',
  'send.advanced-settings.save': 'Save',
} as const;

const LABEL_IDS: Readonly<Record<FieldName, keyof typeof ADVANCED_SETTINGS_TEXTS>> = {
  nonce: 'send.advanced-settings.nonce',
  gasLimit: 'send.advanced-settings.gas-limit',
  gasPrice: 'send.advanced-settings.gas-price',
  maxFee: 'send.advanced-settings.max-fee',
  maxPriorityFee: 'send.advanced-settings.max-priority-fee',
  data: 'send.advanced-settings.data',
};

/** The hand-set gas form: saving hands over only the fields that parse; the rest are dropped. */
export function AdvancedSettingsForm({ initialValues, isEip1559, onSave }: AdvancedSettingsFormProps) {
  const t = useTexts(ADVANCED_SETTINGS_TEXTS);
  const { colors } = useTheme();
  const text = { color: colors.label.primary };
  const [values, setValues] = useState<Partial<Record<FieldName, string>>>({
    gasLimit: initialValues.gasLimit ?? '',
    gasPrice: initialValues.gasPrice ?? '',
    maxFee: initialValues.maxFee ?? '',
    maxPriorityFee: initialValues.maxPriorityFee ?? '',
  });
  const fields: FieldName[] = ['nonce', 'gasLimit', ...(isEip1559 ? (['maxFee', 'maxPriorityFee'] as const) : (['gasPrice'] as const)), 'data'];
  const editable = (field: FieldName): boolean =>
    field === 'gasLimit' ? initialValues.isGasLimitEditable : field === 'data' ? initialValues.isDataEditable : true;
  return (
    <View style={styles.form}>
      {fields.map((field) => (
        <View key={field} style={styles.field}>
          <Text style={text}>{t(LABEL_IDS[field])}</Text>
          <TextInput
            accessibilityLabel={t(LABEL_IDS[field])}
            editable={editable(field)}
            keyboardType={field === 'data' ? 'default' : 'decimal-pad'}
            value={values[field] ?? ''}
            onChangeText={(text) => setValues((previous) => ({ ...previous, [field]: text }))}
            style={[styles.input, text, { borderColor: colors.label.secondary }, !editable(field) && styles.locked]}
          />
        </View>
      ))}
      <Pressable accessibilityRole="button" accessibilityLabel={t('send.advanced-settings.save')} onPress={() => onSave(parseAdvancedSettingsForm(values, isEip1559))}>
        <Text style={[styles.save, text]}>{t('send.advanced-settings.save')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16 },
  field: { marginBottom: 12 },
  input: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 8, padding: 8 },
  locked: { opacity: 0.5 },
  save: { paddingVertical: 12, textAlign: 'center', fontWeight: '600' },
});
