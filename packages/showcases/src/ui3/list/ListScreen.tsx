/*
 * Builds the list page of the showcase: a section picker over a playground for rows, headers,
 * separators and swipe actions. `SECTIONS` maps each section name to a spec holding its choices,
 * starting props and a render function. `ListScreen` picks the spec and mounts a `Playground`,
 * which owns the chosen values and calls the render function with them on each change. The render
 * functions keep no values of their own; they turn the loosely typed props into kit props through
 * `text` and `bool`, and the header's toggle writes back through `setProp`.
 */
import { useState, type ComponentProps, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  Icon,
  isIconName,
  List,
  ListHeader,
  ListItem,
  ListSeparator,
  Metric,
  Pill,
  Radio,
  Typography,
  type ListValueTone,
  type SwipeAction,
} from '@mivrawallet/ui-3';
import { spacing, useTheme } from '@mivrawallet/ui-3/theme';

import { ShowcaseScreen } from '../frame';
import type { ShowcasePageProps } from '../pageProps';
import { SwipeHint, TokenDot } from './controls';
import { Playground, type PlaygroundState, type SectionSpec } from './Playground';

// The kit's list variants and header accessories, as its components take them.
type ListVariant = NonNullable<ComponentProps<typeof List>['variant']>;
type ListHeaderAccessoryKind = NonNullable<ComponentProps<typeof ListHeader>['accessory']>;

const IGNORE = () => undefined;
/**
 * Playground props are looked up by name, so a value may be missing or of the other type. A
 * missing prop or a boolean becomes the empty text, which the row builder then treats as not
 * given.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Strict on purpose of type: the string "true" or a missing prop counts as false.
 */
const bool = (value: unknown) => value === true;

/**
 * `selection` says where the radio of a selectable row goes: into the leading slot beside the
 * picture, or to the far end as the row's accessory. `leadingKind` decides whether the picture is
 * drawn from the token or from the icon name.
 */
type RowConfig = { readonly listVariant: ListVariant; readonly selection: 'leading' | 'trailing'; readonly leadingSize: number; readonly leadingKind: 'token' | 'icon' };

export const ROW_CONFIGS: Readonly<Record<'basic' | 'small' | 'settings', RowConfig>> = {
  basic: { listVariant: 'basic', selection: 'leading', leadingSize: 40, leadingKind: 'token' },
  small: { listVariant: 'small', selection: 'leading', leadingSize: 24, leadingKind: 'token' },
  settings: { listVariant: 'settings', selection: 'trailing', leadingSize: 20, leadingKind: 'icon' },
};

/**
 * A sample carries both a token and an icon name; `buildRow` reads the one that the section's
 * `leadingKind` asks for.
 */
type SampleRow = { readonly title: string; readonly description: string; readonly value: string; readonly label: string; readonly token: { readonly label: string; readonly color: string }; readonly icon: string };

/** Rows drawn under the controlled one, per list variant; settings lists hold none. */
export const EXTRA_ROWS: Readonly<Partial<Record<ListVariant, readonly SampleRow[]>>> = {
  basic: [
    { title: 'Solana', description: '12.5 SOL', value: '$1,842.10', label: '+3.1%', token: { label: 'SOL', color: '#7B4DDB' }, icon: 'Coin' },
    { title: 'USD Coin', description: '250 USDC', value: '$250.00', label: '0.0%', token: { label: 'USDC', color: '#2775CA' }, icon: 'Coin' },
  ],
  small: [{ title: 'Bitcoin', description: '0.021 BTC', value: '$1,402.77', label: '-0.8%', token: { label: 'BTC', color: '#F7931A' }, icon: 'Coin' }],
};

/**
 * The row's values after the playground's props have been narrowed to plain strings and flags, so
 * `buildRow` needs no further type checks on them.
 */
type RowValues = { readonly state: string; readonly title: string; readonly description: string; readonly value: string; readonly label: string; readonly withLeading: boolean; readonly selectable: boolean };

