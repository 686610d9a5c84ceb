/*
 * Runs one quote session by hand from a form. Start turns the form into session parameters, builds
 * a realtime client over the console's socket factory and a logging port over the swap service,
 * and gives both to a QuoteSession. The session's snapshots come back through a subscription into
 * React state, which the readouts and Commit read. The session, its client and its unsubscribe
 * function sit together in one ref, so Stop, a new Start and unmounting all tear down the same
 * run. A second ref carries the latest form and mode to callbacks that are called after the render
 * that made them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { currentRuntime, getSorvelService } from '@mivrawallet/core-app';
import { formatDateMemoized } from '@mivrawallet/core-app/format';
import { currentGatewayBaseUri } from '@mivrawallet/core-app/network';
import { createRealTimeClient, type OwnedRealTimeClient } from '@mivrawallet/realtime';
import { QuoteSession, type PqSessionParams, type QuoteSessionSnapshot } from '@mivrawallet/swap-engine';
import { Typography, useTheme, type Palette } from '@mivrawallet/ui';

import type { DevScreenProps } from '../devScreen';
import { ButtonRow, ChoiceRow, ConsoleButton, ConsoleFrame, Field, LogView, MONO_FONT, SectionTitle, useConsoleLog } from './consoleKit';
import { consoleSocketFactory, loggingPort, platformSocket, type ConsoleSigner, type OpenPlatformSocket, type SorvelSessionService, type UpgradeMode } from './quoteSession/quoteConsoleWiring';

/**
 * Frozen, so a test that imports these ids cannot alter what the page renders. The asset, address,
 * domain, amount and slippage fields carry literal ids in the JSX instead.
 */
export const quoteSessionTestIDs = Object.freeze({
  screen: 'dev-quote-session',
  deviceId: 'dev-quote-session-device-id',
  socketUrl: 'dev-quote-session-socket-url',
  mode: 'dev-quote-session-mode',
  start: 'dev-quote-session-start',
  stop: 'dev-quote-session-stop',
  commit: 'dev-quote-session-commit',
  log: 'dev-quote-session-log',
  status: 'dev-quote-session-status',
});

const TIME_OPTIONS: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: 'numeric', second: 'numeric' };
/** The gateway's realtime endpoint, below its base. */
const REALTIME_PATH = '/connection/websocket';
const ABANDONED = 'Abandoned';

/**
 * Trailing slashes go first so the join has no double slash, then the scheme changes with its "s"
 * kept: an "https:" base ending in "/api/" becomes a "wss:" one ending in
 * "/api/connection/websocket". A base with another scheme only gains the path.
 */
const defaultSocketUrl = (): string => `${currentGatewayBaseUri().replace(/\/+$/, '').replace(/^http(s?):/i, 'ws$1:')}${REALTIME_PATH}`;
/**
 * Kept at module level for a constant identity: useConsoleLog rebuilds its add function whenever
 * the stamp function changes.
 */
const stamp = (): string => formatDateMemoized(new Date(), undefined, TIME_OPTIONS);

/**
 * Every field is the text as typed. Trimming and number parsing wait for paramsOf, so a half-typed
 * value such as "0." is not rewritten under the cursor.
 */
type Form = {
  readonly deviceId: string;
  readonly socketUrl: string;
  readonly fromAsset: string;
  readonly toAsset: string;
  readonly fromAddress: string;
  readonly toAddress: string;
  readonly fromDomain: string;
  readonly toDomain: string;
  readonly amount: string;
  readonly slippage: string;
};

/**
 * The socket URL is left out because it is worked out from the gateway base when the page mounts,
 * not when the module loads.
 */
const INITIAL_FORM: Omit<Form, 'socketUrl'> = {
  deviceId: '',
  fromAsset: 'c60',
  toAsset: 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7',
  fromAddress: '',
  toAddress: '',
  fromDomain: '1',
  toDomain: '1',
  amount: '1000000000000000',
  slippage: '1',
};

/**
 * The amount stays text, so a raw amount too long for a double keeps all its digits. Slippage is
 * the one field sent as a number: "0.5" gives 0.5, "abc" parses to NaN and falls back to 1, and an
 * empty field gives 0, since Number('') is 0.
 */
function paramsOf(form: Form): PqSessionParams {
  const slippage = Number(form.slippage);
  return {
    from_asset: form.fromAsset.trim(),
    to_asset: form.toAsset.trim(),
    from_address: form.fromAddress.trim(),
    to_address: form.toAddress.trim(),
    from_domain: form.fromDomain.trim(),
    to_domain: form.toDomain.trim(),
    amount: form.amount.trim(),
    slippage: Number.isFinite(slippage) ? slippage : 1,
    frontend_source: 'swaps',
    device_id: form.deviceId.trim(),
  };
}

