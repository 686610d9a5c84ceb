/*
 * Shows the kit's animated amount display on a playground page, fed by the kit's keypad. A key
 * press is turned into a reducer key, applied to the value and caret held in the stage's state,
 * and the result goes back to the display. Inside that state the decimal point is always ".", and
 * the chosen separator is swapped in only on the way out.
 */
import { useEffect, useState } from 'react';
import { Keyboard as SystemKeyboard, StyleSheet, View } from 'react-native';

import { AmountDisplay, Keyboard, Typography } from '@mivrawallet/ui-3';
import { spacing, useTheme } from '@mivrawallet/ui-3/theme';

import { ComponentPlayground, DocSection, type PlaygroundDescriptor } from '../frame';
import type { ShowcasePageProps } from '../pageProps';
import { applyKey, EMPTY_AMOUNT, isAmountKey, type AmountState } from './applyKey';

function Paragraph({ children }: { readonly children: string }) {
  const { colors } = useTheme();
  return (
    <Typography variant="Footnote" color={colors.label.tertiary}>
      {children}
    </Typography>
  );
}

export function AmountDisplayDocs() {
  return (
    <View style={styles.docs}>
      <DocSection title="What animates">
        <Paragraph>
          Every character of the amount is its own animated glyph with a stable identity: typed digits scale in and deleted digits scale out, thousands separators reflow, and the placeholder “0” morphs. Tapping the converted line switches the denomination; digits that stay slide to their new places while changed places scale in or out. The font shrinks automatically past 7 digits, from size 48 down to 15. Tapping a digit puts the caret there.
        </Paragraph>
      </DocSection>
      <DocSection title="Notes">
        <Paragraph>
          The display comes from the “Enter Amount” screen of the product design files, built with layout animations. It is the first layer, the display; this page drives it with a throwaway keypad reducer, and a shared amount-input state accessor (locale separators, validation, paste) is meant as the second layer. All motion is switched off when the system’s reduce-motion setting is on.
        </Paragraph>
      </DocSection>
    </View>
  );
}

/**
 * The stage keeps an index into this pair, not a name. Pressing the converted line only changes
 * the label; the amount is not recalculated.
 */
const DENOMINATIONS = ['USD', 'ETH'] as const;

/** The live display over the kit keypad, driven by the page's reducer. */
export function AmountStage({ decimalSeparator }: { readonly decimalSeparator: string }) {
  // Value and caret sit in one state record because a key press changes both, and a caret from
  // another value could point past its end.
  const [amount, setAmount] = useState<AmountState>(EMPTY_AMOUNT);
  const [denomination, setDenomination] = useState(0);
  // The keypad reports the separator it shows, while the reducer knows only ".". With a comma
  // chosen, "," becomes "." here and is turned back when the value is displayed.
  const press = (key: string) => {
    const normalised = key === decimalSeparator ? '.' : key;
    // Keys the reducer does not know are dropped. The updater form applies each press to the
    // newest amount, so two quick presses do not overwrite one another, and a refused key returns
    // the same record.
    if (isAmountKey(normalised)) setAmount((current) => applyKey(current, normalised));
  };
  // The remainder wraps the index round: from 1, (1 + 1) % 2 gives 0, so the other one is USD.
  const other = DENOMINATIONS[(denomination + 1) % DENOMINATIONS.length] ?? 'USD';
  // Swapping the separator replaces one character with one, so glyph indexes match positions in
  // the stored value. Pressing glyph 1 of "12.5" puts the caret at 2, just after that glyph, and
  // the limit keeps it from passing the end.
  return (
    <View style={styles.stage}>
      <AmountDisplay
        value={amount.value.replace('.', decimalSeparator)}
        decimalSeparator={decimalSeparator}
        onGlyphPress={(index) => setAmount((current) => ({ ...current, caret: Math.min(index + 1, current.value.length) }))}
        converted={`In ${DENOMINATIONS[denomination] ?? 'USD'} · tap for ${other}`}
        onConvertedPress={() => setDenomination((current) => (current + 1) % DENOMINATIONS.length)}
        testID="amount-display"
      />
      <Keyboard onKeyPress={press} onDelete={() => setAmount((current) => applyKey(current, 'delete'))} decimalSeparator={decimalSeparator} testID="amount-keyboard" />
    </View>
  );
}

/**
 * Playground values arrive as text, so anything other than a comma is read as the point. Using the
 * separator as the React key is what discards the old amount and caret, by mounting a new stage.
 */
const AMOUNT: PlaygroundDescriptor = {
  title: 'Amount display',
  stretch: true,
  defaults: { decimalSeparator: '.' },
  controls: [
    {
      kind: 'select',
      label: 'Decimal separator',
      prop: 'decimalSeparator',
      options: [
        { label: 'Point', value: '.' },
        { label: 'Comma', value: ',' },
      ],
    },
  ],
  // A new separator starts the amount afresh.
  render: (values) => <AmountStage key={values.decimalSeparator} decimalSeparator={values.decimalSeparator === ',' ? ',' : '.'} />,
  usage: `const [amount, setAmount] = useState("");
<AmountDisplay value={amount} converted="≈ $0.00" onConvertedPress={flip} />
<Keyboard onKeyPress={(key) => setAmount(next(amount, key))} onDelete={erase} />`,
  renderExtraDocs: () => <AmountDisplayDocs />,
};

/**
 * The descriptor is a module constant, so a render of this screen does not hand the playground a
 * new one.
 */
export function AmountDisplayScreen({ onBack }: ShowcasePageProps) {
  // The page brings its own keypad: a system keyboard left open by the page before goes away once.
  useEffect(() => {
    SystemKeyboard.dismiss();
  }, []);
  return <ComponentPlayground descriptor={AMOUNT} onBack={onBack} />;
}

const styles = StyleSheet.create({
  docs: { gap: spacing.xl },
  stage: { gap: spacing.md, alignSelf: 'stretch' },
});
