/*
 * Renders a developer console that creates a native card session from typed credentials, shows its
 * card form, submits it and disposes of it, writing each outcome to an on-screen log. A session id
 * is held twice: in state, which decides what is rendered, and in a ref, which handlers and the
 * unmount cleanup read. Async handlers check a mounted flag after waiting, so a late answer
 * neither logs nor sets state, and a session that arrives too late is disposed of at once. A
 * separate pair of actions saves the typed credentials for the Buy card screens or clears them,
 * with no live session needed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { platformSlot } from '@mivrawallet/bridges';
import {
  CheckoutCardBridge,
  CheckoutCardView,
  buildCheckoutCardAppearance,
  clearCheckoutCardDevSession,
  saveCheckoutCardDevSession,
  type CheckoutCardBridgeApi,
  type CheckoutCardViewHandle,
} from '@mivrawallet/ramp/card-rail';
import { Toggle, Typography, useTheme, type Palette } from '@mivrawallet/ui';

import type { DevScreenProps } from '../devScreen';
import { ButtonRow, ChoiceRow, ConsoleButton, ConsoleFrame, Field, SectionTitle } from './consoleKit';

/**
 * Some of these are prefixes: the tests reach a field's input by adding "-input" and a choice by
 * adding its value, as in "dev-checkout-card-locale-en-GB".
 */
export const checkoutCardTestIDs = Object.freeze({
  screen: 'dev-checkout-card',
  id: 'dev-checkout-card-id',
  secret: 'dev-checkout-card-secret',
  publicKey: 'dev-checkout-card-public-key',
  environment: 'dev-checkout-card-environment',
  status: 'dev-checkout-card-status',
  locale: 'dev-checkout-card-locale',
  appTheme: 'dev-checkout-card-app-theme',
  create: 'dev-checkout-card-create',
  dispose: 'dev-checkout-card-dispose',
  pay: 'dev-checkout-card-pay',
  save: 'dev-checkout-card-save',
  clear: 'dev-checkout-card-clear',
  slot: 'dev-checkout-card-slot',
  log: 'dev-checkout-card-log',
});

/** The card console keeps this many events, newest first. */
export const CHECKOUT_EVENT_LOG_CAP = 100;

/** None means the component's own locale. */
export const CHECKOUT_CONSOLE_LOCALES = ['', 'en-GB', 'de-DE', 'ar', 'ja-JP', 'zh-TW'] as const;
/**
 * Taken from the list itself, so a locale added there reaches both the type and the choice row.
 */
type ConsoleLocale = (typeof CHECKOUT_CONSOLE_LOCALES)[number];
const ENVIRONMENTS = ['sandbox', 'production'] as const;
type Environment = (typeof ENVIRONMENTS)[number];
const DEV_ORDER_STATUSES = ['processing', 'completed', 'failed'] as const;
type DevOrderStatus = (typeof DEV_ORDER_STATUSES)[number];

/**
 * The id serves as React key and as the row's test id, so it must be unique within a log. The time
 * is stored as finished text, fixed when the event is logged.
 */
export type CheckoutEvent = { readonly id: number; readonly at: string; readonly text: string };

/** Event ids run on for the whole app run, across openings of the console; a new run starts at 1. */
const eventCounter = platformSlot(() => ({ next: 1 }));

/**
 * Reads the shared counter and then advances it, so the first event of a run gets 1. Numbers are
 * not handed out again when the log drops its old entries.
 */
function nextEventId(): number {
  const counter = eventCounter();
  const id = counter.next;
  counter.next += 1;
  return id;
}

/**
 * Pads to two digits: 9, 5 and 3 become "09:05:03".
 */
