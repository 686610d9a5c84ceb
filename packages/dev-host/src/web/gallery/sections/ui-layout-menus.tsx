/*
 * Renders one gallery section that puts sliders, page containers, chips, menus, empty states and
 * metrics from the UI package into fixed example states. The exported object pairs a title with a
 * body component, and the body stacks the row groups in order. Interactive groups keep their own
 * useState values, so groups share no state and a remount returns them to their starting values.
 * The body reads the gallery mode from context and turns it into test IDs, passing a prefix down
 * to the one group that needs it.
 */
import {
  Accordion,
  BuySellSwitcher,
  Center,
  Chip,
  CompactEmptyState,
  Divider,
  DropdownMenu,
  EmptyState,
  IconProvider,
  Metric,
  MetricLabel,
  MetricValue,
  Metrics,
  PageBody,
  ScreenWrapper,
  SelectionIndicator,
  SlideToConfirmButton,
  Slider,
  Typography,
  Ufo,
} from '@mivrawallet/ui';
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GallerySection } from '../GalleryFrame';
import { GalleryModeContext, GalleryRow } from '../GalleryRow';

/**
 * Stands in where a handler is passed but the example should keep its state, such as the switcher
 * fixed on buy or the empty state's buttons.
 */
const noop = () => undefined;
/**
 * Turns '0' into { value: '0', title: '0' }. The values stay strings because the selected score is
 * held as string | undefined.
 */
const SCORES = ['0', '1', '2', '3'].map((value) => ({ value, title: value }));
const CURRENCIES = ['USD', 'EUR', 'GBP'];

/**
 * The first slider is driven by state; the other two have fixed values (0.7 and 0.2) and no change
 * handler, so they show a look rather than an interaction.
 */
function Tracks() {
  const [value, setValue] = useState(0.4);
  // Counted through an updater function, so two confirmations before a re-render still go 0, 1, 2
  // instead of both starting from the same old count.
  const [confirmed, setConfirmed] = useState(0);
  return (
    <>
      <GalleryRow label="Slider, platform thumb and disabled" layout="stack">
        <Slider value={value} onValueChange={setValue} style={styles.slider} />
        <Slider value={0.7} platformThumb style={styles.slider} />
        <Slider value={0.2} disabled style={styles.slider} />
      </GalleryRow>
      <GalleryRow label={`Slide to confirm (confirmed ${confirmed}), disabled`} layout="stack">
        <SlideToConfirmButton label="Slide to send" width={280} onConfirm={() => setConfirmed((count) => count + 1)} />
        <SlideToConfirmButton label="Slide to send" width={280} disabled onConfirm={noop} />
      </GalleryRow>
    </>
  );
}

/**
 * Both wrappers sit in boxes of fixed height with hidden overflow, which keeps page-level
 * containers from taking over the gallery column. The second divider overrides its height to 2 to
 * compare with the default.
 */
function Containers() {
  return (
    <GalleryRow label="Screen wrapper, page body with a centred text, divider" layout="stack">
      <View style={styles.box}>
        <ScreenWrapper safeAreaTop={8}>
          <Typography>Screen wrapper</Typography>
        </ScreenWrapper>
      </View>
      <View style={styles.box}>
        <PageBody>
          <Center>
            <Typography>Page body</Typography>
          </Center>
        </PageBody>
      </View>
      <Divider />
      <Divider style={{ height: 2 }} />
    </GalleryRow>
  );
}

/**
 * The prefix already contains the mode, so the accordion and dropdown IDs differ between modes:
 * prefix P gives P-accordion and P-dropdown.
 */
