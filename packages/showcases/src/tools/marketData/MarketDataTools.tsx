/**
 * Developer tools over the market-data client: a live-list probe and its stress screen, and the
 * inspector of the live feed hub's topics, where extra topics can be held by hand. They exist only in
 * development builds.
 */
import { memo, useCallback, useContext, useEffect, useRef, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, TextInput, View } from 'react-native';
import { Typography, useTheme } from '@mivrawallet/ui';
import { MarketDataContext, useLiveAssets, type LiveTopicDescription, type MarketAsset, type MarketDataClient } from '@mivrawallet/market-data';

/**
 * The live subscription asks for these two fields alone, the ones a sample line prints.
 */
const PROBE_FIELDS = ['PRICE', 'PRICE_CHANGE'] as const;
/**
 * A longer list is still held in full; only its first three ids are printed.
 */
const SAMPLE_LINES = 3;
const SAMPLE_ID_CHARS = 14;
/** Renders within this window count as recent on the stress screen. */
export const STRESS_WINDOW_MS = 10_000;
/**
 * Renders are recorded as they happen but shown on this beat, so the figures on screen can trail
 * by up to a second.
 */
export const STRESS_PUBLISH_MS = 1000;
export const INSPECTOR_POLL_MS = 2000;

/**
 * What the probe hands over after each commit: how many assets are held, the state of the load and
 * the sample lines. An absent error arrives as an empty text.
 */
export interface ProbeReport {
  readonly rows: number;
  readonly loading: boolean;
  readonly error: string;
  readonly sample: readonly string[];
}

/** "<id's first 14> …" until the asset is held, then its price and one-hour change. */
export function probeSample(ids: readonly string[], assets: ReadonlyMap<string, MarketAsset>): string[] {
  // The lines follow the order of the ids, not of the map, so an asset keeps its place while
  // others arrive.
  return ids.slice(0, SAMPLE_LINES).map((id) => {
    const head = id.slice(0, SAMPLE_ID_CHARS);
    const asset = assets.get(id);
    if (asset === undefined) return `${head} …`;
    // A change can be missing or blank; both print as a dash. A price of 1.5 with a change of 2.5
    // ends as "1.5 (2.5% 1h)", and without one as "1.5 (—% 1h)".
    const hour = asset.priceChange['1h'];
    return `${head} ${asset.price} (${hour === undefined || hour === '' ? '—' : hour}% 1h)`;
  });
}

/**
 * Draws nothing. It subscribes to the ids as a real list would and reports after each of its own
 * commits, which lets the stress screen count renders without taking part in them.
 */
function LiveListProbeTool({ ids, enabled, report }: { readonly ids: readonly string[]; readonly enabled: boolean; readonly report: (entry: ProbeReport) => void }) {
  const live = useLiveAssets(ids, { fields: PROBE_FIELDS, enabled });
  // There is no dependency list on purpose of the count: the effect must run after every commit.
  // With dependencies, a render that changed none of them would go uncounted.
  useEffect(() => {
    report({ rows: live.assets.size, loading: live.loading, error: live.error ?? '', sample: probeSample(ids, live.assets) });
  });
  return null;
}

const MemoProbe = memo(LiveListProbeTool);

/**
 * One published reading. `renders` is the total since the screen mounted, while `recent` counts
 * just those inside the window.
 */
export interface StressView {
  readonly renders: number;
  readonly recent: number;
  readonly rows: number;
  readonly loading: boolean;
  readonly error: string;
  readonly sample: readonly string[];
}

/** Stamps older than the window go; one exactly the window old stays. */
export function pruneStamps(stamps: readonly number[], now: number): number[] {
  return stamps.filter((stamp) => now - stamp <= STRESS_WINDOW_MS);
}

/**
 * The sample is left out of the comparison, so a moved price alone does not publish a new view;
 * the new lines appear together with the next change in a count or a state. An undefined first
 * view never matches, so the first reading is published.
 */
export function sameStressView(a: StressView | undefined, b: StressView): boolean {
  return a !== undefined && a.renders === b.renders && a.recent === b.recent && a.rows === b.rows && a.loading === b.loading && a.error === b.error;
}

/** The inks of a text field on the app's background, so typed text and its frame read in either theme. */
function useFieldInk() {
  const { colors } = useTheme();
  return { color: colors.textPrimary, borderColor: colors.textSecondary };
}

/**
 * The probe writes into a ref, and a timer copies that ref into state once per publish period.
 * Keeping the two apart means a burst of reports costs this screen one update at most per tick.
 */
