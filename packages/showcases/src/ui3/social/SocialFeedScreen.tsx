/*
 * Presents the social feed components in three modes, picked with a segmented control: a working
 * feed on mock data, a gallery of fixed states, and written documentation. Only the chosen mode is
 * mounted, so switching away discards its local state, such as follow changes or the selected tab.
 * The live demo owns its list of traders and feeds it back into SocialFeed, while the other two
 * modes mostly draw constants. The page itself does not scroll; the state and docs demos bring
 * their own scroll views.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RankBadge, SegmentedControl, SocialActivityRow, SocialFeed, TraderCard, Typography, UnderlineTabs } from '@mivrawallet/ui-3';
import { radii, spacing, useTheme } from '@mivrawallet/ui-3/theme';

import { CodeBlock, DocSection, PropsTable, ShowcaseScreen, type PropDoc } from '../frame';
import type { ShowcasePageProps } from '../pageProps';
import { SOCIAL_TRADERS, STATE_EXAMPLES, socialActivities, stateRowProps } from './socialMocks';

/**
 * The values must match the strings compared in SocialFeedScreen: a mode added here alone could be
 * selected but would show an empty area. `as const` keeps the values as literal types and the list
 * read-only.
 */
export const SOCIAL_MODES = [
  { value: 'live', label: 'Live' },
  { value: 'states', label: 'States' },
  { value: 'docs', label: 'Docs' },
] as const;

/**
 * Stands in for callbacks whose effect lies outside this page, such as opening an activity.
 */
const IGNORE = () => undefined;

/**
 * Boxes a sample on the secondary background with its caption centred underneath. It is used for
 * the small pieces set side by side, whereas Labelled puts a caption above a wider block.
 */
function Cell({ label, children }: { readonly label: string; readonly children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.cellWrap}>
      <View style={[styles.cellBox, { backgroundColor: colors.background.secondary }]}>{children}</View>
      <Typography type="UI" variant="Caption2" color={colors.label.tertiary} style={styles.centred}>
        {label}
      </Typography>
    </View>
  );
}

function Labelled({ label, children }: { readonly label: string; readonly children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.labelled}>
      <Typography type="UI" variant="Caption1" color={colors.label.tertiary}>
        {label}
      </Typography>
      {children}
    </View>
  );
}

/**
 * Follow presses come back through onToggleFollow and change this component's copy of the traders.
 * The imported mock list is left as it was, so a fresh mount starts from the original follow
 * states.
 */
function LiveDemo() {
  const [traders, setTraders] = useState(SOCIAL_TRADERS);
  // The function is passed without being called, so React runs it once on mount and later renders,
  // such as those after a follow press, reuse the same activities.
  const [activities] = useState(socialActivities);
  // Replaces only the entry with the matching id and keeps the other objects as they are.
  // Comparing with true covers the optional flag: undefined or false becomes true, and true
  // becomes false. The updater form works from the latest list, so quick presses in a row are not
  // lost.
  const toggle = (trader: { readonly id: string }) => setTraders((current) => current.map((entry) => (entry.id === trader.id ? { ...entry, following: entry.following !== true } : entry)));
  return <SocialFeed testID="social-live" traders={traders} activities={activities} onToggleFollow={toggle} onPressActivity={IGNORE} onDiscover={IGNORE} />;
}

/**
 * The selected underline tab is the only state here; it moves the highlight and nothing else on
 * the page reads it. Example labels serve as React keys, so they must differ from one another.
 */
function StatesDemo() {
  const [underline, setUnderline] = useState('global');
  // May be undefined if the mock list is empty, in which case the first card is left out. Where it
  // is drawn, the props written after the spread win, so the card shows as verified, followed and
  // ranked 1 whatever the mock entry says.
  const first = SOCIAL_TRADERS[0];
  return (
    <ScrollView testID="social-states" contentContainerStyle={styles.column}>
      {STATE_EXAMPLES.map((example) => (
        <Labelled key={example.label} label={example.label}>
          <SocialActivityRow {...stateRowProps(example)} />
        </Labelled>
      ))}
      <Labelled label="Trader cards">
        <View style={styles.row}>
          {first === undefined ? null : (
            <Cell label="Followed, first place">
              <TraderCard {...first} verified rank={1} pnl={first.pnl} following onToggleFollow={IGNORE} />
            </Cell>
          )}
          <Cell label="Loss, no rank">
            <TraderCard name="Leo Varga" pnl="-$2,118" pnlPositive={false} rank={null} onToggleFollow={IGNORE} />
          </Cell>
        </View>
      </Labelled>
      <Labelled label="Rank badges">
        <View style={styles.row}>
          {[1, 2, 3].map((rank) => (
            <Cell key={rank} label={`Rank ${rank}`}>
              <RankBadge rank={rank} />
            </Cell>
          ))}
        </View>
      </Labelled>
      <Labelled label="Underline tabs">
        <UnderlineTabs
          items={[
            { value: 'global', label: 'Global' },
            { value: 'following', label: 'Following' },
          ]}
          value={underline}
          onChange={setUnderline}
        />
      </Labelled>
    </ScrollView>
  );
}

