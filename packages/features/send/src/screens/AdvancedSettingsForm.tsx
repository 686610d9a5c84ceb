/*
 * Shows one text field for each gas setting that applies and keeps what is typed as raw strings in
 * local state. Nothing is parsed while typing: pressing Save passes the whole set to
 * `parseAdvancedSettingsForm` and its result to `onSave`. `isEip1559` both picks the fee fields
 * drawn and goes to the parser, so the two follow the same fee model.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { parseAdvancedSettingsForm, type AdvancedSettings, type AdvancedSettingsFormValues } from '../services/fees/advancedGas';

export type AdvancedSettingsFormProps = {
  readonly initialValues: AdvancedSettingsFormValues;
  /** Max fee and priority fee in place of the gas price. */
  readonly isEip1559: boolean;
  readonly onSave: (settings: AdvancedSettings) => void;
};

type FieldName = 'nonce' | 'gasLimit' | 'gasPrice' | 'maxFee' | 'maxPriorityFee' | 'data';

const LABELS: Readonly<Record<FieldName, string>> = {
  nonce: 'Nonce',
  gasLimit: 'Gas limit',
  gasPrice: 'Gas price (Gwei)',
  maxFee: 'Max fee (Gwei)',
  maxPriorityFee: 'Max priority fee (Gwei)',
  data: 'Transaction data',
};

/** The hand-set gas form: saving hands over only the fields that parse; the rest are dropped. */
export function AdvancedSettingsForm({ initialValues, isEip1559, onSave }: AdvancedSettingsFormProps) {
  // `initialValues` seeds the text on the first render only, so later props don't overwrite what
  // was typed. Nonce and data have no seed: they stay undefined until the user types in them.
  const [values, setValues] = useState<Partial<Record<FieldName, string>>>({
    gasLimit: initialValues.gasLimit ?? '',
    gasPrice: initialValues.gasPrice ?? '',
    maxFee: initialValues.maxFee ?? '',
    maxPriorityFee: initialValues.maxPriorityFee ?? '',
  });
  // The order here is the order on screen. A fee field that isn't listed keeps its seeded text in
  // `values`, which still reaches the parser.
  const fields: FieldName[] = ['nonce', 'gasLimit', ...(isEip1559 ? (['maxFee', 'maxPriorityFee'] as const) : (['gasPrice'] as const)), 'data'];
  // Read from the props on each render, so unlike the text it follows a later change.
  const editable = (field: FieldName): boolean =>
    field === 'gasLimit' ? initialValues.isGasLimitEditable : field === 'data' ? initialValues.isDataEditable : true;
  return (
    <View style={styles.form}>
      {fields.map((field) => (
        <View key={field} style={styles.field}>
          <Text>{LABELS[field]}</Text>
          <TextInput
            accessibilityLabel={LABELS[field]}
            editable={editable(field)}
            keyboardType={field === 'data' ? 'default' : 'decimal-pad'}
            value={values[field] ?? ''}
            onChangeText={(text) => setValues((previous) => ({ ...previous, [field]: text }))}
            style={styles.input}
          />
        </View>
      ))}
      <Pressable accessibilityRole="button" accessibilityLabel="Save" onPress={() => onSave(parseAdvancedSettingsForm(values, isEip1559))}>
        <Text>Save</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16 },
  field: { marginBottom: 12 },
  input: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 8, padding: 8 },
});
