/*
 * Demonstrates toasts, amount entry, popups, sheets, tabs, network chips, glows and banners. The
 * body reads the gallery mode once and hands it as a prop to the groups that need it for test IDs
 * or toast text. Every group is rendered inside a single ToastProvider. Overlays are controlled by
 * boolean state: a button sets the flag, and the close, cancel and confirm handlers clear it.
 */
import {
  AmountSlider,
  Banner,
  BannerCarousel,
  BannerLargeNumber,
  BannerSmallNumber,
  BannerTracker,
  Button,
  ConfirmSheet,
  CurrencyFlag,
  HorizontalNetworkSelector,
  NetworkGlow,
  NumberInput,
  NumberKeyboard,
  NumberedListItem,
  OliveLeft,
  OliveRight,
  PopupModal,
  ResendButton,
  SearchInput,
  Sheet,
  SummaryConfirmSheet,
  SwipeableRow,
  TabItem,
  TabPage,
  TabPager,
  Tabs,
  toast,
  ToastProvider,
  TokenChain,
  Typography,
} from '@mivrawallet/ui';
import { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GallerySection } from '../GalleryFrame';
import { GalleryModeContext, GalleryRow } from '../GalleryRow';

/**
 * The chainId strings are what the selector's state is matched against, so the starting value '60'
 * selects Ethereum.
 */
const NETWORKS = [
  { chainId: '60', name: 'Ethereum' },
  { chainId: '501', name: 'Solana' },
  { chainId: '0', name: 'Bitcoin' },
];
/**
 * The const assertion keeps the entries as literal types for the variant prop instead of widening
 * them to string. Each entry is also the key and the visible text of its box.
 */
const GLOWS = ['ETH', 'BNB', 'SOL', 'HL', 'error'] as const;
/**
 * The id doubles as the banner title in the carousel, so these strings are visible on screen.
 */
const CARDS = [{ id: 'stake' }, { id: 'earn' }, { id: 'refer' }];

/**
 * The first toast names the mode in its description, which shows which column raised it when
 * several are on screen.
 */
function Toasts({ mode }: { mode: string }) {
  return (
    <GalleryRow label="Toasts">
      <Button kind="secondary" size="small" title="Raise toast" testID={`ui-overlays-toast-${mode}`} onPress={() => toast.success({ title: 'Address copied', description: `from the ${mode} column` })} />
      <Button kind="secondary" size="small" title="Raise glow toast" onPress={() => toast({ title: 'Sent 0.1 ETH', token: { type: 'token', chain: { id: '1' } } })} />
    </GalleryRow>
  );
}

/**
 * The keypad is the one way to edit the amount, since the number input gets a value but no change
 * handler. The 'delete' key drops the last character and any other key is appended: '12.5' becomes
 * '12.53' after 3, or '12.' after delete. Deleting from an empty string leaves it empty.
 */
function AmountEntry({ mode }: { mode: string }) {
  const [amount, setAmount] = useState('12.5');
  // Updated from onRelease, so the percentage text shows the last released value and does not
  // follow a drag in progress.
  const [percent, setPercent] = useState(25);
  return (
    <GalleryRow label="Number input, keypad and amount slider" layout="stack">
      <NumberInput value={amount} />
      <NumberKeyboard visible onKeyPress={(key) => setAmount((text) => (key === 'delete' ? text.slice(0, -1) : `${text}${key}`))} />
      <Text testID={`ui-overlays-percent-${mode}`}>{`${percent}%`}</Text>
      <AmountSlider testID={`ui-overlays-amount-slider-${mode}`} value={percent} onRelease={setPercent} />
    </GalleryRow>
  );
}

/**
 * The popup and the sheet have separate flags, so opening one does not close the other. Each can
 * be closed by its own button or by onClose, and both paths must clear the flag because visible is
 * read from it.
 */
