import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomActionBar, Button, Input, Typography } from '@mivrawallet/ui-3';
import { spacing, useTheme } from '@mivrawallet/ui-3/theme';

import { ComponentPlayground, DocSection, isOn, ShowcaseScreen, type PlaygroundControl, type PlaygroundDescriptor } from '../frame';
import type { ShowcasePageProps } from '../pageProps';
import { DropdownPreview, MenuItemPreview, ProgressDocs, SearchField, TypeRow, VariantSet } from './previews';

const flag = (label: string, prop: string): PlaygroundControl => ({ kind: 'boolean', label, prop });
const choice = (label: string, prop: string, pairs: readonly (readonly [string, string])[]): PlaygroundControl => ({
  kind: 'select',
  label,
  prop,
  options: pairs.map(([optionLabel, value]) => ({ label: optionLabel, value })),
});
const IGNORE = () => undefined;
const GAP = { gap: spacing.lg } as const;

const DROPDOWN: PlaygroundDescriptor = {
  title: 'Dropdown',
  stretch: true,
  defaults: { header: 'Language', placeholder: 'Choose a language', description: '', error: 'false', disabled: 'false', focused: 'false', glass: 'false', leadingIcon: 'none' },
  controls: [
    choice('Header', 'header', [['None', ''], ['Language', 'Language']]),
    choice('Placeholder', 'placeholder', [['None', ''], ['Choose a language', 'Choose a language']]),
    choice('Description', 'description', [['None', ''], ['Shown in the app', 'Shown in the app']]),
    choice('Leading icon', 'leadingIcon', [['None', 'none'], ['Language', 'language']]),
    flag('Error', 'error'),
    flag('Disabled', 'disabled'),
    flag('Focused', 'focused'),
    flag('Glass', 'glass'),
  ],
  render: (values) => (
    <DropdownPreview
      header={values.header ?? ''}
      placeholder={values.placeholder ?? ''}
      description={values.description ?? ''}
      leadingIcon={values.leadingIcon ?? 'none'}
      error={isOn(values, 'error')}
      disabled={isOn(values, 'disabled')}
      focused={isOn(values, 'focused')}
      glass={isOn(values, 'glass')}
    />
  ),
  usage: '<Dropdown\n  items={languages}\n  value={language}\n  onChange={setLanguage}\n  header="Language"\n  placeholder="Choose a language"\n/>',
  propsDoc: [
    { name: 'items', type: 'DropdownItem[]', description: 'key and label of each choice' },
    { name: 'value', type: 'string', description: 'The chosen key; the placeholder shows without one' },
    { name: 'onChange', type: '(key) => void', description: 'Called with the picked key' },
    { name: 'error / errorText', type: 'boolean / string', description: 'Error paint and the text under the field' },
    { name: 'glass', type: 'boolean', description: 'Glass field', defaultValue: 'false' },
  ],
  renderExtraDocs: () => (
    <DocSection title="Types">
      <View style={GAP}>
        <TypeRow filled={false} />
        <TypeRow filled />
      </View>
    </DocSection>
  ),
};

export function DropdownScreen({ onBack }: ShowcasePageProps) {
  return <ComponentPlayground descriptor={DROPDOWN} onBack={onBack} />;
}

const MENU: PlaygroundDescriptor = {
  title: 'Menu item',
  stretch: true,
  defaults: { variant: 'default', label: 'Notifications', icon: 'wallet', hint: '', disabled: 'false', focused: 'false' },
  controls: [
    choice('Variant', 'variant', [['Default', 'default'], ['Toggle', 'toggle'], ['Checkbox', 'checkbox'], ['Radio', 'radio']]),
    choice('Label', 'label', [['Empty', ''], ['Notifications', 'Notifications']]),
    choice('Icon', 'icon', [['None', 'none'], ['Wallet', 'wallet']]),
    choice('Hint', 'hint', [['None', ''], ['Detail', 'Detail']]),
    flag('Disabled', 'disabled'),
    flag('Focused', 'focused'),
  ],
  render: (values) => (
    <MenuItemPreview
      key={values.variant}
      variant={values.variant ?? 'default'}
      label={values.label ?? ''}
      icon={values.icon ?? 'none'}
      hint={values.hint ?? ''}
      disabled={isOn(values, 'disabled')}
      focused={isOn(values, 'focused')}
    />
  ),
  usage: '<DropdownMenuItem variant="toggle" label="Notifications" checked={on} onChange={setOn} />',
  propsDoc: [
    { name: 'variant', type: '"toggle" | "checkbox" | "radio"', description: 'A choice row; a plain action row without it' },
    { name: 'icon', type: 'IconName', description: 'A leading glyph' },
    { name: 'hint', type: 'string', description: 'A trailing value text' },
    { name: 'checked / selected', type: 'boolean', description: 'The choice mark' },
  ],
  renderExtraDocs: () => (
    <View style={GAP}>
      {(['default', 'focused', 'disabled'] as const).map((name) => (
        <DocSection key={name} title={`Rows · ${name}`}>
          <VariantSet flag={name} />
        </DocSection>
      ))}
    </View>
  ),
};

export function MenuScreen({ onBack }: ShowcasePageProps) {
  return <ComponentPlayground descriptor={MENU} onBack={onBack} />;
}

export function ProgressScreen({ onBack }: ShowcasePageProps) {
  return (
    <ShowcaseScreen title="Progress" description="Steps in four colours, stepped bars and single bars." onBack={onBack}>
      <ProgressDocs />
    </ShowcaseScreen>
  );
}