function Choices({ prefix }: { readonly prefix: string }) {
  // The chip's text is its React key and also the stored choice, so the three texts must stay
  // distinct. Pressing New stores 'New', and the comparison then deselects All.
  const [chip, setChip] = useState('All');
  // The explicit union is needed because useState('buy') alone would infer a plain string.
  const [side, setSide] = useState<'buy' | 'sell'>('buy');
  // Undefined means nothing picked yet: the row label reads none and the trigger shows a dash.
  // Picking '0' shows 0 in both places.
  const [score, setScore] = useState<string | undefined>(undefined);
  // One string holds the choice, so one of the three currency rows is marked at a time. The press
  // handler is on the code's text, not on the row or the mark, and the larger mark below the rows
  // is selected regardless of this state.
  const [currency, setCurrency] = useState('USD');
  return (
    <>
      <GalleryRow label="Chips: icon left, right, none; disabled">
        {['All', 'Gainers', 'New'].map((text, index) => (
          <Chip
            key={text}
            text={text}
            isSelected={chip === text}
            onPress={() => setChip(text)}
            icon={index === 0 ? { name: 'Check' } : index === 1 ? { name: 'ChevronDown', position: 'right' } : undefined}
          />
        ))}
        <Chip text="Locked" disabled />
      </GalleryRow>
      <GalleryRow label="Buy / sell switcher, sell hidden" layout="stack">
        <BuySellSwitcher value={side} onChange={setSide} buyLabel="Buy" sellLabel="Sell" />
        <BuySellSwitcher value="buy" onChange={noop} buyLabel="Buy" sellHidden />
      </GalleryRow>
      <GalleryRow label="Accordion" layout="stack">
        <Accordion title="What are fees?" testID={`${prefix}-accordion`}>
          <Typography variant="Body14">Network fees go to the validators of the chain.</Typography>
        </Accordion>
      </GalleryRow>
      <GalleryRow label={`Dropdown menu (score ${score ?? 'none'})`}>
        <View style={styles.dropdownRoom}>
          <DropdownMenu options={SCORES} selected={score} onSelect={setScore} cardWidth={96} triggerAccessibilityLabel="Home score" testID={`${prefix}-dropdown`}>
            <Typography variant="Header20">{score ?? '-'}</Typography>
          </DropdownMenu>
        </View>
      </GalleryRow>
      <GalleryRow label="Selection marks" layout="stack">
        {CURRENCIES.map((code) => (
          <View key={code} style={styles.selectionRow}>
            <Typography onPress={() => setCurrency(code)}>{code}</Typography>
            <SelectionIndicator selected={currency === code} />
          </View>
        ))}
        <SelectionIndicator selected size={24} />
      </GalleryRow>
    </>
  );
}

function Empties() {
  return (
    <>
      <GalleryRow label="Empty states: full, title only, description only" layout="stack">
        <EmptyState
          illustration={<Ufo width={96} height={96} />}
          title="Could not load!"
          description="Check your connection and try again."
          primaryButtonTitle="Retry"
          onPrimaryPress={noop}
          secondaryButtonTitle="Close"
          onSecondaryPress={noop}
        />
        <EmptyState title="No crypto yet" />
        <EmptyState description="The network seems busy" />
        <CompactEmptyState icon="Inbox" title="No activity yet" description="Your trades show here" />
      </GalleryRow>
      <GalleryRow label="Icon holders: small, large, pill">
        <IconProvider icon="Inbox" size="small" />
        <IconProvider icon="Inbox" />
        <IconProvider icon="Inbox" size="small" width={80} />
      </GalleryRow>
    </>
  );
}

/**
 * Loading is shown both with children present (Holders) and with none at all (the first large
 * metric), so the two ways of using it can be compared.
 */
function MetricsGrid() {
  return (
    <GalleryRow label="Metrics: loaded and loading, two columns centred" layout="stack">
      <Metrics>
        <Metric>
          <MetricLabel>Volume</MetricLabel>
          <MetricValue>$1.2M</MetricValue>
        </Metric>
        <Metric highlighted>
          <MetricLabel>APR</MetricLabel>
          <MetricValue>5.4%</MetricValue>
        </Metric>
        <Metric isLoading>
          <MetricLabel>Holders</MetricLabel>
          <MetricValue>12,408</MetricValue>
        </Metric>
      </Metrics>
      <Metrics columns={2} centerAlign>
        <Metric isLoading size="large" />
        <Metric size="large">
          <MetricLabel>Market cap</MetricLabel>
          <MetricValue>$86B</MetricValue>
        </Metric>
      </Metrics>
    </GalleryRow>
  );
}

function LayoutMenusSectionBody() {
  const mode = useContext(GalleryModeContext);
  const prefix = `ui-layout-menus-${mode}`;
  return (
    <View testID={`ui-layout-menus-section-${mode}`} style={styles.stack}>
      <Tracks />
      <Containers />
      <Choices prefix={prefix} />
      <Empties />
      <MetricsGrid />
    </View>
  );
}

/**
 * Section holds the component itself, not a rendered element, so the context read in the body
 * happens when the gallery mounts it.
 */
export const LayoutMenusSection: GallerySection = {
  title: 'Sliders, page containers, chips, menus, empty states, selection marks and metrics',
  Section: LayoutMenusSectionBody,
};

/**
 * The components above read this const while rendering, after the module has loaded; module-level
 * code placed above this line could not use it. The selection row needs its fixed width of 200 so
 * that space-between puts the code and its mark at opposite ends.
 */
const styles = StyleSheet.create({
  stack: { gap: 16 },
  slider: { width: 240, height: 40 },
  box: { height: 72, overflow: 'hidden' },
  dropdownRoom: { height: 200 },
  selectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: 200 },
});
