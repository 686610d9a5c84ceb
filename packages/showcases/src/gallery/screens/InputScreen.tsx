/*
 * Shows the kit's compound input in its types and states, in a playground and as code samples. The
 * parts are composed by nesting: a container wraps label, field and description, and the error or
 * disabled state is set on the container and not on the field. Values live in the page or in the
 * playground as strings, including the number, and each editable field gets its value and a change
 * handler from there. The two state examples have fixed values and no handler.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Button, Icon, IconNameEnum, InputContainer, InputDescription, InputField, InputLabel, useTheme, type InputFieldType } from '@mivrawallet/ui';

import { CodeSamples } from '../frame/CodeBlock';
import {
  ControlGroup,
  DesignSystemScreen,
  DesignSystemScreenContent,
  DesignSystemScreenDescription,
  DesignSystemScreenExample,
  DesignSystemScreenTitle,
  Playground,
  type GalleryScreenProps,
} from '../frame/DesignSystemScreen';

/**
 * Sets the order of the playground's "Type" control. An array type doesn't force completeness, so
 * a type added to the kit has to be added here by hand.
 */
export const INPUT_TYPES: readonly InputFieldType[] = ['text', 'email', 'number', 'password'];
/**
 * Unlike the list above, a `Record` over the kit's type must have an entry for each member, so a
 * new input type fails to compile until it gets a placeholder.
 */
export const INPUT_PLACEHOLDERS: Readonly<Record<InputFieldType, string>> = {
  text: 'Enter text',
  email: 'name@example.com',
  number: '0.00',
  password: 'Enter password',
};

/**
 * Text for display, not compiled. The number sample repeats the bounds of the live example, 0 to
 * 10000 with two decimals, so change both together.
 */
export const INPUT_SAMPLES: readonly string[] = [
  "import { InputContainer, InputDescription, InputField, InputLabel } from '@mivrawallet/ui';\n\n<InputContainer>\n  <InputLabel>Email</InputLabel>\n  <InputField type=\"email\" placeholder=\"name@example.com\" value={email} onChange={setEmail} />\n  <InputDescription>We'll never share your email</InputDescription>\n</InputContainer>",
  '// Types\n<InputField type="text" />\n// lowercased and trimmed when the field loses focus\n<InputField type="email" />\n// formatted, with bounds and decimals\n<InputField type="number" min={0} max={10000} decimalPlaces={2} />\n// with a visibility toggle\n<InputField type="password" />',
  '// States\n<InputContainer error>\n  <InputLabel>Email</InputLabel>\n  <InputField type="email" />\n  <InputDescription>Please enter a valid email</InputDescription>\n</InputContainer>\n<InputContainer disabled>\n  <InputLabel>Read Only</InputLabel>\n  <InputField type="text" value="Cannot edit" />\n</InputContainer>',
];

/**
 * Two strings and not a boolean, because the control group offers its options as strings.
 * Comparing with 'on' gives the boolean where a prop needs one.
 */
type Switch = 'off' | 'on';

/** The playground's preview: text, email and password share one value; the number keeps its own. */
export function InputPlayground() {
  // Here `iconSize` is the theme's scale of sizes, and both optional icons use its `lg` step.
  const { colors, iconSize } = useTheme();
  // Selects the branch of the preview, the key of the field and the placeholder, so one change of
  // this value swaps all three.
  const [type, setType] = useState<InputFieldType>('text');
  // Lives above the field, so it outlasts the remount that a change of type causes: "Ann" typed as
  // text is still the value after switching to password.
  const [text, setText] = useState('');
  // A string like the other, since the field hands back text. Keeping it apart means letters typed
  // in a text field never become the number field's value, and the amount is still there on
  // returning to the number type.
  const [amount, setAmount] = useState('');
  const [clearable, setClearable] = useState<Switch>('off');
  const [startIcon, setStartIcon] = useState<Switch>('off');
  const [endIcon, setEndIcon] = useState<Switch>('off');
  // Props common to both branches of the preview, rebuilt on each render so the placeholder
  // follows the type, for example '0.00' for number. The object is spread last on the field, so
  // any prop added here overrides one of the same name written before it. An icon switched off
  // leaves its key out entirely.
  const extras = {
    placeholder: INPUT_PLACEHOLDERS[type],
    clearable: clearable === 'on',
    testID: 'input-playground-field',
    ...(startIcon === 'on' ? { startIcon: <Icon name={IconNameEnum.Search} size={iconSize.lg} color={colors.textSecondary} /> } : {}),
    ...(endIcon === 'on' ? { endIcon: <Icon name={IconNameEnum.EyeShow} size={iconSize.lg} color={colors.textSecondary} /> } : {}),
  };
  // The number type has its own branch because it takes `min` and `decimalPlaces` and its own
  // value. In both branches the key is the type, so switching mounts a new field and whatever the
  // old one kept inside, such as a shown password, is not carried over to the next.
  return (
    <Playground
      compact
      previewMinHeight={140}
      preview={
        <InputContainer style={styles.previewField}>
          {type === 'number' ? (
            <InputField key="number" type="number" value={amount} onChange={setAmount} min={0} decimalPlaces={2} {...extras} />
          ) : (
            <InputField key={type} type={type} value={text} onChange={setText} {...extras} />
          )}
        </InputContainer>
      }
    >
      <ControlGroup compact label="Type" options={INPUT_TYPES} value={type} onChange={setType} />
      <ControlGroup compact label="Clearable" options={['off', 'on'] as const} value={clearable} onChange={setClearable} />
      <ControlGroup compact label="Start icon" options={['off', 'on'] as const} value={startIcon} onChange={setStartIcon} />
      <ControlGroup compact label="End icon" options={['off', 'on'] as const} value={endIcon} onChange={setEndIcon} />
    </Playground>
  );
}