const SEARCH: PlaygroundDescriptor = {
  title: 'Search bar',
  stretch: true,
  defaults: { placeholder: 'Search', searchIcon: 'true', initialValue: '', withClose: 'true' },
  controls: [
    choice('Placeholder', 'placeholder', [['Search', 'Search'], ['Search tokens', 'Search tokens']]),
    choice('Starting text', 'initialValue', [['Empty', ''], ['eth', 'eth']]),
    flag('Search icon', 'searchIcon'),
    flag('Close button', 'withClose'),
  ],
  // A new starting text starts the field afresh.
  render: (values) => (
    <SearchField
      key={values.initialValue}
      placeholder={values.placeholder ?? 'Search'}
      initialValue={values.initialValue ?? ''}
      withSearchIcon={isOn(values, 'searchIcon')}
      withClose={isOn(values, 'withClose')}
    />
  ),
  usage: '<GlassSearchBar value={query} onChangeText={setQuery} placeholder="Search" />',
  propsDoc: [
    { name: 'value / onChangeText', type: 'string / (text) => void', description: 'The controlled text' },
    { name: 'searchIcon', type: 'ReactNode', description: 'The leading glyph' },
    { name: 'clearIcon', type: 'ReactNode', description: 'The glyph of the clear control shown with text' },
  ],
};

export function SearchScreen({ onBack }: ShowcasePageProps) {
  return <ComponentPlayground descriptor={SEARCH} onBack={onBack} />;
}

export const BAR_ROWS: readonly string[] = ['Amount', 'Recipient', 'Network', 'Fee', 'Memo', 'Arrival', 'Total', 'Slippage'];
const BAR_USAGE = '<BottomActionBar\n  background="fade"\n  primary={{ label: "Save", onPress: save }}\n  secondary={{ label: "Cancel", onPress: cancel }}\n/>';
const BAR_PROPS = [
  { name: 'background', type: '"fade" | "solid"', description: 'A fade into the page, or a solid strip', defaultValue: '"fade"' },
  { name: 'primary', type: '{ label, onPress, disabled?, loading? }', description: 'The main action' },
  { name: 'secondary', type: '{ label, onPress }', description: 'An optional second action beside it' },
];

function FullPageDemo({ background, onClose }: { readonly background: 'fade' | 'solid'; readonly onClose: () => void }) {
  const { colors } = useTheme();
  const [note, setNote] = useState('');
  return (
    <ShowcaseScreen title={`Full-page demo · ${background}`} onBack={onClose} scroll={false}>
      <View style={styles.demo}>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
          Focus the field: the bar rises 16 points above the keyboard and keeps the home-indicator space when it falls.
        </Typography>
        <Input value={note} onChange={setNote} label="Note" placeholder="Type to raise the keyboard" />
      </View>
      <BottomActionBar testID="full-page-bar" background={background} primary={{ label: 'Save', onPress: IGNORE }} secondary={{ label: 'Cancel', onPress: onClose }} />
    </ShowcaseScreen>
  );
}

export function BottomActionBarScreen({ onBack }: ShowcasePageProps) {
  const [demo, setDemo] = useState<'fade' | 'solid' | null>(null);
  const descriptor = useMemo<PlaygroundDescriptor>(
    () => ({
      title: 'Bottom Action Bar',
      stretch: true,
      stageHeight: 360,
      defaults: { background: 'fade', secondary: 'true', disabled: 'false', loading: 'false' },
      controls: [choice('Background', 'background', [['Fade', 'fade'], ['Solid', 'solid']]), flag('Secondary button', 'secondary'), flag('Primary disabled', 'disabled'), flag('Primary loading', 'loading')],
      render: (values, colors) => (
        <View style={styles.stage}>
          <View style={styles.rows}>
            {BAR_ROWS.slice(0, 7).map((row) => (
              <View key={row} style={[styles.stageRow, { backgroundColor: colors.background.secondary }]}>
                <Typography type="UI" variant="Body" color={colors.label.primary}>
                  {row}
                </Typography>
              </View>
            ))}
          </View>
          <BottomActionBar
            testID="stage-bar"
            background={values.background === 'solid' ? 'solid' : 'fade'}
            primary={{ label: 'Save', onPress: IGNORE, disabled: isOn(values, 'disabled'), loading: isOn(values, 'loading') }}
            {...(isOn(values, 'secondary') ? { secondary: { label: 'Cancel', onPress: IGNORE } } : {})}
          />
        </View>
      ),
      usage: BAR_USAGE,
      propsDoc: BAR_PROPS,
      renderExtraDocs: () => (
        <DocSection title="Full-page demo · keyboard + safe area">
          <Typography type="Paragraph" variant="Footnote">
            The stage above is a small box, so the keyboard cannot be shown there. These open a real full-screen page to check the keyboard follow (16pt above the keyboard) and the home-indicator padding.
          </Typography>
          <View style={styles.buttons}>
            <Button title="Open · fade" size="compact" onPress={() => setDemo('fade')} />
            <Button title="Open · solid" size="compact" variant="tertiary" onPress={() => setDemo('solid')} />
          </View>
        </DocSection>
      ),
    }),
    [],
  );
  if (demo !== null) return <FullPageDemo background={demo} onClose={() => setDemo(null)} />;
  return <ComponentPlayground descriptor={descriptor} onBack={onBack} />;
}

const styles = StyleSheet.create({
  stage: { flex: 1, justifyContent: 'space-between', overflow: 'hidden' },
  rows: { gap: spacing.xxs },
  stageRow: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  demo: { flex: 1, gap: spacing.md },
});