/**
 * The key column has a fixed width so the values line up; a long value, such as the config's JSON,
 * is cut after two lines.
 */
function Readout({ k, v, palette }: { readonly k: string; readonly v: string; readonly palette: Palette }) {
  return (
    <View style={styles.readout}>
      <Typography variant="Caption12" weight="SemiBold" style={[styles.readoutKey, { color: palette.text.secondary }]}>
        {k}
      </Typography>
      <Typography variant="Body12" numberOfLines={2} style={[styles.readoutValue, { color: palette.text.primary }]}>
        {v}
      </Typography>
    </View>
  );
}

/**
 * The service and the signer come as getters, so neither is looked up while the page renders: the
 * service is fetched when Start is pressed, the signer each time an "hmac" upgrade is made.
 */
export type QuoteSessionConsoleProps = DevScreenProps & {
  /** The swap backend service; the app's unless a test passes another. */
  readonly service?: () => SorvelSessionService;
  /** The app's gateway signer of the "hmac" scheme. */
  readonly signer?: () => ConsoleSigner;
  /**
   * Called by the socket factory once the upgrade headers are ready; a test can pass its own to
   * run without a network.
   */
  readonly openSocket?: OpenPlatformSocket;
  /** A browser socket cannot carry upgrade headers: Start runs on a device (and in tests) only. */
  readonly socketsCarryHeaders?: boolean;
};

/**
 * Made together by handleStart and torn down together by stop. The detach function ends the
 * snapshot subscription.
 */
type Run = { readonly session: QuoteSession; readonly client: OwnedRealTimeClient; readonly detach: () => void };

