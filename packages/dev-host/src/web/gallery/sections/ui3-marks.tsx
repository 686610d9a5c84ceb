/*
 * Builds one gallery section for the smaller ui-3 pieces: action buttons, icon tiles, badges,
 * logos, paging, tier tags, surfaces, banners and progress steps. Marks stacks one component per
 * group, and the groups share no state with each other. Constant arrays at the top supply the
 * variants that are mapped into elements, so adding an entry there adds an example. Tiles and
 * Paging hold state to make their examples react, and Marks and Banners read the gallery mode to
 * build test ids.
 */
import {
  ActionButton,
  AppIconTile,
  BannerCard,
  BottomFade,
  CircleIconButton,
  Container,
  Dots,
  FomoBadge,
  LoyaltyTag,
  MivraLogo,
  MivraSymbol,
  MivraWalletWordmark,
  PROGRESS_STEP_VARIANTS,
  PageControl,
  PremiumTag,
  ProgressBar,
  ProgressStep,
  Prompt,
  PumpFunBadge,
  RankBadge,
  RewardsTag,
  SmartContract,
  TIERS,
  TierBadgeBronze,
  TierBadgeGold,
  TierBadgeSilver,
  TierShield,
  TradingBeatsBadge,
  Typography,
  VerticalBanner,
  XBadge,
  useTheme,
} from '@mivrawallet/ui-3';
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GallerySection } from '../GalleryFrame';
import { GalleryModeContext, GalleryRow } from '../GalleryRow';

// A small picture of our own, inline so the page asks no other host for it.
const PICTURE = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAN0lEQVR42mNgoAXQO/P/PzZMkWaiDCGkGa8hxGrGagipmjEMGTWACgZQHI1USUhUScpUyUykAgAlkM8wRtH/1gAAAABJRU5ErkJggg==',
};
/**
 * These ids serve as React keys and as the values Tiles compares with its picked id, so they must
 * be unique.
 */
const APP_ICONS = ['default', 'mivra_blue', 'mivra_gray', 'dark_mode', 'unknown_icon'] as const;
/**
 * The const assertion keeps the icon names as literal types instead of widening them to string,
 * and makes the list readonly, so whatever receives it must accept a readonly array.
 */
const BANNERS = [
  { id: 'earn', title: 'Earn on stablecoins', description: 'Up to 5% a year', icon: 'Coin' },
  { id: 'backup', title: 'Back up your wallet', description: 'Takes a minute', icon: 'LockClose' },
  { id: 'swap', title: 'Try the new swap', description: 'Best price across venues', icon: 'SwitchHorizontal' },
] as const;
/**
 * The small form has no stepStyle property at all, which makes the element type a union. Steps
 * therefore has to test for the property before reading it.
 */
const STEP_FORMS = [
  { size: 'small' },
  { size: 'large', stepStyle: 'icon' },
  { size: 'large', stepStyle: 'number' },
] as const;
/**
 * Steps crosses these types with the forms above: three types times three forms gives nine steps
 * in the row of each variant.
 */
const STEP_TYPES = ['inactive', 'current', 'done'] as const;

/**
 * The picture button appears both enabled and disabled so the two treatments of an image can be
 * compared. No press handlers are passed, so pressing a button changes nothing in this section.
 */
function ActionButtons() {
  return (
    <GalleryRow label="Action buttons: primary, neutral, disabled, focused, picture">
      <ActionButton kind="primary" icon="Plus" label="Buy" />
      <ActionButton icon="ArrowTopLeft" label="Send" />
      <ActionButton kind="primary" icon="Plus" label="Buy" disabled />
      <ActionButton icon="Refresh" label="Swap" focused />
      <ActionButton image={PICTURE} label="Stake" />
      <ActionButton image={PICTURE} label="Stake" disabled />
    </GalleryRow>
  );
}

function Tiles() {
  // The tiles receive no press handler, so the two round buttons are what moves the selection:
  // Website picks "mivra_blue" and More links goes back to "default". The explicit string type
  // lets the state hold ids other than its initial one.
  const [picked, setPicked] = useState<string>('default');
  return (
    <GalleryRow label="App-icon tiles and circle icon buttons">
      {APP_ICONS.map((id) => (
        <AppIconTile key={id} iconId={id} selected={picked === id} />
      ))}
      <CircleIconButton icon="Globe" accessibilityLabel="Website" onPress={() => setPicked('mivra_blue')} />
      <CircleIconButton icon="MenuHorizontal" accessibilityLabel="More links" focused onPress={() => setPicked('default')} />
    </GalleryRow>
  );
}

/**
 * The gold badge gets an explicit size while its neighbours keep their default one. The first logo
 * leaves out the variant, and the two after it set one, so the three can be compared side by side.
 */
function Badges() {
  return (
    <>
      <GalleryRow label="Tier badges, smart contract, source badges">
        <TierBadgeBronze />
        <TierBadgeSilver />
        <TierBadgeGold width={32} height={32} />
        <SmartContract />
        <FomoBadge />
        <PumpFunBadge />
        <TradingBeatsBadge />
        <XBadge />
      </GalleryRow>
      <GalleryRow label="Logo: by the theme, forced light, forced dark; symbol and wordmark">
        <MivraLogo height={24} />
        <MivraLogo height={24} variant="light" />
        <MivraLogo height={24} variant="dark" />
        <MivraSymbol width={20} />
        <MivraWalletWordmark width={60} />
      </GalleryRow>
    </>
  );
}