function Overlays({ mode }: { mode: string }) {
  const [sheet, setSheet] = useState(false);
  const [popup, setPopup] = useState(false);
  return (
    <GalleryRow label="Popup and sheet" layout="stack">
      <View style={styles.strip}>
        <Button kind="secondary" size="small" title="Open sheet" testID={`ui-overlays-open-sheet-${mode}`} onPress={() => setSheet(true)} />
        <Button kind="secondary" size="small" title="Open popup" onPress={() => setPopup(true)} />
      </View>
      <View style={styles.stage}>
        <PopupModal visible={popup} title="Heads up" onClose={() => setPopup(false)} actions={[{ title: 'Close', onPress: () => setPopup(false) }]}>
          <Typography variant="Body14">A short explanation.</Typography>
        </PopupModal>
        <Sheet visible={sheet} size="auto" minHeightPercentage={0} title="About fees" primaryButtonTitle="Got it" onPrimaryPress={() => setSheet(false)} onClose={() => setSheet(false)} testID={`ui-overlays-sheet-${mode}`}>
          <Typography variant="Body14">Network fees go to the validators.</Typography>
        </Sheet>
      </View>
    </GalleryRow>
  );
}

/**
 * Holds two independent sheet flags, the search text and a line reporting the outcome. The delete
 * handler of the swipeable row does nothing, so the row stays in place for another try.
 */
function SheetExtras({ mode }: { mode: string }) {
  const [confirm, setConfirm] = useState(false);
  const [summary, setSummary] = useState(false);
  const [query, setQuery] = useState('');
  // Changes only when the wallet sheet is confirmed. Cancelling leaves it as it was, and the
  // summary sheet does not write to it, so the text tells a confirm from a cancel.
  const [confirmed, setConfirmed] = useState('nothing confirmed');
  return (
    <GalleryRow label="Confirm sheets, search, swipeable row, numbered list and olives" layout="stack">
      <View style={styles.strip}>
        <Button kind="secondary" size="small" title="Confirm" testID={`ui-overlays-open-confirm-${mode}`} onPress={() => setConfirm(true)} />
        <Button kind="secondary" size="small" title="Summary" onPress={() => setSummary(true)} />
        <Text testID={`ui-overlays-confirmed-${mode}`}>{confirmed}</Text>
      </View>
      <SearchInput value={query} onChangeText={setQuery} placeholder="Search tokens" />
      <SwipeableRow onDelete={() => undefined} accessibilityLabel="Remove BTC from favorites">
        <View style={styles.swipeRow}>
          <Text>BTC (swipe left)</Text>
        </View>
      </SwipeableRow>
      <NumberedListItem number={1} title="Copy your deposit address" />
      <NumberedListItem number={2} title="Send from your exchange" />
      <View style={styles.strip}>
        <OliveLeft />
        <Typography variant="Header20">#1</Typography>
        <OliveRight />
      </View>
      <View style={styles.stage}>
        <ConfirmSheet
          visible={confirm}
          title="Remove wallet?"
          message="You can add it back with its recovery phrase."
          confirmTitle="Remove"
          onConfirm={() => {
            setConfirmed('wallet removed');
            // Confirming has to clear the flag itself; with the outcome line alone, visible would
            // stay true and the sheet would remain open.
            setConfirm(false);
          }}
          onCancel={() => setConfirm(false)}
          testID={`ui-overlays-confirm-${mode}`}
        />
        <SummaryConfirmSheet
          visible={summary}
          title="Confirm send"
          rows={[
            { label: 'Amount', value: '0.5 ETH' },
            { label: 'Network fee', value: '0.0004 ETH' },
          ]}
          confirmTitle="Send"
          onConfirm={() => setSummary(false)}
          onCancel={() => setSummary(false)}
        />
      </View>
    </GalleryRow>
  );
}

/**
 * Takes no mode, as nothing in it builds a test ID. The two resend buttons differ in cooldown, 30
 * seconds against 0, and their handlers resolve at once without sending anything. In the carousel,
 * the dismiss callback received by renderItem is passed on to the banner, so closing a card is
 * left to the carousel and CARDS itself stays unchanged.
 */
