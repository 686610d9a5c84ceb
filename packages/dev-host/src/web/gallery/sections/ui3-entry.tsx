/*
 * Exercises the entry controls with live local state: token images, an amount line fed by a
 * keypad, text input, counter, alerts, sliders and a slide-to-confirm button. The amount is stored
 * as grouped text; keypad presses rewrite it, and the amount line and the rolling number read it
 * back, the latter as a number. The other live controls each own a separate value, so they do not
 * influence one another.
 */
import { ASSET_CDN_PNG_LOGO_PATH, ASSET_CDN_SVG_LOGO_PATH } from '@mivrawallet/host-sim';
import {
  Alert,
  AmountDisplay,
  Counter,
  Input,
  Keyboard,
  PercentageSlider,
  RangeSlider,
  RollingNumber,
  SlideToConfirmButton,
  Slider,
  Token,
} from '@mivrawallet/ui-3';
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import pageConfig from 'virtual:mivra-dev-host-config';

import type { GallerySection } from '../GalleryFrame';
import { GalleryModeContext, GalleryRow } from '../GalleryRow';

/**
 * Plain concatenation with no separator added, so the slash between the configured base and the
 * path has to come from one of them.
 */
const logo = (path: string) => `${pageConfig.assetCdnUrl}${path}`;

function EntrySection() {
  const mode = useContext(GalleryModeContext);
  const testID = `ui3-entry-${mode}`;
  const [amount, setAmount] = useState('1,250');
  const [name, setName] = useState('');
  const [leverage, setLeverage] = useState(5);
  const [slider, setSlider] = useState(40);
  // The tuple type is needed because a bare array would be inferred as number[]. The slider runs
  // from 0 to 8, so both ends start inside it.
  const [range, setRange] = useState<[number, number]>([2, 6]);
  const [percent, setPercent] = useState(25);
  // Set on confirmation and not cleared here, so the label stays at Sent until the section is
  // mounted again.
  const [confirmed, setConfirmed] = useState(false);
  // Strips the commas, appends the key and groups the digits again: 1,250 and key 4 become 12504,
  // then 12,504. A lone 0 is replaced rather than extended, so 0 and 7 give 7, not 07.
  const typeKey = (key: string) => setAmount((text) => (text === '0' ? key : `${text.replace(/,/g, '')}${key}`).replace(/\B(?=(\d{3})+(?!\d))/g, ','));
  // Commas go first, so the cut removes a digit and not a separator: 12,504 becomes 12504, 1250,
  // then 1,250. Deleting the last digit leaves an empty string, which the rolling number shows as
  // 0.
  const deleteKey = () => setAmount((text) => text.replace(/,/g, '').slice(0, -1).replace(/\B(?=(\d{3})+(?!\d))/g, ','));
  return (
    <View style={styles.section} testID={testID}>
      <GalleryRow label="Token logos (SVG, PNG) from the stub CDN, and the placeholder">
        <Token iconUrl={logo(ASSET_CDN_SVG_LOGO_PATH)} symbol="ETH" size={40} testID={`${testID}-token-svg`} />
        <Token iconUrl={logo(ASSET_CDN_PNG_LOGO_PATH)} symbol="ETH" size={40} shape="rounded" />
        <Token symbol="usdc" size={40} />
      </GalleryRow>
      <GalleryRow label="Amount line and rolling number" layout="stack">
        <AmountDisplay value={amount} converted="≈ $1,250.00" />
        <RollingNumber value={Number(amount.replace(/,/g, '')) || 0} locale="en-US" />
      </GalleryRow>
      <GalleryRow label="Input" layout="stack">
        <Input value={name} onChange={setName} label="Wallet name" placeholder="Main wallet" clearable testID={`${testID}-input`} />
        <Input type="email" value="" onChange={() => undefined} placeholder="E-mail" error description="Enter a valid address" />
      </GalleryRow>
      <GalleryRow label="Keypad and counter" layout="stack">
        <Keyboard onKeyPress={typeKey} onDelete={deleteKey} />
        <Counter value={leverage} min={1} max={50} onChange={setLeverage} templates={[2, 5, 10]} formatValue={(v) => `${v}x`} />
      </GalleryRow>
      <GalleryRow label="Alerts" layout="stack">
        <Alert message="Informational" />
        <Alert variant="outline" message="Outlined notice" />
        <Alert variant="warning" message="This site has no security verdict yet." showClose />
        <Alert variant="destructive" message="This domain is flagged as unsafe by multiple security providers. Leave immediately to protect your assets." />
        <Alert variant="success" message="Backed up" />
      </GalleryRow>
      <GalleryRow label="Sliders" layout="stack">
        <Slider value={slider} onValueChange={setSlider} accessibilityLabel="Slippage" showTooltip />
        <RangeSlider value={range} onValueChange={setRange} min={0} max={8} testID={`${testID}-range`} />
        <PercentageSlider value={percent} onValueChange={setPercent} testID={`${testID}-percent`} />
      </GalleryRow>
      <GalleryRow label="Slide to confirm" layout="stack">
        <SlideToConfirmButton label={confirmed ? 'Sent' : 'Slide to send'} onConfirm={() => setConfirmed(true)} />
      </GalleryRow>
    </View>
  );
}

export const EntrySectionEntry: GallerySection = { title: 'Token image, amount line, inputs, keypad, alerts, sliders', Section: EntrySection };

const styles = StyleSheet.create({
  section: { gap: 16 },
});
