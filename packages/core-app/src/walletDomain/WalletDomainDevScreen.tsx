/*
 * Renders buttons that call the wallet store's actions and the native keystore module, then prints
 * what came back. A press goes through `runProbe`, which allows one run per label at a time and
 * logs the result or failure. A second log shows the host's wallet events, so an action can be
 * matched with the event that follows it. The session probes share a counter and the last session
 * id, so the order of presses matters: one probe acts on the session an earlier one left.
 * `WalletDomainProvider` has to be mounted around the content to load the wallets.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useColorScheme } from 'react-native';

import {
  NativeKeystoreSessionModule,
  getBridgeErrorCode,
  getNativeWalletAuthModule,
  subscribeToWalletsEvents,
} from '@mivrawallet/bridges';

import { WalletDomainProvider } from './WalletDomainProvider';
import { walletDomainDevTestPhrase } from './devSettings';
import { useActiveStoreKey, useWalletActions, useWalletDomainStatus, useWallets } from './hooks';
import type { DomainWallet } from './records';

export type DevPalette = {
  readonly background: string;
  readonly ink: string;
  readonly faint: string;
  readonly accent: string;
  readonly accentSoft: string;
  readonly hair: string;
  readonly danger: string;
};

const LIGHT_PALETTE: DevPalette = {
  background: '#FFFFFF',
  ink: '#111318',
  faint: '#6B7280',
  accent: '#2563EB',
  accentSoft: '#E0EAFF',
  hair: '#C7D2FE',
  danger: '#B91C1C',
};

const DARK_PALETTE: DevPalette = {
  background: '#0B0D12',
  ink: '#F3F4F6',
  faint: '#9CA3AF',
  accent: '#60A5FA',
  accentSoft: '#1E293B',
  hair: '#334155',
  danger: '#F87171',
};

export const EVENT_LOG_SIZE = 6;
export const PROBE_LOG_SIZE = 8;
/** The id of the secure input the "from input" probes commit; the host mounts it on screen. */
export const DEV_SECRET_INPUT_ID = 'wallet-domain-dev-input';
const DEV_INPUT_CHAIN_IDS = ['60', '0'];
/**
 * `nextSwatch` walks this list in order, so the order here is the order of colours on repeated
 * presses.
 */
const SWATCH_IDS = ['swatch.1', 'swatch.2', 'swatch.3', 'swatch.4', 'swatch.5', 'swatch.6'];
const DEV_ICON_ID = 'icon.wallet.wallet';
// Twelve dictionary words with a wrong checksum: a phrase every validator refuses.
const INVALID_TEST_PHRASE = 'wallet wallet wallet wallet wallet wallet wallet wallet wallet wallet wallet wallet';

/**
 * Only the exact text 'light' gives the light palette; null and undefined, when the platform
 * reports no scheme, fall to the dark one.
 */
export function paletteFor(scheme: string | null | undefined): DevPalette {
  return scheme === 'light' ? LIGHT_PALETTE : DARK_PALETTE;
}

type EventEntry = { readonly kind: 'list' | 'active'; readonly payload: string; readonly at: string };
type ProbeEntry = { readonly label: string; readonly outcome: string; readonly isError: boolean; readonly at: string };

const two = (value: number) => String(value).padStart(2, '0');
/**
 * Local time to the second, so 9:05:07 becomes "09:05:07". Two entries can carry the same text,
 * which is why the rendered lists add the index to their keys.
 */
function clockText(date = new Date()): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/**
 * Turns any reply into one printable text without throwing for the usual awkward values. Plain
 * strings stay unquoted.
 */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  try {
    // `JSON.stringify` returns undefined for a function or symbol, and `String` covers that. It
    // throws on a cycle or a BigInt, which the catch covers.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Puts the bridge code in front when the error has one, as in "E_WALLET_NOT_FOUND: message"; a
 * thrown value that is no Error is printed as text.
 */
function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const code = getBridgeErrorCode(error);
  return code === null ? message : `${code}: ${message}`;
}

/**
 * The colour after the given one, wrapping at the end: 'swatch.6' has index 5, and (5 + 1) % 6 is
 * 0, so 'swatch.1' follows. Null and an id outside the list both count as index -1 and so also
 * start at 'swatch.1'.
 */
function nextSwatch(colorId: string | null): string {
  const index = colorId === null ? -1 : SWATCH_IDS.indexOf(colorId);
  return SWATCH_IDS[(index + 1) % SWATCH_IDS.length] ?? 'swatch.1';
}

export function Pill({ text, color, background }: { readonly text: string; readonly color: string; readonly background: string }): ReactNode {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text style={[styles.pillText, { color }]}>{text}</Text>
    </View>
  );
}

