/*
 * Draws the page of one card from its route params, with live data added where the params allow
 * it. A single sway value turns the card's face, edge and reflection together, and a sell clock
 * feeds the time left in the buyback window. The sale section does the selling and reports back
 * through `markSold`, which takes the countdown away. A pack code brings in the catalogue and the
 * 3D pack, while the scroll position decides when the header takes over the title. Focus gates the
 * motion and the explorer link.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import Animated from 'react-native-reanimated';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppProps, useIntl, useIsAppActive } from '@mivrawallet/core-app/hooks';
import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { Button, Icon, Tag, Typography, toast, useTheme } from '@mivrawallet/ui-3';

import type { GachaCollectible } from '../cards/collectible';
import { useGachaCatalog } from '../queries/gachaQueries';
import { gachaSellRemaining, useSellTimeLabel } from '../collection/GachaCollectionList';
import { GACHA_CARD_ASPECT } from '../collection/GachaCollectibleTile';
import { CardEdge, CardReflection, CardSleeveRim, useCardFaceMotion, useCardReflectionMotion, useCardSway } from '../collection/cardMedia';
import { CollectibleSaleSection } from '../collection/CollectibleSaleSection';
import { useCardMotionConditions } from '../collection/motionConditions';
import { COLLAPSED_TITLE_FADE, GachaCollapsedTitle, useGachaCollapsingHeader } from '../components/GachaCollapsedTitle';
import { gachaExplorerTarget } from '../collection/explorer';
import { useSellClock } from '../collection/clocks';
import { GachaRarityIcon } from '../components/GachaRarityIcon';
import { useGachaEnvironment, type GachaEnvironment } from '../config/environment';
import { gachaRarity } from '../data/rarities';
import { GACHA_BUYBACK_WINDOW_MS } from '../cards/demoCollection';
import { GachaPack3D } from '../pack3d/GachaPack3D';
import { GACHA_TEST_IDS } from '../testIDs';
import { useT } from '../useT';

/**
 * Only the collectible is required. Without `owned` the card counts as not held and gets no sale,
 * without `packCode` no pack is drawn, and a missing wallet or environment falls back to the app's
 * current one.
 */
export type GachaCollectibleParams = {
  readonly collectible: GachaCollectible;
  readonly owned?: boolean;
  readonly walletId?: string;
  readonly environment?: GachaEnvironment;
  readonly packCode?: string;
};

const CARD_WIDTH_SHARE = 0.5;
const PACK_WIDTH = 96;