function LiveListStressScreen({ ids: given }: { readonly ids?: readonly string[] }) {
  const fieldInk = useFieldInk();
  const [count, setCount] = useState(String(given?.length ?? 20));
  const [enabled, setEnabled] = useState(true);
  // A given list wins over the typed count. Otherwise the text is clamped to 0 through 500: "900"
  // gives 500 ids, "-3" and "abc" give none, and "3" gives c0, c1 and c2.
  const ids = given ?? Array.from({ length: Math.max(0, Math.min(500, Number(count) || 0)) }, (_, i) => `c${i}`);
  // Held in a ref because reports come from the probe's effect; storing them as state would make
  // each report render this screen.
  const record = useRef({ renders: 0, stamps: [] as number[], last: { rows: 0, loading: false, error: '', sample: [] as readonly string[] } });
  const [view, setView] = useState<StressView | undefined>(undefined);
  // The empty dependency list keeps one identity for the whole life of the screen, so this prop is
  // never what makes the memoised probe render.
  const report = useCallback((entry: ProbeReport) => {
    record.current.renders += 1;
    record.current.stamps.push(Date.now());
    record.current.last = entry;
  }, []);
  // The effect below depends on this flag and not on `ids`, since a generated list is a new array
  // on each render and would restart the timer each time. Going from 20 rows to 30 keeps the timer
  // running.
  const hasIds = ids.length > 0;
  useEffect(() => {
    // With no ids the timer stops, and the view published last stays on screen.
    if (!hasIds) return undefined;
    const timer = setInterval(() => {
      const held = record.current;
      // Pruning here also keeps the stamp list from growing for as long as the screen is open.
      // With stamps at 0, 4000 and 9500 and a tick at 10500, the ages are 10500, 6500 and 1000, so
      // two stay and `recent` is 2.
      held.stamps = pruneStamps(held.stamps, Date.now());
      const next: StressView = { renders: held.renders, recent: held.stamps.length, ...held.last };
      // Handing back the current object tells React that nothing changed, so an equal reading
      // causes no update.
      setView((current) => (sameStressView(current, next) ? current : next));
    }, STRESS_PUBLISH_MS);
    return () => clearInterval(timer);
  }, [hasIds]);
  return (
    <View style={styles.column}>
      <View style={styles.controls}>
        <TextInput style={[styles.countInput, fieldInk]} keyboardType="number-pad" value={count} onChangeText={setCount} accessibilityLabel="Rows" />
        <Switch value={enabled} onValueChange={setEnabled} accessibilityLabel="Live" />
      </View>
      <MemoProbe ids={ids} enabled={enabled} report={report} />
      {view === undefined ? null : (
        <Typography variant="Body14" testID="stress-view">
          {`renders ${view.renders} · recent ${view.recent} · rows ${view.rows}${view.loading ? ' · loading' : ''}${view.error === '' ? '' : ` · ${view.error}`}`}
        </Typography>
      )}
      {view?.sample.map((line) => (
        <Typography key={line} variant="Body14">
          {line}
        </Typography>
      ))}
    </View>
  );
}