export function SectionTitle({ title, palette, hint }: { readonly title: string; readonly palette: DevPalette; readonly hint?: string }): ReactNode {
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: palette.ink }]}>{title}</Text>
      {hint === undefined ? null : <Text style={{ color: palette.faint }}>{hint}</Text>}
    </View>
  );
}

export function ProbeChip({ label, palette, onPress }: { readonly label: string; readonly palette: DevPalette; readonly onPress: () => void }): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: palette.accentSoft, borderColor: palette.hair }]}
    >
      <Text style={{ color: palette.accent }}>{label}</Text>
    </Pressable>
  );
}

/**
 * `run` resolves to the text for the log and rejects to report a failure; `label` is also the
 * React key and the in-flight key, so it must be unique among the probes.
 */
type Probe = { readonly label: string; readonly run: () => Promise<string> };

export function WalletDomainDevContent({ palette }: { readonly palette: DevPalette }): ReactNode {
  const wallets = useWallets();
  const activeStoreKey = useActiveStoreKey();
  const { status, error } = useWalletDomainStatus();
  const actions = useWalletActions();
  const [events, setEvents] = useState<readonly EventEntry[]>([]);
  const [probeLog, setProbeLog] = useState<readonly ProbeEntry[]>([]);
  // Labels of the probes now running. A ref changes at once, so a second press is seen even before
  // the next render; state would still show the old value.
  const inFlight = useRef(new Set<string>());
  const sessionCounter = useRef(0);
  // Id of the session the next session probe acts on, or null when none is kept. It is set only
  // after the host has accepted the session, so a failed creation does not replace it.
  const lastSession = useRef<string | null>(null);
  // Holds the list of the latest render. A probe is a closure of the render in which it was
  // pressed, and after an await its own `wallets` may be outdated.
  const walletsRef = useRef(wallets);
  walletsRef.current = wallets;

  // Subscribes once per mount, and the returned unsubscribe function is the cleanup. React runs a
  // child's effects before its parent's, so when mounted together with the provider this log is
  // listening before the provider starts its first load.
  useEffect(
    () =>
      subscribeToWalletsEvents({
        // The functional update is needed because the effect never re-runs: a captured `events`
        // would stay the empty first list. The newest entry goes in front and the slice drops the
        // seventh.
        onWalletListChanged: (payload) =>
          setEvents((log) => [{ kind: 'list' as const, payload: payload ?? '', at: clockText() }, ...log].slice(0, EVENT_LOG_SIZE)),
        onActiveWalletChanged: (payload) =>
          setEvents((log) => [{ kind: 'active' as const, payload: payload ?? '', at: clockText() }, ...log].slice(0, EVENT_LOG_SIZE)),
      }),
    [],
  );

  // Prefers a wallet that is not active, so that `setActiveWallet` has something to switch to.
  // With A active and B beside it the target is B; with A alone it is A; with no wallets it is
  // null.
  const target: DomainWallet | null = wallets.find((wallet) => wallet.storeKey !== activeStoreKey) ?? wallets[0] ?? null;

  const log = (entry: Omit<ProbeEntry, 'at'>) => setProbeLog((entries) => [{ ...entry, at: clockText() }, ...entries].slice(0, PROBE_LOG_SIZE));

  // Runs a probe and logs its end, whichever way it goes. The probes are async functions, so even
  // a throw on their first line, as from `requireTarget`, arrives here as a rejection and not as
  // an exception in the press handler.
  const runProbe = (probe: Probe) => {
    // The guard is per label: a second 'deleteWallet' press is refused while the first waits for
    // the host, but a different probe may run alongside it.
    if (inFlight.current.has(probe.label)) {
      log({ label: probe.label, outcome: 'already running — ignored (in-flight guard)', isError: false });
      return;
    }
    inFlight.current.add(probe.label);
    // Both outcomes are handled in the one `then`, so `finally` frees the label after success and
    // failure alike; without it a failed probe could not be pressed again.
    probe.run().then(
      (outcome) => log({ label: probe.label, outcome, isError: false }),
      (failure: unknown) => log({ label: probe.label, outcome: failureText(failure), isError: true }),
    ).finally(() => inFlight.current.delete(probe.label));
  };

  // Gives a new id on each call while the screen stays mounted: the first is 'dev-session-1'. The
  // number is used up even if the host then refuses the session.
  const newSession = () => {
    sessionCounter.current += 1;
    return `dev-session-${sessionCounter.current}`;
  };
  // Narrows the target to a wallet or throws; the message ends up in the probe log as an error
  // entry.
  const requireTarget = (): DomainWallet => {
    if (target === null) throw new Error('no wallet to act on');
    return target;
  };
  // Leaves `lastSession` alone, so each caller decides when the session counts as open. It can
  // only succeed while the host has an input with this id mounted.
  const createFromInput = async (sessionId: string) =>
    asText(await NativeKeystoreSessionModule.createSessionFromInput({ sessionId, inputId: DEV_SECRET_INPUT_ID, chainIds: DEV_INPUT_CHAIN_IDS }));

  // Read during render and not subscribed to, so a phrase set later adds its probe at the next
  // render only.
  const validPhrase = walletDomainDevTestPhrase();
  const probes: Probe[] = [
    {
      label: 'renameWallet',
      // Appends to the current name, so once the list has refreshed a further press adds another
      // mark: "A ✎" becomes "A ✎ ✎".
      run: async () => {
        const wallet = requireTarget();
        await actions.renameWallet(wallet.storeKey, `${wallet.name} ✎`);
        return 'ok — watch the list event + refreshed name';
      },
    },
    {
      label: 'setWalletAppearance',
      run: async () => {
        const wallet = requireTarget();
        const swatch = nextSwatch(wallet.colorId);
        await actions.setWalletAppearance(wallet.storeKey, swatch, DEV_ICON_ID);
        return `ok — ${swatch}; the swatch above should change`;
      },
    },
    {
      label: 'setActiveWallet',
      // The resolved call does not move the active mark in the list above; that waits for the
      // host's event.
      run: async () => {
        await actions.setActiveWallet(requireTarget().storeKey);
        return 'ok — rebuild triggered; watch for onActiveWalletChanged below';
      },
    },
    {
      label: 'deleteWallet',
      run: async () => {
        // The host authenticates the user itself before it deletes.
        await actions.deleteWallet(requireTarget().storeKey);
        return 'ok — watch the list event';
      },
    },
    {
      label: 'createSeedSession',
      run: async () => {
        // Kept in a local, because another probe may raise the counter while this one awaits the
        // reply.
        const sessionId = newSession();
        const reply = await NativeKeystoreSessionModule.createSeedSession({ sessionId, mode: 'generate', wordCount: 12 });
        lastSession.current = sessionId;
        return asText(reply);
      },
    },
    {
      label: 'endSession',
      run: async () => {
        const sessionId = lastSession.current;
        if (sessionId === null) return 'no session created yet';
        await NativeKeystoreSessionModule.endSession({ sessionId });
        // Cleared after the host has ended the session; if the call rejects, the id stays and the
        // probe can be pressed again.
        lastSession.current = null;
        return `ended ${sessionId}`;
      },
    },
    ...(validPhrase === null
      ? []
      : [{ label: 'validateMnemonic✓', run: async () => asText(await NativeKeystoreSessionModule.validateMnemonic({ mnemonic: validPhrase })) }]),
    { label: 'validateMnemonic✗', run: async () => asText(await NativeKeystoreSessionModule.validateMnemonic({ mnemonic: INVALID_TEST_PHRASE })) },
    {
      label: 'importWallet',
      // Runs the whole path in one press: open a generated session, then import a wallet from it
      // under a numbered name.
      run: async () => {
        const sessionId = newSession();
        try {
          await NativeKeystoreSessionModule.createSeedSession({ sessionId, mode: 'generate', wordCount: 12 });
          lastSession.current = sessionId;
          // Read after the session exists and just before the import, through the ref, so it is
          // the count at that moment and not at the press.
          const before = walletsRef.current.length;
          const reply = await NativeKeystoreSessionModule.importWallet({ sessionId, name: `Dev Wallet ${sessionCounter.current}` });
          return `${asText(reply)}\nwallets before: ${before} (list refreshes via the event)`;
        } finally {
          // Forgets the id whether the import succeeded or failed, so `endSession` and
          // `scanAccounts` do not act on it afterwards.
          lastSession.current = null;
        }
      },
    },
    {
      label: 'importWallet reuse',
      // With no session kept, the id is rebuilt from the counter. After an import used
      // 'dev-session-4', `lastSession` is null and the counter is still 4, so this sends
      // 'dev-session-4' a second time.
      run: async () =>
        asText(
          await NativeKeystoreSessionModule.importWallet({
            sessionId: lastSession.current ?? `dev-session-${sessionCounter.current}`,
            name: 'Should Not Exist',
          }),
        ),
    },
    { label: 'scanAccounts', run: async () => asText(await NativeKeystoreSessionModule.scanAccounts({ sessionId: lastSession.current ?? 'none' })) },
    {
      label: 'createSessionFromInput',
      run: async () => {
        const sessionId = newSession();
        const reply = await createFromInput(sessionId);
        lastSession.current = sessionId;
        return reply;
      },
    },
    {
      label: 'commit+import',
      // Like the 'importWallet' probe, but the session comes from the text in the secure input
      // instead of a generated phrase.
      run: async () => {
        const sessionId = newSession();
        try {
          await createFromInput(sessionId);
          lastSession.current = sessionId;
          return asText(await NativeKeystoreSessionModule.importWallet({ sessionId, name: `Island Wallet ${sessionCounter.current}` }));
        } finally {
          lastSession.current = null;
        }
      },
    },
    {
      label: 'commit unknown input',
      // Uses fixed ids and touches neither the counter nor `lastSession`, so it can be pressed
      // between other probes without disturbing their session.
      run: async () =>
        asText(await NativeKeystoreSessionModule.createSessionFromInput({ sessionId: 'dev-session-none', inputId: 'not-mounted', chainIds: DEV_INPUT_CHAIN_IDS })),
    },
    {
      label: 'getAuthCapabilities',
      // Looks the module up at the press; a host without it gives null, which becomes a readable
      // error entry.
      run: async () => {
        const auth = getNativeWalletAuthModule();
        if (auth === null) throw new Error('module unavailable');
        return asText(await auth.getAuthCapabilities());
      },
    },
  ];

  return (
    <ScrollView contentContainerStyle={styles.body}>
      <SectionTitle title="Wallets" palette={palette} hint={`status: ${status}${error === null ? '' : ` — ${failureText(error)}`}`} />
      {wallets.map((wallet) => (
        <View key={wallet.storeKey} style={styles.row}>
          <Text style={{ color: palette.ink }}>
            {wallet.name === '' ? '(unnamed)' : wallet.name} · {wallet.type}
            {wallet.storeKey === activeStoreKey ? ' · active' : ''}
          </Text>
          <Pill text={wallet.colorId ?? 'no colour'} color={palette.accent} background={palette.accentSoft} />
        </View>
      ))}
      <SectionTitle title="Probes" palette={palette} hint={target === null ? 'no target wallet' : `target: ${target.name}`} />
      <View style={styles.chips}>
        {probes.map((probe) => (
          <ProbeChip key={probe.label} label={probe.label} palette={palette} onPress={() => runProbe(probe)} />
        ))}
      </View>
      <SectionTitle title="Probe log" palette={palette} hint={`newest first, ${PROBE_LOG_SIZE} kept`} />
      {probeLog.map((entry, index) => (
        <Text key={`${entry.at}-${index}`} testID="wallet-domain-dev.probe-entry" style={{ color: entry.isError ? palette.danger : palette.ink }}>
          {`${entry.at} ${entry.label}: ${entry.outcome}`}
        </Text>
      ))}
      <SectionTitle title="Native events" palette={palette} hint={`newest first, ${EVENT_LOG_SIZE} kept`} />
      {events.map((entry, index) => (
        <Text key={`${entry.at}-${index}`} testID="wallet-domain-dev.event-entry" style={{ color: palette.ink }}>
          {`${entry.at} ${entry.kind} ${entry.payload}`}
        </Text>
      ))}
    </ScrollView>
  );
}