const two = (value: number): string => String(value).padStart(2, '0');
const clockText = (date: Date): string => `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;

/** A bridge refusal as its code and message; anything else as its message. */
export function describeCheckoutError(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  // The null test is needed because typeof null is also "object" and Reflect.get throws on a
  // non-object. A code that is not a string is ignored, so code "validation" gives "validation:
  // message" while a numeric code gives the message alone.
  const code: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
  return typeof code === 'string' ? `${code}: ${message}` : message;
}

export function EventLog({ palette, entries }: { readonly palette: Palette; readonly entries: readonly CheckoutEvent[] }) {
  if (entries.length === 0) {
    return (
      <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
        No events yet.
      </Typography>
    );
  }
  return (
    <View>
      {entries.map((entry) => (
        <Typography key={entry.id} testID={`checkout-event-${entry.id}`} variant="Caption12" style={{ color: palette.text.primary }}>
          {`${entry.at} ${entry.text}`}
        </Typography>
      ))}
    </View>
  );
}

export type CheckoutCardConsoleProps = DevScreenProps & {
  /** The component's session calls; the native bridge unless a test passes another. */
  readonly bridge?: CheckoutCardBridgeApi;
  /**
   * Supplies both the log times and the number in a saved order id; a fixed clock makes both
   * predictable.
   */
  readonly now?: () => Date;
};

/** The native card component driven by hand: a session from a typed payment session, its form, submit and disposal. */
export function CheckoutCardPage({ onBack, bridge = CheckoutCardBridge, now = () => new Date() }: CheckoutCardConsoleProps) {
  const theme = useTheme();
  const { palette } = theme;
  const [sessionIdInput, setSessionIdInput] = useState('');
  const [secret, setSecret] = useState('');
  const [publicKey, setPublicKey] = useState('');
  const [environment, setEnvironment] = useState<Environment>('sandbox');
  const [devOrderStatus, setDevOrderStatus] = useState<DevOrderStatus>('completed');
  const [useAppTheme, setUseAppTheme] = useState(true);
  const [locale, setLocale] = useState<ConsoleLocale>('');
  // Decides which buttons and whether the card view are rendered. It must change together with
  // liveSession, which holds the same id for code that runs outside a render.
  const [session, setSession] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  const [paying, setPaying] = useState(false);
  const [log, setLog] = useState<readonly CheckoutEvent[]>([]);
  // Filled by the card view, which is rendered only while there is a session.
  const view = useRef<CheckoutCardViewHandle>(null);
  // Handlers test this after each wait, since the console may have been left in the meantime.
  const mounted = useRef(true);
  // The live session as the cleanup sees it: leaving the console must not strand a native session.
  const liveSession = useRef<string | null>(null);

  const logEvent = useCallback(
    (text: string) => {
      // Built outside the state updater on purpose: React may run an updater twice in development,
      // and taking the number in there would then skip ids.
      const entry = { id: nextEventId(), at: clockText(now()), text };
      // The new entry goes in front and the cut is made at the end, so with 100 entries present
      // the oldest one drops out.
      setLog((latest) => [entry, ...latest].slice(0, CHECKOUT_EVENT_LOG_CAP));
    },
    [now],
  );

  useEffect(() => {
    // Set again here and not only in useRef, because a changed bridge runs the cleanup and then
    // this effect on the same mounted page.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Read at cleanup time, so it is the session alive now and not the one from when the effect
      // ran. The ref is emptied before the disposal so that the same id is not disposed of from
      // here again.
      const live = liveSession.current;
      liveSession.current = null;
      if (live !== null) void bridge.disposeSession(live);
    };
  }, [bridge]);

  const createSession = async () => {
    // The first test covers a request still under way, the second a session that already exists.
    // Storing a second id over the first would lose the only handle for disposing of it.
    if (creating || liveSession.current !== null) return;
    setCreating(true);
    // Null leaves the component its own palette. The theme is read once, at creation, and the log
    // line below names the choice made here.
    const appearance = useAppTheme ? buildCheckoutCardAppearance({ palette: theme.palette, radii: theme.radii, typography: theme.typography }) : null;
    const chosenLocale = locale === '' ? null : locale;
    try {
      const id = await bridge.initSession({
        paymentSession: { id: sessionIdInput.trim(), paymentSessionSecret: secret.trim() },
        publicKey: publicKey.trim(),
        environment,
        appearance,
        locale: chosenLocale,
      });
      // The cleanup has already run by now and found no live id, so this branch is the only place
      // left that can dispose of the new session.
      if (!mounted.current) {
        // The console went away while the component was making the session: nothing will show it.
        void bridge.disposeSession(id);
        return;
      }
      // The ref is set before the state, so the cleanup already knows the id whenever the page is
      // left from here on.
      liveSession.current = id;
      setPaying(false);
      setSession(id);
      logEvent(`initSession → ${id} (${appearance === null ? 'SDK palette' : `MV3 ${theme.mode}`}, ${chosenLocale ?? 'SDK locale'})`);
    } catch (error) {
      // A refusal leaves liveSession null and the Create button in place, so the same fields can
      // be tried again.
      if (mounted.current) logEvent(`initSession ✗ ${describeCheckoutError(error)}`);
    } finally {
      if (mounted.current) setCreating(false);
    }
  };

  const handleDispose = () => {
    const id = liveSession.current;
    if (id === null) return;
    // Not awaited: the page returns to its Create state at once, and the log line records the
    // call, not its result.
    void bridge.disposeSession(id);
    logEvent(`disposeSession(${id})`);
    // Without this, leaving the console would dispose of the same id a second time, and
    // createSession would keep returning early.
    liveSession.current = null;
    setSession(null);
    setPaying(false);
  };

  const handleSaveForBuy = async () => {
    // Milliseconds since 1970 from the page's clock, so saves made at different times carry
    // different order ids.
    const orderId = `dev-order-${now().getTime()}`;
    try {
      // Trimmed the same way as for createSession. The secret goes only into this call; the log
      // line names just the order id and the status.
      const saved = await saveCheckoutCardDevSession({
        orderId,
        paymentSession: { id: sessionIdInput.trim(), paymentSessionSecret: secret.trim() },
        publicKey: publicKey.trim(),
        environment,
        simulatedOrderStatus: devOrderStatus,
      });
      if (!mounted.current) return;
      // A save can fail by answering false or by throwing, and both give the same log line.
      logEvent(saved ? `saved for Buy card screens (order ${orderId}, status ${devOrderStatus})` : 'save for Buy card screens ✗');
    } catch {
      if (mounted.current) logEvent('save for Buy card screens ✗');
    }
  };

  const handleClearForBuy = async () => {
    try {
      await clearCheckoutCardDevSession();
      if (mounted.current) logEvent('cleared the saved Buy card session');
    } catch {
      if (mounted.current) logEvent('clear saved Buy card session ✗');
    }
  };

  const handlePay = async () => {
    setPaying(true);
    logEvent('submit()');
    const form = view.current;
    if (form === null) return;
    try {
      const result = await form.submit();
      // A promise that resolves can still carry a failed payment, logged with the result's code.
      // The "✗" line below is for a submit that rejects.
      if (mounted.current) logEvent(result.status === 'paid' ? 'submit → paid' : `submit → failed (${result.code})`);
    } catch (error) {
      if (mounted.current) logEvent(`submit ✗ ${describeCheckoutError(error)}`);
    } finally {
      if (mounted.current) setPaying(false);
    }
  };

  // The session state swaps Create for Pay and Dispose and mounts the bordered slot with the card
  // view, so clearing it also removes the native form from the screen.
  return (
    <ConsoleFrame title="Checkout card" onBack={onBack} testID={checkoutCardTestIDs.screen}>
      <SectionTitle text="Payment session" palette={palette} />
      <Field label="Payment session id" value={sessionIdInput} onChange={setSessionIdInput} palette={palette} testID={checkoutCardTestIDs.id} />
      <Field label="Payment session secret" value={secret} onChange={setSecret} palette={palette} testID={checkoutCardTestIDs.secret} secure />
      <Field label="Public key" value={publicKey} onChange={setPublicKey} palette={palette} testID={checkoutCardTestIDs.publicKey} />
      <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
        Environment
      </Typography>
      <ChoiceRow options={ENVIRONMENTS.map((value) => ({ value, label: value }))} value={environment} onChange={setEnvironment} palette={palette} testID={checkoutCardTestIDs.environment} />
      <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
        Dev order status (Buy card screens)
      </Typography>
      <ChoiceRow options={DEV_ORDER_STATUSES.map((value) => ({ value, label: value }))} value={devOrderStatus} onChange={setDevOrderStatus} palette={palette} testID={checkoutCardTestIDs.status} />
      <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
        Locale
      </Typography>
      <ChoiceRow
        options={CHECKOUT_CONSOLE_LOCALES.map((value) => ({ value, label: value === '' ? 'SDK locale' : value }))}
        value={locale}
        onChange={setLocale}
        palette={palette}
        testID={checkoutCardTestIDs.locale}
      />
      <View style={styles.switchRow}>
        <Typography variant="Body14" style={{ color: palette.text.primary }}>
          Use the app theme
        </Typography>
        <Toggle value={useAppTheme} onChangeValue={setUseAppTheme} testID={checkoutCardTestIDs.appTheme} accessibilityLabel="Use the app theme" />
      </View>
      <SectionTitle text="Card session" palette={palette} />
      <ButtonRow>
        {session === null ? (
          <ConsoleButton kind="primary" title="Create session" onPress={() => void createSession()} testID={checkoutCardTestIDs.create} loading={creating} disabled={creating} />
        ) : (
          <>
            <ConsoleButton kind="primary" title="Pay" onPress={() => void handlePay()} testID={checkoutCardTestIDs.pay} disabled={paying} loading={paying} />
            <ConsoleButton title="Dispose" onPress={handleDispose} testID={checkoutCardTestIDs.dispose} />
          </>
        )}
      </ButtonRow>
      {session === null ? null : (
        <View testID={checkoutCardTestIDs.slot} style={[styles.slot, { borderColor: palette.divider }]}>
          <CheckoutCardView ref={view} sessionId={session} style={styles.cardView} />
        </View>
      )}
      <SectionTitle text="Buy card screens" palette={palette} />
      <ButtonRow>
        <ConsoleButton title="Save for Buy" onPress={() => void handleSaveForBuy()} testID={checkoutCardTestIDs.save} />
        <ConsoleButton title="Clear saved" onPress={() => void handleClearForBuy()} testID={checkoutCardTestIDs.clear} />
      </ButtonRow>
      <SectionTitle text="Events" palette={palette} />
      <View testID={checkoutCardTestIDs.log}>
        <EventLog palette={palette} entries={log} />
      </View>
    </ConsoleFrame>
  );
}

/**
 * The slot's border colour is added where it is rendered, because it comes from the current
 * palette and a static sheet cannot follow the theme.
 */
const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  slot: { borderWidth: 1, borderRadius: 12, padding: 8 },
  cardView: { minHeight: 160 },
});