/** One row of a row section, from the section's configuration and the playground's values. */
function buildRow(config: RowConfig, values: RowValues, index: number, token: { readonly label: string; readonly color: string }, iconName: string, labelColor: string): ReactNode {
  // The state is a single string, so a row is at most one of selected, disabled and loading.
  // "default" matches none of them and leaves the three flags false.
  const selected = values.state === 'selected';
  const mark = values.selectable ? <Radio selected={selected} size={20} disabled={values.state === 'disabled'} /> : null;
  // An icon name comes in as a plain string; `isIconName` narrows it to what `Icon` accepts, and
  // an unknown name draws no picture.
  const picture =
    config.leadingKind === 'token' ? (
      <TokenDot label={token.label} color={token.color} size={config.leadingSize} />
    ) : isIconName(iconName) ? (
      <Icon name={iconName} size={config.leadingSize} color={labelColor} />
    ) : null;
  const leadingMark = config.selection === 'leading' ? mark : null;
  // The leading slot stays undefined when there is neither a radio nor a picture to hold, so no
  // empty wrapper is passed to the row. A settings row keeps its radio out of here, so for it the
  // slot depends on `withLeading` alone.
  const leading =
    leadingMark === null && !values.withLeading ? undefined : (
      <View style={styles.leading}>
        {leadingMark}
        {values.withLeading ? picture : null}
      </View>
    );
  // Empty texts are left out rather than passed as "", so the row sees them as absent; the title
  // is passed even when empty. For trailing selection the radio becomes a custom accessory, and
  // `as const` keeps its kind a literal type, as the accessory union needs.
  return (
    <ListItem
      key={index}
      index={index}
      title={values.title}
      {...(values.description === '' ? {} : { description: values.description })}
      {...(values.value === '' ? {} : { value: values.value })}
      {...(values.label === '' ? {} : { label: values.label })}
      {...(leading === undefined ? {} : { leading })}
      {...(config.selection === 'trailing' && mark !== null ? { accessory: { kind: 'custom' as const, node: mark } } : {})}
      selected={selected}
      disabled={values.state === 'disabled'}
      loading={values.state === 'loading'}
      onPress={IGNORE}
    />
  );
}

function RowPreview({ config, values }: { readonly config: RowConfig; readonly values: PlaygroundState }) {
  const { colors } = useTheme();
  const rowValues: RowValues = {
    state: values.state,
    title: text(values.props.title),
    description: text(values.props.description),
    value: text(values.props.value),
    label: text(values.props.label),
    withLeading: bool(values.props.leading),
    selectable: values.variant === 'selectable',
  };
  // Settings has no entry in `EXTRA_ROWS`, so its list shows the controlled row alone.
  const extras = EXTRA_ROWS[config.listVariant] ?? [];
  // The controlled row takes index 0 and the extras follow from 1, so the first extra of the basic
  // list is row 1 and the second row 2. Extras copy the leading and selectable settings but are
  // held at "default", so selecting, disabling or loading affects just the first row.
  return (
    <List testID="list-rows-preview" variant={config.listVariant} surface="plain">
      {buildRow(config, rowValues, 0, { label: 'ETH', color: '#627EEA' }, 'Wallet', colors.label.primary)}
      {extras.map((row, offset) =>
        buildRow(config, { ...rowValues, state: 'default', title: row.title, description: row.description, value: row.value, label: row.label }, offset + 1, row.token, row.icon, colors.label.primary),
      )}
    </List>
  );
}

/**
 * Makes the spec of a row section; the config is captured by the render function and never changes
 * with the controls. The prop names must match those `RowPreview` reads, and their order here is
 * the order in which the playground lists the inputs. A text missing from the sample starts empty.
 */
const rowSpec = (config: RowConfig, sample: Readonly<Record<string, string>>): SectionSpec => ({
  variants: ['plain', 'selectable'],
  states: ['default', 'selected', 'disabled', 'loading'],
  props: { title: sample.title ?? '', description: sample.description ?? '', value: sample.value ?? '', label: sample.label ?? '', leading: true },
  render: (values) => <RowPreview config={config} values={values} />,
});