function Marks() {
  // Links a tab to its page by value: 'tokens' and 'nfts' each appear on one TabItem and one
  // TabPage, and a new tab needs the same string in both places.
  const [tab, setTab] = useState('tokens');
  // The type admits null besides a chain ID because the setter is passed directly as onSelect, so
  // the state has to accept whatever the selector reports.
  const [chain, setChain] = useState<string | null>('60');
  return (
    <>
      <GalleryRow label="Resend button">
        <ResendButton cooldownSeconds={30} onResend={async () => undefined} />
        <ResendButton cooldownSeconds={0} onResend={async () => undefined} />
      </GalleryRow>
      <GalleryRow label="Tabs" layout="stack">
        <Tabs value={tab} onChange={setTab}>
          <TabItem value="tokens">Tokens</TabItem>
          <TabItem value="nfts">NFTs</TabItem>
          <TabPager>
            <TabPage value="tokens">
              <Text>Token list</Text>
            </TabPage>
            <TabPage value="nfts">
              <Text>NFT grid</Text>
            </TabPage>
          </TabPager>
        </Tabs>
      </GalleryRow>
      <GalleryRow label="Chain chips, flag and badge" layout="stack">
        <HorizontalNetworkSelector allLabel="All" networks={NETWORKS} selectedChainId={chain} onSelect={setChain} />
        <View style={styles.strip}>
          <CurrencyFlag currencyCode="EUR" size={32} />
          <TokenChain />
          <TokenChain width={24} height={24} />
        </View>
      </GalleryRow>
      <GalleryRow label="Glows">
        {GLOWS.map((variant) => (
          <View key={variant} style={styles.glowBox}>
            <NetworkGlow variant={variant} borderRadius={12}>
              <View style={styles.glowContent}>
                <Text>{variant}</Text>
              </View>
            </NetworkGlow>
          </View>
        ))}
      </GalleryRow>
      <GalleryRow label="Banners" layout="stack">
        <Banner title="Earn 5% on SOL" description="Stake in two taps" leading={<BannerLargeNumber value={5.25} label="APY %" />} onDismiss={() => undefined} />
        <View style={styles.strip}>
          <BannerTracker current={1234} target={5000} />
          <BannerSmallNumber value={120} />
        </View>
        <BannerCarousel items={CARDS} cardWidth={260} renderItem={(item, dismiss) => <Banner title={item.id} onDismiss={dismiss} />} />
      </GalleryRow>
    </>
  );
}

function OverlaysSectionBody() {
  const mode = useContext(GalleryModeContext);
  // The provider sits inside the section, so each mounted copy brings its own instead of relying
  // on one higher up.
  return (
    <View testID={`ui-overlays-section-${mode}`} style={styles.stack}>
      <ToastProvider>
        <Toasts mode={mode} />
        <AmountEntry mode={mode} />
        <Overlays mode={mode} />
        <SheetExtras mode={mode} />
        <Marks />
      </ToastProvider>
    </View>
  );
}

export const OverlaysSection: GallerySection = {
  title: 'Toasts, amount entry, overlays, resend, tabs, chains and banners',
  Section: OverlaysSectionBody,
};

/**
 * The stage is a clipped box 320 high with relative position, so an overlay placed absolutely
 * inside it is laid out against the box and cut at its edges instead of covering the gallery.
 * Removing position or overflow would loosen that containment.
 */
const styles = StyleSheet.create({
  stack: { gap: 16 },
  strip: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  stage: { height: 320, overflow: 'hidden', position: 'relative' },
  glowBox: { padding: 16 },
  swipeRow: { height: 56, justifyContent: 'center', paddingHorizontal: 12 },
  glowContent: { width: 56, height: 32, alignItems: 'center', justifyContent: 'center' },
});
