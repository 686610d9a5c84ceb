/*
 * Shows pills, tabs, cards, alerts, pictures, tags and progress marks in their various states.
 * Many rows are produced by mapping over variant lists exported by the UI package, so an entry
 * added to such a list appears here without an edit. Pills and tabs hold local state for their
 * selections; the other groups are static and use a do-nothing handler where one is passed. The
 * body component stacks the groups and puts the gallery mode into the root test ID.
 */
import {
  ALERT_STYLES,
  ALERT_VARIANTS,
  Alert,
  CardContainer,
  Container,
  DarkEmptyWallet,
  DarkFullWallet,
  GradientContainer,
  LOYALTY_VARIANTS,
  MivraLogo,
  MivraMark,
  MivraWalletWordmark,
  PILL_VARIANTS,
  PROGRESS_STEP_TYPES,
  PageControl,
  Perps,
  PiggyBank,
  Pill,
  ProgressBarSingle,
  ProgressSpinner,
  ProgressStep,
  Spinner,
  SwapError,
  SwapLoadError,
  SwapPending,
  TAG_SIZES,
  TAG_VARIANTS,
  Tab,
  TagAccent,
  TagLoyalty,
  TagStatic,
  TierBadgeBronze,
  TierBadgeGold,
  TierBadgeSilver,
  Typography,
  Ufo,
  WalletCreation,
  Warning,
} from '@mivrawallet/ui';
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GallerySection } from '../GalleryFrame';
import { GalleryModeContext, GalleryRow } from '../GalleryRow';

const noop = () => undefined;
/**
 * Each label is also the React key and the stored choice, so labels must be unique and the
 * starting choice '1D' has to stay in the list.
 */
const TIMEFRAMES = ['1H', '1D', '1W', '1M', '1Y'];
/**
 * These labels are also compared as literals below: 'Tokens' starts active, 'Activity' carries the
 * badge and 'NFTs' is active in the alternate strip. Renaming one here means changing its
 * comparison too.
 */
const TABS = ['Tokens', 'NFTs', 'Activity'];
/**
 * Holds component references, not elements, so that the map can render each one at the same size.
 * The displayName becomes the React key, so an added picture needs one that differs from the
 * others.
 */
const ILLUSTRATIONS = [DarkEmptyWallet, DarkFullWallet, SwapError, SwapLoadError, Warning, SwapPending, Perps, PiggyBank, WalletCreation, Ufo];

/**
 * Contrasts two selection models: the timeframe is one string that each press replaces, while the
 * networks are a set in which each press flips one entry.
 */
function Pills() {
  const [timeframe, setTimeframe] = useState('1D');
  // The ReadonlySet type makes add or delete on the state itself a compile error, so changes have
  // to go through a copy.
  const [networks, setNetworks] = useState<ReadonlySet<string>>(new Set(['Ethereum']));
  // Flips one label: from {Ethereum}, pressing Solana gives {Ethereum, Solana}, and pressing
  // Ethereum next leaves {Solana}. The last entry can be removed as well, which leaves an empty
  // set and no selected pill.
  const toggle = (label: string) =>
    setNetworks((chosen) => {
      // Copying comes first because React compares state by identity: changing the old set and
      // returning it would look like no change, and the pills could keep their old look.
      const next = new Set(chosen);
      if (next.has(label)) next.delete(label);
      else next.add(label);
      return next;
    });
  // In the variants row, flatMap puts the selected and unselected pill of a variant side by side
  // in one flat list. The two share that list, so the -on and -off suffixes are what keep their
  // keys apart.
  return (
    <>
      <GalleryRow label="Pills: one choice">
        {TIMEFRAMES.map((label) => (
          <Pill key={label} text={label} isSelected={label === timeframe} onPress={() => setTimeframe(label)} />
        ))}
      </GalleryRow>
      <GalleryRow label="Pills: several choices">
        {['Ethereum', 'Solana', 'Bitcoin'].map((label) => (
          <Pill key={label} text={label} isSelected={networks.has(label)} onPress={() => toggle(label)} />
        ))}
      </GalleryRow>
      <GalleryRow label="Pill variants, selected and not">
        {PILL_VARIANTS.flatMap((variant) => [
          <Pill key={`${variant}-on`} text={variant} variant={variant} isSelected onPress={noop} />,
          <Pill key={`${variant}-off`} text={variant} variant={variant} onPress={noop} />,
        ])}
      </GalleryRow>
    </>
  );
}