/**
 * The button above the examples calls `Keyboard.dismiss()`, which closes the keyboard whichever
 * field has focus, so it needs no reference to any of them. `onBack` is passed on only when
 * defined.
 */
export function InputScreen({ onBack }: GalleryScreenProps) {
  const { spacing } = useTheme();
  // Separate from `kinds.email`, so typing in the Basic field doesn't appear in the email field
  // under "Types".
  const [email, setEmail] = useState('');
  // One object for the four fields under "Types". Each handler copies the object and replaces its
  // own key, which is needed because a state setter replaces the value and does not merge: typing
  // "b" as email while text is "a" gives text "a", email "b" and the other two unchanged.
  const [kinds, setKinds] = useState({ text: '', email: '', number: '', password: '' });
  return (
    <DesignSystemScreen {...(onBack === undefined ? {} : { onBack })}>
      <DesignSystemScreenTitle>Input</DesignSystemScreenTitle>
      <DesignSystemScreenDescription>A compound field: container, label, field and description.</DesignSystemScreenDescription>
      <View style={styles.start}>
        <Button kind="secondary" size="small" title="Dismiss keyboard" onPress={() => Keyboard.dismiss()} />
      </View>
      <DesignSystemScreenContent>
        <DesignSystemScreenExample title="Basic">
          <InputContainer>
            <InputLabel>Email</InputLabel>
            <InputField type="email" placeholder="name@example.com" value={email} onChange={setEmail} />
            <InputDescription>We&apos;ll never share your email</InputDescription>
          </InputContainer>
        </DesignSystemScreenExample>
        <DesignSystemScreenExample title="Types">
          <View style={{ gap: spacing.md }}>
            <InputContainer>
              <InputLabel>Text</InputLabel>
              <InputField type="text" placeholder="Enter text" value={kinds.text} onChange={(text) => setKinds({ ...kinds, text })} />
            </InputContainer>
            <InputContainer>
              <InputLabel>Email</InputLabel>
              <InputField type="email" placeholder="name@example.com" value={kinds.email} onChange={(value) => setKinds({ ...kinds, email: value })} />
            </InputContainer>
            <InputContainer>
              <InputLabel>Number</InputLabel>
              <InputField type="number" placeholder="0.00" formatNumber min={0} max={10000} decimalPlaces={2} value={kinds.number} onChange={(value) => setKinds({ ...kinds, number: value })} />
            </InputContainer>
            <InputContainer>
              <InputLabel>Password</InputLabel>
              <InputField type="password" placeholder="Enter password" value={kinds.password} onChange={(value) => setKinds({ ...kinds, password: value })} />
            </InputContainer>
          </View>
        </DesignSystemScreenExample>
        <DesignSystemScreenExample title="States">
          <View style={{ gap: spacing.md }}>
            <InputContainer error>
              <InputLabel>Email</InputLabel>
              <InputField type="email" placeholder="name@example.com" value="not-an-email" />
              <InputDescription>Please enter a valid email</InputDescription>
            </InputContainer>
            <InputContainer disabled>
              <InputLabel>Read Only</InputLabel>
              <InputField type="text" value="Cannot edit" />
            </InputContainer>
          </View>
        </DesignSystemScreenExample>
        <DesignSystemScreenExample title="Playground">
          <InputPlayground />
        </DesignSystemScreenExample>
        <DesignSystemScreenExample title="Code">
          <CodeSamples samples={INPUT_SAMPLES} />
        </DesignSystemScreenExample>
      </DesignSystemScreenContent>
    </DesignSystemScreen>
  );
}

/**
 * `start` keeps the button at its natural width, as children of a column otherwise stretch across
 * it. `previewField` does the opposite and makes the input fill the width of the preview.
 */
const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
  previewField: { alignSelf: 'stretch' },
});