/**
 * Shortens the table rows below: doc('rank', 'number', 'The place') gives { name: 'rank', type:
 * 'number', description: 'The place' }.
 */
const doc = (name: string, type: string, description: string): PropDoc => ({ name, type, description });

/**
 * A plain function rather than a component, so that it can serve as a state initialiser; it must
 * not call hooks. The prop names and types are hand-written text that the compiler does not
 * compare with the kit, so they need updating whenever the components change. The code samples sit
 * in braces because \n is a line break in a JavaScript string but would stay two characters in a
 * quoted JSX attribute.
 */
function docBlocks() {
  return (
    <>
      <DocSection title="Basic Usage">
        <CodeBlock code={'<SocialFeed\n  traders={traders}\n  activities={activities}\n  onToggleFollow={follow}\n  onPressActivity={openActivity}\n/>'} />
      </DocSection>
      <DocSection title="SocialFeed props">
        <PropsTable
          rows={[
            doc('traders', 'SocialTrader[]', 'The carousel, in rank order'),
            doc('activities', 'SocialActivity[]', 'The feed, newest first'),
            doc('onToggleFollow', '(trader) => void', 'A follow button was pressed'),
            doc('onPressActivity', '(activity) => void', 'A feed row was pressed'),
            doc('onDiscover', '() => void', 'The empty Following page asks to find traders'),
          ]}
        />
      </DocSection>
      <DocSection title="Data types">
        <PropsTable
          rows={[
            doc('SocialTrader', '{ id, name, avatarColorId?, avatarInitials?, verified?, rank?, pnl, pnlPositive?, following? }', 'One trader'),
            doc('SocialActivity', '{ id, traderId?, name, kind, position?, amount, symbol, tokenIconUrl?, at, atIsMarketCap?, age }', 'One trade or position change'),
          ]}
        />
      </DocSection>
      <DocSection title="The pieces">
        <CodeBlock code={'<TraderCard name="Nova" pnl="+$48K" rank={1} />\n<SocialActivityRow name="Nova" kind="buy" amount="$12K" symbol="ETH" at="$3,412" age="2m" />\n<UnderlineTabs items={tabs} value={tab} onChange={setTab} />\n<RankBadge rank={1} />'} />
      </DocSection>
      <DocSection title="TraderCard props">
        <PropsTable rows={[doc('name', 'string', 'The trader'), doc('pnl', 'string', 'Formatted profit'), doc('rank', 'number | null', 'A medal for the first three'), doc('following', 'boolean', 'The follow button state')]} />
      </DocSection>
      <DocSection title="SocialActivityRow props">
        <PropsTable rows={[doc('kind', '"buy" | "sell" | "opened" | "closed"', 'What happened'), doc('position', '{ side, leverage }', 'A perpetual position'), doc('at / atIsMarketCap', 'string / boolean', 'The price, or the market cap')]} />
      </DocSection>
      <DocSection title="UnderlineTabs props">
        <PropsTable rows={[doc('items', 'UnderlineTabItem[]', 'value and label of each tab'), doc('value', 'string', 'The chosen tab'), doc('onChange', '(value) => void', 'A tab was pressed')]} />
      </DocSection>
      <DocSection title="RankBadge props">
        <PropsTable rows={[doc('rank', 'number', 'The place; after the third nothing is drawn')]} />
      </DocSection>
    </>
  );
}

function DocsDemo() {
  // Built once per mount.
  const [blocks] = useState(docBlocks);
  // Since `blocks` is the same element on each render, React can skip that subtree when only the
  // parent renders again.
  return (
    <ScrollView testID="social-docs" contentContainerStyle={styles.column}>
      {blocks}
    </ScrollView>
  );
}

/**
 * Page scrolling is turned off so that the scroll views of the demos are not nested in another
 * vertical one, and the `fill` view gives them the height left under the control.
 */
export function SocialFeedScreen({ onBack }: ShowcasePageProps) {
  // Held as a plain string, so the compiler will not flag a misspelt mode; a value outside the
  // three draws nothing below the control.
  const [mode, setMode] = useState<string>('live');
  return (
    <ShowcaseScreen title="Social Feed" description="Traders carousel + activity feed behind swipeable Global | Following tabs. Mock data." onBack={onBack} scroll={false}>
      <SegmentedControl testID="social-mode" segments={SOCIAL_MODES} value={mode} onChange={setMode} />
      <View style={styles.fill}>
        {mode === 'live' ? <LiveDemo /> : null}
        {mode === 'states' ? <StatesDemo /> : null}
        {mode === 'docs' ? <DocsDemo /> : null}
      </View>
    </ShowcaseScreen>
  );
}

/**
 * `fill` is what bounds the demos' height: without it a scroll view could grow to its content and
 * have nothing to scroll. `column` adds space at the bottom so the last block does not end flush
 * with the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { gap: spacing.md, paddingBottom: spacing.xl },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  labelled: { gap: spacing.xs },
  cellWrap: { gap: spacing.xxs },
  cellBox: { borderRadius: radii.md, padding: spacing.sm, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