/**
 * The first strip follows state, so a press moves the active mark. The second has its active tab
 * fixed and shows just the alternate colours.
 */
function Tabs() {
  const [active, setActive] = useState('Tokens');
  return (
    <>
      <GalleryRow label="Tabs, with a badge">
        <View style={styles.strip}>
          {TABS.map((label) => (
            <Tab
              key={label}
              label={label}
              active={label === active}
              badge={label === 'Activity' ? <TagStatic variant="error" size="sm" icon={null} label="3" /> : undefined}
              // A press on the active tab changes nothing.
              onPress={() => (label === active ? undefined : setActive(label))}
            />
          ))}
        </View>
      </GalleryRow>
      <GalleryRow label="Tabs, alternate colours">
        <View style={styles.strip}>
          {TABS.map((label) => (
            <Tab key={label} label={label} alternate active={label === 'NFTs'} onPress={noop} />
          ))}
        </View>
      </GalleryRow>
    </>
  );
}

/**
 * The first three cards take their size from a shared style. The tappable one gets no style, so
 * its inner view supplies the padding around the text.
 */
function Cards() {
  return (
    <GalleryRow label="Cards: primary, plain, gradient border, tappable">
      <Container variant="primary" style={styles.card}>
        <Typography variant="Body14">Primary</Typography>
      </Container>
      <Container style={styles.card}>
        <Typography variant="Body14">Plain</Typography>
      </Container>
      <GradientContainer style={styles.card}>
        <Typography variant="Body14">Gradient</Typography>
      </GradientContainer>
      <CardContainer onClick={noop} accessibilityLabel="Open card">
        <View style={styles.cardBody}>
          <Typography variant="Body14">Tappable</Typography>
        </View>
      </CardContainer>
    </GalleryRow>
  );
}

/**
 * Varies one property at a time: every variant in the static form, then every form in the neutral
 * variant. With 4 variants and 3 forms that would be 7 alerts rather than 12. Link text goes to
 * the static form alone, although the link handler is passed to all. The test IDs here name the
 * form but not the mode; the mode is in the section's root ID.
 */
function Alerts() {
  return (
    <>
      <GalleryRow label="Alerts: every variant" layout="stack">
        {ALERT_VARIANTS.map((variant) => (
          <Alert key={variant} variant={variant} alertStyle="static" message={`${variant}: a notice in this status.`} />
        ))}
      </GalleryRow>
      <GalleryRow label="Alerts: every form" layout="stack">
        {ALERT_STYLES.map((alertStyle) => (
          <Alert
            key={alertStyle}
            testID={`ui-marks-alert-${alertStyle}`}
            variant="neutral"
            alertStyle={alertStyle}
            message={`The ${alertStyle} form.`}
            linkText={alertStyle === 'static' ? 'Learn more' : undefined}
            onLinkPress={noop}
            onPress={noop}
          />
        ))}
      </GalleryRow>
      <GalleryRow label="Spinners">
        <Spinner color="brandPrimary" size="small" />
        <Spinner color="textSecondary" size="small" />
        <Spinner />
        <ProgressSpinner />
        <ProgressSpinner size={32} color="successMain" />
      </GalleryRow>
    </>
  );
}

/**
 * Elements without size props show the components' own defaults, next to copies with explicit
 * sizes for comparison. The first logo likewise leaves out the variant that the next two force.
 */
