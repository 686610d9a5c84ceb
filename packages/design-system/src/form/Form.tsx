import { StyleSheet, View, type ViewProps } from 'react-native';

export type FormProps = ViewProps;

/** A form's column; `style` goes over the column, and every other prop reaches the view. */
export function Form({ style, ...viewProps }: FormProps) {
  return <View {...viewProps} style={[styles.column, style]} />;
}

/** The gap between a field's label, input and lines; not a step of the spacing scale. */
export const FORM_CONTROL_GAP = 5;

/** One field's column: label, input, error and hint, each line shown adding itself and one gap. */
export function FormControl({ style, ...viewProps }: FormProps) {
  return <View {...viewProps} style={[styles.column, styles.control, style]} />;
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  control: { gap: FORM_CONTROL_GAP },
});