/** One quote session of the swap backend run by hand over a socket the console opens itself, every step logged. */
export function QuoteSessionPage({
  onBack,
  service = getSorvelService,
  signer = () => currentRuntime().gateway.signer,
  openSocket = platformSocket,
  socketsCarryHeaders = Platform.OS !== 'web',
}: QuoteSessionConsoleProps) {
  const { palette } = useTheme();
  // The initialiser runs once, at mount, so a later change of gateway base does not overwrite a
  // URL typed here.
  const [form, setForm] = useState<Form>(() => ({ ...INITIAL_FORM, socketUrl: defaultSocketUrl() }));
  const [mode, setMode] = useState<UpgradeMode>('hmac');
  // Null until the first Start. Stopping does not reset it, so the last snapshot stays readable
  // and the Stop button stays enabled.
  const [snapshot, setSnapshot] = useState<QuoteSessionSnapshot | null>(null);
  const [config, setConfig] = useState<unknown>(null);
  const { entries, add } = useConsoleLog(stamp);
  // A ref rather than state: the unmount cleanup must see the current run, and changing it needs
  // no render.
  const run = useRef<Run | null>(null);
  // What the socket factory reads when the client opens a socket, which may be after a re-render.
  const live = useRef({ form, mode });
  // Refreshed on every render, so a socket opened after an edit uses the URL, mode and device id
  // then on screen. The session's own parameters are fixed at Start.
  live.current = { form, mode };

  // The ref is cleared before anything else, so a second call, such as unmounting after Stop,
  // finds null and returns.
  const stop = useCallback(() => {
    const current = run.current;
    run.current = null;
    if (current === null) return;
    // Detaching comes first so that changes made by closing no longer reach setSnapshot, which
    // matters once the page is gone. The client disconnects only when close has settled, whether
    // it succeeded or failed, so the connection is not cut while close is still running.
    current.detach();
    void current.session.close(ABANDONED).finally(() => current.client.disconnect());
  }, []);

  // The stop callback has no dependencies and so keeps its identity; the cleanup therefore runs on
  // unmount, not on each render.
  useEffect(() => stop, [stop]);

  const set = (key: keyof Form) => (value: string) => setForm((latest) => ({ ...latest, [key]: value }));

  // Ends any earlier run first, without waiting for its close to settle, so the old and new
  // sessions may overlap for a moment, each on its own client.
  const handleStart = () => {
    stop();
    // Clears the previous run's config, which would otherwise show until the new session's open
    // reply arrives.
    setConfig(null);
    const factory = consoleSocketFactory({ mode: () => live.current.mode, deviceId: () => live.current.form.deviceId, signer, log: add, open: openSocket });
    // The client signs nothing itself: the factory authenticates the upgrade by the chosen scheme.
    const client = createRealTimeClient({ url: () => live.current.form.socketUrl.trim(), signer: () => null, openSocket: factory });
    // One object fills two roles below: the session's swap backend and its channel subscriptions,
    // so REST calls and subscriptions land in the same log. Its last argument puts the open
    // reply's config on screen.
    const port = loggingPort(service(), client, add, setConfig);
    const session = new QuoteSession({ params: paramsOf(live.current.form), realtime: { subscribe: port.subscribe, unsubscribe: port.unsubscribe, onMessage: (listener) => client.onMessage(listener) }, sorvel: port });
    // Subscribed before start, so no change made by starting is missed.
    const detach = session.subscribe(() => setSnapshot(session.getSnapshot()));
    run.current = { session, client, detach };
    // Replaces the previous run's snapshot at once, without waiting for the first notification.
    setSnapshot(session.getSnapshot());
    session.start();
  };

  // The session comes from the ref and the winner from the rendered snapshot. After Stop the
  // snapshot may still show a winner, but the ref is null, so the commit is refused with a log
  // line.
  const handleCommit = async () => {
    const session = run.current?.session ?? null;
    const stepId = snapshot?.quote?.stepId ?? '';
    if (session === null || session.closed || stepId === '') {
      add('error', 'no winner to commit yet.');
      return;
    }
    add('info', `commit winner step_id=${stepId.slice(0, 12)}…`);
    // The button discards this promise, so a rejection has to be caught here to reach the log.
    try {
      await session.commit(stepId);
    } catch (error) {
      add('error', `commit failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const quote = snapshot?.quote ?? null;
  return (
    <ConsoleFrame title="Quote session" onBack={onBack} testID={quoteSessionTestIDs.screen}>
      <SectionTitle text="Session" palette={palette} />
      <Field label="Device id" value={form.deviceId} onChange={set('deviceId')} palette={palette} testID={quoteSessionTestIDs.deviceId} />
      <Field label="Socket URL" value={form.socketUrl} onChange={set('socketUrl')} palette={palette} testID={quoteSessionTestIDs.socketUrl} />
      <Field label="From asset" value={form.fromAsset} onChange={set('fromAsset')} palette={palette} testID="dev-quote-session-from-asset" />
      <Field label="To asset" value={form.toAsset} onChange={set('toAsset')} palette={palette} testID="dev-quote-session-to-asset" />
      <Field label="From address" value={form.fromAddress} onChange={set('fromAddress')} palette={palette} testID="dev-quote-session-from-address" />
      <Field label="To address" value={form.toAddress} onChange={set('toAddress')} palette={palette} testID="dev-quote-session-to-address" />
      <Field label="From domain" value={form.fromDomain} onChange={set('fromDomain')} palette={palette} testID="dev-quote-session-from-domain" />
      <Field label="To domain" value={form.toDomain} onChange={set('toDomain')} palette={palette} testID="dev-quote-session-to-domain" />
      <Field label="Amount (raw)" value={form.amount} onChange={set('amount')} palette={palette} testID="dev-quote-session-amount" />
      <Field label="Slippage (%)" value={form.slippage} onChange={set('slippage')} palette={palette} testID="dev-quote-session-slippage" />
      <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
        Socket upgrade
      </Typography>
      <ChoiceRow
        options={[
          { value: 'hmac', label: 'HMAC (app signer)' },
          { value: 'plain', label: 'Plain credential' },
        ]}
        value={mode}
        onChange={setMode}
        palette={palette}
        testID={quoteSessionTestIDs.mode}
      />
      {socketsCarryHeaders ? null : (
        <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
          This platform's sockets cannot carry upgrade headers, so Start runs on a device only.
        </Typography>
      )}
      <ButtonRow>
        <ConsoleButton kind="primary" title="Start" onPress={handleStart} testID={quoteSessionTestIDs.start} disabled={!socketsCarryHeaders} />
        <ConsoleButton title="Commit" onPress={() => void handleCommit()} testID={quoteSessionTestIDs.commit} />
        <ConsoleButton title="Stop" onPress={stop} testID={quoteSessionTestIDs.stop} disabled={snapshot === null} />
      </ButtonRow>
      <SectionTitle text="Snapshot" palette={palette} />
      <View testID={quoteSessionTestIDs.status}>
        <Readout k="status" v={snapshot?.status ?? 'not started'} palette={palette} />
        <Readout k="session" v={snapshot === null ? '—' : `${snapshot.sessionId.slice(0, 12)}…`} palette={palette} />
        <Readout k="winner step" v={quote === null || quote.stepId === '' ? '—' : `${quote.stepId.slice(0, 12)}…`} palette={palette} />
        <Readout k="quote error" v={snapshot?.quoteError?.code ?? '—'} palette={palette} />
        <Readout k="config" v={config === null || config === undefined ? '—' : JSON.stringify(config)} palette={palette} />
      </View>
      <SectionTitle text="Log" palette={palette} />
      <LogView entries={entries} palette={palette} testID={quoteSessionTestIDs.log} empty="No entries yet." />
    </ConsoleFrame>
  );
}

const styles = StyleSheet.create({
  readout: { flexDirection: 'row', gap: 8 },
  readoutKey: { width: 130 },
  readoutValue: { flex: 1, fontFamily: MONO_FONT },
});