function Pictures() {
  return (
    <>
      <GalleryRow label="Logo: by the mode, forced light and dark, the mark and the wordmark">
        <MivraLogo />
        <MivraLogo variant="light" height={20} />
        <MivraLogo variant="dark" height={20} />
        <MivraMark width={30} height={30} />
        <MivraWalletWordmark width={84} height={30} />
      </GalleryRow>
      <GalleryRow label="Tier badges">
        <TierBadgeBronze />
        <TierBadgeSilver />
        <TierBadgeGold />
        <TierBadgeGold width={40} height={40} />
      </GalleryRow>
      <GalleryRow label="Illustrations">
        {ILLUSTRATIONS.map((Picture) => (
          <Picture key={Picture.displayName} width={64} height={64} />
        ))}
      </GalleryRow>
    </>
  );
}

/**
 * Draws one row per size with a tag for every variant, plus one extra ghost tag in its active
 * state. Variant keys can repeat from row to row because React needs them unique only among
 * siblings.
 */
function Tags() {
  return (
    <>
      {TAG_SIZES.map((size) => (
        <GalleryRow key={size} label={`Tags, ${size}`}>
          {TAG_VARIANTS.map((variant) => (
            <TagStatic key={variant} size={size} variant={variant} label={variant} />
          ))}
          <TagStatic size={size} variant="ghost" active label="ghost, active" />
        </GalleryRow>
      ))}
      <GalleryRow label="Accent and loyalty tags">
        <TagAccent label="New" />
        <TagAccent size="lg" label="Featured" />
        {LOYALTY_VARIANTS.map((variant) => (
          <TagLoyalty key={variant} variant={variant} label={variant} />
        ))}
        <TagLoyalty variant="gold" locked label="gold, locked" />
        <TagLoyalty variant="silver" disabled label="silver, disabled" />
      </GalleryRow>
    </>
  );
}

/**
 * Runs the list of step types three times: small, large with an icon and large with a number, so a
 * row holds three marks per type. Bar progress is given on a scale of 0 to 100, so 35 is about a
 * third and not a fraction like 0.35.
 */
function Progress() {
  return (
    <>
      <GalleryRow label="Steps: small and large, every state">
        {PROGRESS_STEP_TYPES.map((type) => (
          <ProgressStep key={`small-${type}`} size="small" type={type} />
        ))}
        {PROGRESS_STEP_TYPES.map((type) => (
          <ProgressStep key={`star-${type}`} size="large" type={type} stepStyle="icon" icon="Star" />
        ))}
        {PROGRESS_STEP_TYPES.map((type) => (
          <ProgressStep key={`number-${type}`} size="large" type={type} stepStyle="number" number={2} variant="green" />
        ))}
      </GalleryRow>
      <GalleryRow label="Progress bars: 0, 35, 100 and wide">
        <ProgressBarSingle progress={0} />
        <ProgressBarSingle progress={35} />
        <ProgressBarSingle progress={100} />
        <ProgressBarSingle progress={60} width={160} height={6} />
      </GalleryRow>
      <GalleryRow label="Page dots">
        <PageControl count={4} current={0} />
        <PageControl count={5} current={3} />
      </GalleryRow>
    </>
  );
}

function MarksSectionBody() {
  // The mode is used just for the root test ID, which tells apart copies of this section rendered
  // under different modes.
  const mode = useContext(GalleryModeContext);
  return (
    <View testID={`ui-marks-section-${mode}`} style={styles.stack}>
      <Pills />
      <Tabs />
      <Cards />
      <Alerts />
      <Pictures />
      <Tags />
      <Progress />
    </View>
  );
}

export const MarksSection: GallerySection = {
  title: 'Pills, tabs, cards, alerts, pictures, tags and progress',
  Section: MarksSectionBody,
};

/**
 * The card style fixes both width and height, so the sample cards stay equal in size whatever
 * their text, which is centred vertically.
 */
const styles = StyleSheet.create({
  stack: { gap: 16 },
  strip: { flexDirection: 'row', gap: 8 },
  card: { width: 120, height: 64, justifyContent: 'center' },
  cardBody: { padding: 16 },
});