/**
 * The `typeof` test comes first because reading an undeclared `__DEV__` directly would throw a
 * ReferenceError.
 */
const isDevBuild = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

/** A developer screen for trying the wallet domain and the keystore-session calls by hand. */
export function WalletDomainDevScreen({ onBack }: { readonly onBack: () => void }): ReactNode {
  const palette = paletteFor(useColorScheme());
  // The provider wraps the header too, so the wallet domain is loaded and subscribed even when the
  // probes are not rendered.
  return (
    <WalletDomainProvider>
      <View style={[styles.screen, { backgroundColor: palette.background }]}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" hitSlop={12} onPress={onBack}>
            <Text style={{ color: palette.accent }}>← Back</Text>
          </Pressable>
          <Text style={[styles.title, { color: palette.ink }]}>Wallet Domain (MV3.0)</Text>
        </View>
        {/* Release builds show the header only: the probes change wallets. */}
        {isDevBuild() ? <WalletDomainDevContent palette={palette} /> : null}
      </View>
    </WalletDomainProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  title: { fontSize: 18, fontWeight: '600' },
  body: { padding: 16, gap: 8 },
  section: { marginTop: 12, gap: 2 },
  sectionTitle: { fontSize: 15, fontWeight: '600' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 6 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 12 },
});