export function Section({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  const { colors, spacing } = useTheme();
  return (
    <View style={{ gap: spacing.xs }}>
      <Typography variant="Caption10" style={{ color: colors.textPrimary }}>
        {title}
      </Typography>
      {children}
    </View>
  );
}

export type HandHeldKind = 'asset' | 'candle';

/** The key a hand-held topic is kept under; none for an empty id. */
export function handHeldTopicKey(kind: HandHeldKind, typed: string): string | undefined {
  // Spaces around a typed id are dropped first, so a field holding only spaces counts as empty.
  const id = typed.trim();
  if (id === '') return undefined;
  return kind === 'asset' ? id : `candle:${id}`;
}

/** Holds a topic by hand: one request to warm it, one subscription kept until released. */
export function holdTopicByHand(client: MarketDataClient, kind: HandHeldKind, typed: string, interval: string, held: Map<string, () => void>): string | undefined {
  const key = handHeldTopicKey(kind, typed);
  // An empty id or a key already held stops here, before a request or a subscription is made. The
  // interval is not part of the key: while c60 is held as a candle at 1m, asking for it at 5m is
  // refused too.
  if (key === undefined || held.has(key)) return undefined;
  const id = typed.trim();
  if (kind === 'asset') {
    // The request is not awaited and its failure is dropped, because the subscription on the next
    // line is made whether or not the warm-up succeeds.
    client.getAssets([id]).catch(() => undefined);
    // The map keeps the function that ends the subscription. The caller owns the map and must call
    // each entry to let the topic go.
    held.set(key, client.subscribeAsset(id, () => undefined));
  } else {
    client.getChart(id, interval).catch(() => undefined);
    held.set(key, client.subscribeCandle(id, interval, () => undefined));
  }
  return key;
}

/**
 * Two independent parts share the client from context: a poll that mirrors the hub's topics into
 * state, and the hand-held subscriptions, whose release functions live in a ref while their keys
 * are copied into state for display. Without a client both do nothing.
 */
function MarketDataInspectorScreen({ pollMs = INSPECTOR_POLL_MS }: { readonly pollMs?: number }) {
  const fieldInk = useFieldInk();
  const client = useContext(MarketDataContext);
  const [topics, setTopics] = useState<readonly LiveTopicDescription[]>([]);
  // The text of the snapshot last put on screen. It starts empty, which differs even from the "[]"
  // of no topics, so the first read is stored.
  const shown = useRef('');
  const [typed, setTyped] = useState('');
  // The trailing underscore keeps the setter from hiding the global setInterval, which the poll
  // below calls.
  const [interval, setInterval_] = useState('1m');
  const held = useRef(new Map<string, () => void>());
  const [heldKeys, setHeldKeys] = useState<readonly string[]>([]);

  useEffect(() => {
    if (client === null) return undefined;
    const read = (): void => {
      const snapshot = client.inspect();
      // Comparing text finds equal content even when inspect returns new objects. Every described
      // field counts, so a new lastTs alone also updates the state, though the list does not print
      // it.
      const text = JSON.stringify(snapshot);
      if (text === shown.current) return;
      shown.current = text;
      setTopics(snapshot);
    };
    // Read once straight away; otherwise the list would stay empty for a whole poll period.
    read();
    const timer = setInterval(read, pollMs);
    return () => clearInterval(timer);
  }, [client, pollMs]);

  // Hand-held topics last until the screen unmounts. The list of dependencies is empty so that a
  // new poll period does not release them.
  useEffect(() => {
    const holds = held.current;
    return () => {
      for (const release of holds.values()) release();
      // Emptying the map after the releases makes sure no release function can be called a second
      // time from it.
      holds.clear();
    };
  }, []);

  const add = (kind: HandHeldKind): void => {
    if (client === null) return;
    const key = holdTopicByHand(client, kind, typed, interval, held.current);
    // A key is added only for a new hold, so the shown list has no duplicates and its keys can
    // serve as React keys.
    if (key !== undefined) setHeldKeys((keys) => [...keys, key]);
  };

  return (
    <ScrollView contentContainerStyle={styles.column} testID="market-data-inspector">
      <Section title="Topics">
        {topics.map((topic) => (
          <Typography key={topic.channel} variant="Body14">{`${topic.kind} ${topic.channel} ×${topic.holders}`}</Typography>
        ))}
      </Section>
      <Section title="Hold by hand">
        <TextInput value={typed} onChangeText={setTyped} accessibilityLabel="Asset id" autoCapitalize="none" style={[styles.idInput, fieldInk]} />
        <TextInput value={interval} onChangeText={setInterval_} accessibilityLabel="Interval" autoCapitalize="none" style={[styles.idInput, fieldInk]} />
        <View style={styles.controls}>
          <Pressable accessibilityRole="button" onPress={() => add('asset')}>
            <Typography variant="Body14">Hold asset</Typography>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => add('candle')}>
            <Typography variant="Body14">Hold candle</Typography>
          </Pressable>
        </View>
        {heldKeys.map((key) => (
          <Typography key={key} variant="Body14">
            {key}
          </Typography>
        ))}
      </Section>
    </ScrollView>
  );
}

/** Release builds carry none of the developer tools' screens. */
const NOTHING_IN_RELEASE = (): null => null;
/**
 * The choice is made once, when the module loads, and the tool components themselves are not
 * exported, so other modules reach them only through these three names. The declared type keeps
 * the props the same in both builds, and callers need no check of their own.
 */
export const LiveListProbe: ComponentType<ComponentProps<typeof LiveListProbeTool>> = __DEV__ ? LiveListProbeTool : NOTHING_IN_RELEASE;
export const LiveListStress: ComponentType<ComponentProps<typeof LiveListStressScreen>> = __DEV__ ? LiveListStressScreen : NOTHING_IN_RELEASE;
export const MarketDataInspector: ComponentType<ComponentProps<typeof MarketDataInspectorScreen>> = __DEV__ ? MarketDataInspectorScreen : NOTHING_IN_RELEASE;

const styles = StyleSheet.create({
  column: { gap: 8, padding: 12 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  countInput: { width: 72, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 6 },
  idInput: { borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 6 },
});