function Paging() {
  // Both rows of dots share this page number. The three-page row wraps it with a remainder to stay
  // within 0 to 2: page 7 shows there as 7 % 3 = 1, while the ten-page row shows 7. A tap in
  // either row moves both. The PageControl below is not connected to this value.
  const [page, setPage] = useState(0);
  // Theme colours are known only at render time, so they are merged inline over the static styles.
  const { colors } = useTheme();
  return (
    <>
      <GalleryRow label="Dots: three pages, ten pages in a window of five (tap a dot)">
        <Dots count={3} current={page % 3} onDotPress={setPage} />
        <Dots count={10} current={page} onDotPress={setPage} />
      </GalleryRow>
      <GalleryRow label="Page control with pages" layout="stack">
        <PageControl pageSize={280}>
          {['First', 'Second', 'Third', 'Fourth'].map((title) => (
            <View key={title} style={[styles.page, { backgroundColor: colors.background.secondary }]}>
              <Typography>{title} page</Typography>
            </View>
          ))}
        </PageControl>
      </GalleryRow>
    </>
  );
}

/**
 * Each map produces its own array of children, so a key has to be unique only within that array.
 * The prefixes also keep the reward and premium tags distinct from the shields, should the lists
 * ever be merged into one.
 */
function Tiers() {
  return (
    <>
      <GalleryRow label="Tier shields and tags">
        {TIERS.map((tier) => (
          <TierShield key={tier} tier={tier} size={24} />
        ))}
        {TIERS.map((tier) => (
          <RewardsTag key={`r-${tier}`} tier={tier} />
        ))}
        {TIERS.map((tier) => (
          <PremiumTag key={`p-${tier}`} tier={tier} label="Premium" />
        ))}
      </GalleryRow>
      <GalleryRow label="Loyalty tags">
        <LoyaltyTag label="Loyal" />
        <LoyaltyTag label="Loyal" variant="secondary" icon="Star" />
        <LoyaltyTag label="Loyal" variant="accent" />
        <LoyaltyTag label="Loyal" variant="disabled" />
      </GalleryRow>
      <GalleryRow label="Rank badges">
        <RankBadge rank={1} />
        <RankBadge rank={2} />
        <RankBadge rank={3} />
      </GalleryRow>
    </>
  );
}

function Surfaces() {
  // The box is painted with the secondary background and the fade with the primary one. The two
  // differ on purpose of the example: with the same colour in both places the fade would blend
  // into the box.
  const { colors } = useTheme();
  return (
    <GalleryRow label="Containers, prompt, bottom fade" layout="stack">
      <View style={styles.stack}>
        <Container>
          <Typography>Container</Typography>
        </Container>
        <Container variant="primary" radius={0}>
          <Typography>Primary, square corners</Typography>
        </Container>
        <Prompt text="Ask anything about this token" icon="InfoOutline" />
        <View style={[styles.fadeBox, { backgroundColor: colors.background.secondary }]}>
          <Typography>Content that scrolls under the fade</Typography>
          <BottomFade height={32} color={colors.background.primary} />
        </View>
      </View>
    </GalleryRow>
  );
}

function Banners() {
  // The mode keeps the banner's test id distinct between columns. No dismiss handler is given to
  // the VerticalBanner, so this component keeps no record of dismissed items, and the BannerCard's
  // handler does nothing, so that card stays on the page.
  const mode = useContext(GalleryModeContext);
  return (
    <GalleryRow label="Vertical banner (dismiss one) and banner card" layout="stack">
      <View style={styles.stack}>
        <VerticalBanner items={BANNERS} testID={`ui3-marks-banner-${mode}`} />
        <BannerCard title="Verify your email" description="One step left" icon="InfoOutline" onDismiss={() => undefined} />
      </View>
    </GalleryRow>
  );
}

/**
 * flatMap puts the steps of every type into one array, so their keys must differ across types and
 * forms. The key joins type, size and style: "done-small-" for the small form, "done-large-icon"
 * and "done-large-number" for the large ones, which would collide without the style. Icon and
 * number are passed to each step whatever its form, and the spread form then supplies the size
 * and, where present, the style.
 */
function Steps() {
  return (
    <>
      {PROGRESS_STEP_VARIANTS.map((variant) => (
        <GalleryRow key={variant} label={`Progress steps, ${variant}`}>
          {STEP_TYPES.flatMap((type) =>
            STEP_FORMS.map((form) => (
              <ProgressStep key={`${type}-${form.size}-${'stepStyle' in form ? form.stepStyle : ''}`} type={type} variant={variant} icon={<SmartContract width={14} height={14} fill="#8A8A8E" fillOpacity={1} />} number={2} {...form} />
            )),
          )}
        </GalleryRow>
      ))}
      <GalleryRow label="Progress bar" layout="stack">
        <ProgressBar steps={5} current={2} />
      </GalleryRow>
    </>
  );
}

function Marks() {
  const mode = useContext(GalleryModeContext);
  return (
    <View testID={`ui3-marks-${mode}`} style={styles.column}>
      <ActionButtons />
      <Tiles />
      <Badges />
      <Paging />
      <Tiers />
      <Surfaces />
      <Banners />
      <Steps />
    </View>
  );
}

export const MarksSection: GallerySection = { title: 'Marks, badges, paging, banners, steps', Section: Marks };

/**
 * The fixed height and hidden overflow of fadeBox clip its content and the fade to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  stack: { gap: 12 },
  page: { height: 64, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  fadeBox: { height: 72, padding: 12, overflow: 'hidden', borderRadius: 12 },
});