/** The header's accessory for a variant; a variant outside the list, or an unknown icon, has none. */
export function headerAccessory(values: PlaygroundState): ListHeaderAccessoryKind | undefined {
  const { props } = values;
  switch (values.variant) {
    case 'link':
      return { kind: 'link', label: text(props.linkLabel), onPress: IGNORE };
    case 'icon': {
      const name = text(props.rightIcon);
      // The icon name is free text in the playground, so while it is being typed it may match no
      // icon; the header then has no accessory until the name is valid.
      return isIconName(name) ? { kind: 'icon', name, onPress: IGNORE } : undefined;
    }
    case 'tag':
      return { kind: 'tag', label: text(props.tagLabel) };
    case 'chevron':
      return { kind: 'chevron' };
    case 'switcher':
      // The toggle holds no state itself. Flipping it writes `toggleOn` back to the playground,
      // which renders again with the new value, so the header's toggle and the switch among the
      // controls stay in step.
      return { kind: 'toggle', value: bool(props.toggleOn), onValueChange: (next) => values.setProp('toggleOn', next) };
    case 'button':
      return { kind: 'button', label: text(props.buttonLabel), onPress: IGNORE };
    default:
      return undefined;
  }
}

/**
 * The props of all the accessory variants sit side by side, so a label edited under one variant is
 * still there after switching to another and back. "none" has no case in `headerAccessory` and
 * ends in its default.
 */
const HEADER: SectionSpec = {
  variants: ['link', 'icon', 'tag', 'chevron', 'switcher', 'button', 'none'],
  states: ['default', 'feature'],
  props: { text: 'Tokens', indent: false, linkLabel: 'See all', rightIcon: 'Plus', tagLabel: 'New', toggleOn: true, buttonLabel: 'Manage' },
  render: (values) => {
    const accessory = headerAccessory(values);
    return <ListHeader testID="list-header-preview" title={text(values.props.text)} emphasis={values.state === 'feature'} indent={bool(values.props.indent)} {...(accessory === undefined ? {} : { accessory })} />;
  },
};

const SEPARATOR: SectionSpec = {
  variants: ['plain', 'label', 'action', 'vertical'],
  states: ['default'],
  props: { inset: false, label: 'Or', actionLabel: 'Show more' },
  // A vertical separator needs something on both sides, so that variant draws it between two
  // metrics in a row of fixed height. The other variants share one horizontal separator: "label"
  // adds the text, "action" adds the button, and "plain" adds neither.
  render: ({ variant, props }) =>
    variant === 'vertical' ? (
      <View style={styles.metrics}>
        <Metric label="24h" value="+5.2%" />
        <ListSeparator orientation="vertical" />
        <Metric label="Vol" value="$1.2M" />
      </View>
    ) : (
      <ListSeparator
        testID="list-separator-preview"
        inset={bool(props.inset)}
        {...(variant === 'label' ? { label: text(props.label) } : {})}
        {...(variant === 'action' ? { action: { label: text(props.actionLabel), onPress: IGNORE } } : {})}
      />
    ),
};

// The kit draws no bin or pin glyph; the cross and the upward arrow stand in for them.
const ACTIONS = {
  more: { icon: 'MenuHorizontal', label: 'More', onPress: IGNORE },
  edit: { icon: 'Edit', label: 'Edit', onPress: IGNORE },
  delete: { icon: 'Close', label: 'Delete', tone: 'destructive', onPress: IGNORE },
  pin: { icon: 'ArrowUp', label: 'Pin', tone: 'accent', onPress: IGNORE },
  watch: { icon: 'Star', label: 'Watch', tone: 'success', onPress: IGNORE },
} as const satisfies Record<string, SwipeAction>;

/**
 * Gives the actions on each side of a row for a variant. Array order is kept as written. An
 * unknown variant, like the listed "none", gives two empty arrays, so callers can pass the result
 * on without checking for absence.
 */
export function swipeActionsFor(variant: string): { readonly trailing: readonly SwipeAction[]; readonly leading: readonly SwipeAction[]; readonly slideOver: boolean } {
  switch (variant) {
    case 'trailing':
      return { trailing: [ACTIONS.more, ACTIONS.edit, ACTIONS.delete], leading: [], slideOver: false };
    case 'leading':
      return { trailing: [], leading: [ACTIONS.pin, ACTIONS.watch], slideOver: false };
    case 'both':
      return { trailing: [ACTIONS.more, ACTIONS.edit, ACTIONS.delete], leading: [ACTIONS.pin, ACTIONS.watch], slideOver: false };
    // The one case that turns `slideOver` on; it keeps two trailing actions, with the destructive
    // one last.
    case 'slide-over':
      return { trailing: [ACTIONS.more, ACTIONS.delete], leading: [], slideOver: true };
    default:
      return { trailing: [], leading: [], slideOver: false };
  }
}