/** One card: its picture, rarity, value, sell window, the pack it came from and its explorer link. */
export function GachaCollectibleScreen({ route }: { readonly route: { readonly params: GachaCollectibleParams } }) {
  const { collectible, owned = false, packCode } = route.params;
  const t = useT();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const active = useIsAppActive();
  const currentEnvironment = useGachaEnvironment();
  // An environment in the params wins over the current one, so the explorer link keeps to the
  // environment the card was opened with even if the app's setting differs.
  const environment = route.params.environment ?? currentEnvironment;
  const { colors, spacing, radii } = useTheme();
  const insets = useSafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();
  // Half the window's width in whole points: a 390 point screen gives 195. The height, the edge,
  // the rim and the reflection are all worked out from this number, so they have to share it.
  const cardWidth = Math.round(screenWidth * CARD_WIDTH_SHARE);
  // The catalogue is needed just for the pack's artwork, so the query stays off when no pack code
  // came with the card.
  const catalogue = useGachaCatalog({ enabled: packCode !== undefined });
  // Also undefined while the catalogue loads, when it fails, or when it does not list the code;
  // the 3D pack is then drawn without an artwork address.
  const pack = packCode === undefined ? undefined : catalogue.data?.find((entry) => entry.code === packCode);
  // The moment the buyback window ends, as a list for the sell clock. With a 72 h window, a card
  // pulled 5 h ago gives a deadline 67 h ahead. A card with no acquisition time gives an empty
  // list, so the clock has no deadline to follow.
  const deadline = collectible.acquiredAt === undefined ? [] : [collectible.acquiredAt + GACHA_BUYBACK_WINDOW_MS];
  const now = useSellClock(deadline, focused, active);
  const intl = useIntl();
  const sellTime = useSellTimeLabel();
  // Undefined has two causes: the card is not owned, or there is no time left to show. The text
  // below first checks `owned`, so it can read undefined as a closed window.
  const sellLabel = owned ? sellTime(gachaSellRemaining(collectible, now)) : undefined;
  // A card sold back has no sell window left to count down.
  const [sold, setSold] = useState(false);
  // Keeps one identity across renders, so the clock's updates do not hand the sale section a new
  // callback.
  const markSold = useCallback(() => setSold(true), []);
  // May be undefined for a rarity the table does not know; the tag and the header's subtitle are
  // then left out instead of showing a raw value.
  const rarity = gachaRarity(collectible.rarity);
  const motion = useCardMotionConditions();
  // All three must hold: the screen is focused, the motion conditions are active, and the system
  // does not ask for reduced motion.
  const moving = focused && motion.active && !motion.reduceMotion;
  // The face and reflection styles below and the card's edge all read this one turn. Separate
  // sways would let the edge drift away from the face.
  const turn = useCardSway(moving);
  const faceMotion = useCardFaceMotion(turn);
  const reflectionMotion = useCardReflectionMotion(turn, cardWidth);
  const name = collectible.name ?? t('gacha.collectible.title');
  const rarityLabel = rarity === undefined ? undefined : t(`gacha.rarity.${rarity.key}`);
  // Until the page's title is laid out, the header's title waits past the card's first lines.
  const [collapseAt, setCollapseAt] = useState(COLLAPSED_TITLE_FADE * 2);
  const header = useGachaCollapsingHeader(collapseAt);
  const appProps = useAppProps();
  // The wallet in the params goes before the app's own, so a card opened for a given wallet is
  // sold from that wallet.
  const walletId = route.params.walletId ?? appProps.wallet_id ?? '';

  const openExplorer = () => {
    // Ignores a press that lands while another screen is in front or the page is on its way out,
    // so no toast or browser opens over the wrong screen.
    if (!focused) return;
    // The target has three outcomes: a simulated card gets a neutral note, an unavailable one an
    // error toast, and the remaining case carries the address to open in the browser.
    const target = gachaExplorerTarget(collectible, environment);
    if (target.kind === 'simulation') toast.message({ title: t('gacha.collectible.explorer-simulation'), showChevron: false });
    else if (target.kind === 'unavailable') toast.error({ title: t('gacha.collectible.explorer-error'), showChevron: false });
    else DefaultBridgingModule.openURLInBrowser(target.url);
  };

  return (
    <View testID={GACHA_TEST_IDS.collectiblePage} style={[styles.page, { backgroundColor: colors.background.primary }]}>
      <View style={[styles.header, { paddingTop: insets.top + spacing.sm, paddingHorizontal: spacing.md }]}>
        <Pressable testID={GACHA_TEST_IDS.collectibleBack} accessibilityRole="button" accessibilityLabel={t('gacha.collectible.back')} hitSlop={12} onPress={() => (navigation.canGoBack() ? navigation.goBack() : DefaultBridgingModule.goBack())}>
          <Icon name="ChevronLeft" size={24} color={colors.label.primary} />
        </Pressable>
        <View style={styles.title}>
          <GachaCollapsedTitle testID={GACHA_TEST_IDS.collectibleCollapsedTitle} title={name} subtitle={rarityLabel} collapsing={header.collapsing} />
        </View>
        <View style={styles.headerSpace} />
      </View>
      <Animated.ScrollView testID={GACHA_TEST_IDS.collectibleScroll} onScroll={header.onScroll} scrollEventThrottle={16} contentContainerStyle={[styles.content, { gap: spacing.lg, paddingBottom: insets.bottom + spacing.xl }]}>
        {/* The page's own title; the header's takes over once it has scrolled under the header. */}
        <Typography testID={GACHA_TEST_IDS.collectibleTitle} variant="Title2" align="center" style={{ paddingHorizontal: spacing.lg }} onLayout={(event) => setCollapseAt(event.nativeEvent.layout.y + event.nativeEvent.layout.height)}>
          {name}
        </Typography>
        {/* The card sways slowly and rests facing the viewer while the app is away or the system asks for less motion. */}
        <View style={{ width: cardWidth, height: cardWidth * GACHA_CARD_ASPECT }}>
          <CardEdge width={cardWidth} radius={radii.md} rotation={turn.rotation} tilt={turn.tilt} />
          <Animated.View style={[styles.card, { width: cardWidth, height: cardWidth * GACHA_CARD_ASPECT, borderRadius: radii.md, backgroundColor: colors.background.secondary }, faceMotion]}>
            {collectible.imageUrl === null ? null : <Image source={{ uri: collectible.imageUrl }} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors />}
            <CardReflection testID={GACHA_TEST_IDS.collectibleReflection} motionStyle={reflectionMotion} />
            <CardSleeveRim width={cardWidth} height={cardWidth * GACHA_CARD_ASPECT} radius={radii.md} />
          </Animated.View>
        </View>
        <View style={[styles.centre, { gap: spacing.sm, paddingHorizontal: spacing.lg }]}>
          {collectible.fullName === null ? null : (
            <Typography variant="Body" align="center" color={colors.label.secondary}>
              {collectible.fullName}
            </Typography>
          )}
          {rarity === undefined ? null : (
            <View style={[styles.row, { gap: spacing.xs }]}>
              <GachaRarityIcon rarity={rarity.key} color={rarity.color} />
              <Tag label={t(`gacha.rarity.${rarity.key}`)} variant={rarity.tagVariant} />
            </View>
          )}
          <Typography variant="Footnote" color={colors.label.secondary}>
            {t('gacha.collectible.value')}
          </Typography>
          <Typography variant="Title3">{collectible.insuredValue === null ? t('gacha.collectible.value-unknown') : intl.formatNumber(collectible.insuredValue, { style: 'currency', currency: 'USD' })}</Typography>
          {owned && !sold ? (
            <Typography variant="Footnote" color={colors.label.secondary} align="center">
              {sellLabel === undefined ? t('gacha.collectible.sell-closed') : t('gacha.collectible.sell-window', { time: sellLabel })}
            </Typography>
          ) : null}
        </View>
        {owned && walletId !== '' ? <CollectibleSaleSection collectible={collectible} walletId={walletId} focused={focused} onSold={markSold} /> : null}
        {packCode === undefined ? null : (
          <View style={styles.centre}>
            <GachaPack3D testID={GACHA_TEST_IDS.pack3d} code={packCode} packWidth={PACK_WIDTH} interactive {...(pack === undefined ? {} : { artworkUri: pack.imageNobg })} />
          </View>
        )}
        <View testID={GACHA_TEST_IDS.collectibleExplorer} style={styles.centre}>
          <Button title={t('gacha.collectible.explorer')} variant="secondary" size="compact" onPress={openExplorer} />
        </View>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * `headerSpace` is as wide as the 24 point back icon, which keeps the title centred between them.
 * `overflow: 'hidden'` on the card clips the picture and the moving reflection to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  title: { flex: 1, alignSelf: 'stretch', minHeight: 44 },
  headerSpace: { width: 24 },
  content: { alignItems: 'center', paddingTop: 8 },
  card: { overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  centre: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
