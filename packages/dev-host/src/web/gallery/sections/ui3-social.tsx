/*
 * Builds one gallery section with price charts, a tooltip card, trader cards, activity rows, code
 * tiles, a step list, a wallet appearance picker and a full social feed. PRICES feeds both charts,
 * and FEED is used twice: piece by piece in the card and row examples, then whole in SocialFeed,
 * so the parts can be compared with the assembled feed. ChartDemo and SocialSection keep the
 * interactive values in local state, and the follow and close handlers do nothing.
 */
import {
  Chart,
  CodeTiles,
  EducationalTooltipCard,
  SocialActivityRow,
  SocialFeed,
  StepList,
  TraderCard,
  Typography,
  WalletAppearancePicker,
} from '@mivrawallet/ui-3';
import { useContext, useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { GallerySection } from '../GalleryFrame';
import { GalleryModeContext, GalleryRow } from '../GalleryRow';

/**
 * The values run from 98 to 118, so the split line at 106 in ChartDemo falls inside the range. The
 * series crosses it more than once: 103 is below, 107 above, 105 below again and 110 above.
 */
const PRICES = [102, 104, 101, 98, 99, 103, 107, 105, 110, 108, 112, 115, 111, 114, 118];

/**
 * The type is picked from SocialFeed's own props, so a change to those props shows up here as a
 * type error. Each traderId repeats the id of a trader in the list above it, and the two must be
 * changed together. Optional fields are left out of some entries on purpose of variety: the third
 * trader, for one, has no rank.
 */
const FEED: Pick<ComponentProps<typeof SocialFeed>, 'traders' | 'activities'> = {
  traders: [
    { id: 'ann', name: 'ann.sol', pnl: '+42%', rank: 1, verified: true, avatarColorId: 'color.wallet.ocean', avatarInitials: 'ann' },
    { id: 'bo', name: 'bo', pnl: '+18%', rank: 2, following: true, avatarColorId: 'color.wallet.orange', avatarInitials: 'bo' },
    { id: 'cy', name: 'cy.eth', pnl: '-3%', pnlPositive: false, avatarColorId: 'color.wallet.lavender', avatarInitials: 'cy' },
  ],
  activities: [
    { id: '1', traderId: 'ann', name: 'ann.sol', kind: 'buy', amount: '1.5', symbol: 'SOL', at: '$142', age: '2m' },
    { id: '2', traderId: 'bo', name: 'bo', kind: 'opened', position: { side: 'long', leverage: 10 }, amount: '0.4', symbol: 'ETH', at: '$3,100', age: '5m' },
    { id: '3', traderId: 'cy', name: 'cy.eth', kind: 'sell', amount: '2,000', symbol: 'PEPE', at: '$1.2B', atIsMarketCap: true, age: '1h' },
  ],
};

function ChartDemo({ testID }: { readonly testID: string }) {
  // Null means that no point is being scrubbed. The text below compares with null rather than
  // testing for truthiness, because index 0 is a valid first point and would otherwise read as
  // "Not scrubbing".
  const [scrubbed, setScrubbed] = useState<number | null>(null);
  // Choosing another range only moves the selected pill; the chart keeps drawing the same PRICES.
  const [range, setRange] = useState<string>('LIVE');
  return (
    <>
      <Chart data={PRICES} height={160} showArea showEndDot showCurrentPrice showAxisLabels showPills selectedRange={range} onRangeChange={setRange} onScrub={setScrubbed} testID={`${testID}-chart`} />
      <Typography type="UI" variant="Footnote" testID={`${testID}-scrubbed`}>
        {scrubbed === null ? 'Not scrubbing' : `Scrubbed index ${scrubbed}`}
      </Typography>
      <Chart data={PRICES} height={100} splitAt={106} showEndDot />
    </>
  );
}

/**
 * Closing does nothing here, so the card stays visible for inspection.
 */
function TooltipDemo() {
  // The card as the tooltip places it under its anchor, without the full-screen spotlight.
  return (
    <View style={styles.tooltipArea}>
      <View style={styles.anchor}>
        <Typography type="UI" variant="Footnote">
          Anchor
        </Typography>
      </View>
      <EducationalTooltipCard title="Search any token" description="Type a name or paste an address." placement="bottom" arrowCenterX={40} onClose={() => undefined} />
    </View>
  );
}

function SocialSection() {
  const mode = useContext(GalleryModeContext);
  const testID = `ui3-social-${mode}`;
  // The picker is controlled: it reports a new colour or icon through the setters, and the choice
  // shows once these values come back to it as props. The two are stored separately, so changing
  // one leaves the other as it was.
  const [colorId, setColorId] = useState('color.wallet.ocean');
  const [iconId, setIconId] = useState('icon.wallet.wallet');
  return (
    <View style={styles.section} testID={testID}>
      <GalleryRow label="Price chart (hold, then drag to scrub) and a split line" layout="stack">
        <ChartDemo testID={testID} />
      </GalleryRow>
      <GalleryRow label="Tooltip anchor" layout="stack">
        <TooltipDemo />
      </GalleryRow>
      <GalleryRow label="Trader cards" layout="stack">
        <ScrollView horizontal contentContainerStyle={styles.cards}>
          {FEED.traders.map((trader) => (
            <TraderCard key={trader.id} name={trader.name} rank={trader.rank} verified={trader.verified} pnl={trader.pnl} pnlPositive={trader.pnlPositive} avatarColorId={trader.avatarColorId} avatarInitials={trader.avatarInitials} onToggleFollow={() => undefined} following={trader.following} />
          ))}
        </ScrollView>
      </GalleryRow>
      <GalleryRow label="Activity rows" layout="stack">
        {FEED.activities.map((activity) => (
          <SocialActivityRow key={activity.id} {...activity} />
        ))}
      </GalleryRow>
      <GalleryRow label="Code tiles and steps" layout="stack">
        <CodeTiles value="482913" />
        <StepList
          steps={[
            { key: 'open', label: <Typography type="UI" variant="Body">Open the extension</Typography> },
            { key: 'scan', label: <Typography type="UI" variant="Body">Scan the code</Typography> },
          ]}
        />
      </GalleryRow>
      <GalleryRow label="Wallet appearance" layout="stack">
        <WalletAppearancePicker name="Main wallet" colorId={colorId} iconId={iconId} onChangeColorId={setColorId} onChangeIconId={setIconId} />
      </GalleryRow>
      <GalleryRow label="Social feed" layout="stack">
        <SocialFeed traders={FEED.traders} activities={FEED.activities} />
      </GalleryRow>
    </View>
  );
}

export const SocialSectionEntry: GallerySection = { title: 'Chart, tooltip, social feed, code tiles and appearance picker', Section: SocialSection };

/**
 * The anchor's flex-start alignment stops it from stretching across the column. Its border colour
 * is shorthand for #88888844, a mid grey at about 27% opacity (68 / 255), which can show on light
 * and dark backgrounds alike.
 */
const styles = StyleSheet.create({
  section: { gap: 16 },
  cards: { gap: 8 },
  tooltipArea: { gap: 14 },
  anchor: { alignSelf: 'flex-start', padding: 8, borderRadius: 8, borderWidth: 1, borderColor: '#8884' },
});