/**
 * `text` also serves as the React key of the row's list and so must be unique. `tone` is not
 * worked out from `label`: a changed sign, such as +2.4% to -2.4%, needs its tone changed by hand.
 */
export const SWIPE_ROWS: readonly { readonly token: { readonly label: string; readonly color: string }; readonly text: string; readonly description: string; readonly value: string; readonly label: string; readonly tone: ListValueTone }[] = [
  { token: { label: 'ETH', color: '#627EEA' }, text: 'Ethereum', description: '1.204 ETH', value: '$4,112.40', label: '+2.4%', tone: 'positive' },
  { token: { label: 'SOL', color: '#7B4DDB' }, text: 'Solana', description: '12.5 SOL', value: '$1,842.10', label: '-1.2%', tone: 'negative' },
  { token: { label: 'BNB', color: '#F0B90B' }, text: 'BNB', description: '3.1 BNB', value: '$1,829.00', label: '0.0%', tone: 'muted' },
];

const SWIPE: SectionSpec = {
  variants: ['trailing', 'leading', 'both', 'slide-over', 'none'],
  states: ['default'],
  props: {},
  render: ({ variant }) => {
    // Worked out once per render and shared by the three rows, so they reveal the same actions.
    const actions = swipeActionsFor(variant);
    return (
      <View style={styles.swipe}>
        <SwipeHint />
        {SWIPE_ROWS.map((row) => (
          <List key={row.text} variant="basic" surface="plain">
            <ListItem
              leading={<TokenDot label={row.token.label} color={row.token.color} size={40} network />}
              title={row.text}
              description={row.description}
              value={row.value}
              label={row.label}
              labelTone={row.tone}
              onPress={IGNORE}
              swipeTrailing={actions.trailing}
              swipeLeading={actions.leading}
              swipeSlideOver={actions.slideOver}
            />
          </List>
        ))}
      </View>
    );
  },
};

/**
 * Key order matters: it is the order of the pills, and the first key, "basic", is the section
 * shown at the start. Names should not look like whole numbers, since JavaScript lists such keys
 * ahead of the others.
 */
export const SECTIONS: Readonly<Record<string, SectionSpec>> = {
  basic: rowSpec(ROW_CONFIGS.basic, { title: 'Ethereum', description: '1.204 ETH', value: '$4,112.40', label: '+2.4%' }),
  small: rowSpec(ROW_CONFIGS.small, { title: 'Ethereum', description: '1.204 ETH', value: '$4,112.40', label: '' }),
  settings: rowSpec(ROW_CONFIGS.settings, { title: 'Wallet backup', description: 'Last done 3 days ago', value: '', label: '' }),
  header: HEADER,
  separator: SEPARATOR,
  swipe: SWIPE,
};
const SECTION_NAMES = Object.keys(SECTIONS);

export function ListScreen({ onBack }: ShowcasePageProps) {
  const { colors } = useTheme();
  const [section, setSection] = useState(SECTION_NAMES[0] ?? '');
  // Indexing by an arbitrary string may find nothing, so the spec can be undefined; the page then
  // shows the picker without a playground.
  const spec = SECTIONS[section];
  return (
    <ShowcaseScreen title="List" description="Pick a section; the preview stays pinned while variant, state & props scroll." onBack={onBack} scroll={false}>
      <View style={styles.picker}>
        <Typography type="UI" variant="Caption1" color={colors.label.tertiary}>
          SECTION
        </Typography>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
          {SECTION_NAMES.map((name) => (
            <Pill key={name} text={name} size="sm" selected={name === section} onPress={() => setSection(name)} />
          ))}
        </ScrollView>
      </View>
      {/* Keyed by section: another section starts from its own starting values. */}
      {spec === undefined ? null : <Playground key={section} spec={spec} />}
    </ShowcaseScreen>
  );
}

const styles = StyleSheet.create({
  picker: { gap: spacing.xs, marginBottom: spacing.md },
  pills: { gap: spacing.xs },
  leading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  metrics: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.md, height: 48 },
  swipe: { gap: spacing.xs },
});
