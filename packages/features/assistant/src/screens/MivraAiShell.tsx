import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readAndClearPendingSeed, setActiveChat, setAssetSession } from '@mivrawallet/core-app';
import { useAppProps, useAxios, useGenericErrorBottomSheet, useHardwareBack, useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, toast, useTheme } from '@mivrawallet/ui-3';

import { createMivraAiApi } from '../api/client';
import { buildSupportedMivraAiActions } from '../api/endpoints';
import { RateLimitError } from '../api/errors';
import type { MivraAiSession } from '../api/schemas';
import { clearMivraAiAnalyticsSession, fireMivraAiSessionEnded, getMivraAiTurnIndex, markMivraAiThreadOpened, mivraAiEntryPointToWire, setMivraAiAnalyticsSession, setMivraAiEntryPoint, trackMivraAiEvent } from '../services/analytics';
import { FEEDBACK_MESSAGES, feedbackAfterPress } from '../services/feedback';
import { nextThreadKey } from '../services/chatError';
import { mergeServerHistory, shouldSyncHistoryOnReconnect } from '../services/history';
import { useMivraAiIntents } from '../services/landing';
import { useHomeSummary } from '../state/useHomeSummary';
import { type SeedAsset, seedPlanOf } from '../state/pendingSeed';
import { useMivraAiHistory } from '../state/useMivraAiHistory';
import { useMivraAiSendMessage } from '../state/useMivraAiSendMessage';
import { ThreadMessages } from '../thread/ThreadMessages';
import { Composer } from './Composer';
import { LandingContent } from './LandingContent';
import { type MivraAiShellParams, shellParamsOf } from './shellParams';

export const SHELL_MESSAGES = {
  'chat.v2.title': 'Mivra AI',
  'chat.v2.newChat': 'New chat',
  'chat.v2.close': 'Close',
  'chat.error.startFailed': 'We could not start the chat.',
  'chat.error.historyFailed': 'We could not load this chat.',
  'chat.connection.rateLimited': 'Too many messages. Wait a moment and try again.',
  'chat.error.retry': 'Try again',
} as const;
type ShellMessageId = keyof typeof SHELL_MESSAGES;

/** The shell's current thread: the landing, an assistant thread or a support thread, and its server session. */
export type ChatThread = { readonly mode: 'landing' | 'thread' | 'support'; readonly threadKey: string | null; readonly sessionId?: string; readonly sessionTitle?: string };

/** What the shell does for the thread it just switched to; the latest one replaces any earlier one. */
export type ThreadRequest =
  | { readonly kind: 'open'; readonly session: MivraAiSession; readonly openedVia?: 'support_push' }
  | { readonly kind: 'seed'; readonly prompt: string; readonly entryMethod: 'typed' | 'chip' }
  | { readonly kind: 'new' };

type Failure = { readonly messageId: ShellMessageId; readonly retry: () => void };

const LANDING: ChatThread = { mode: 'landing', threadKey: null };

function firstThread(params: MivraAiShellParams, walletId: string): { thread: ChatThread; request: ThreadRequest | null } {
  if (params.sessionId === undefined) return { thread: LANDING, request: null };
  const session: MivraAiSession = { id: params.sessionId, walletId, title: '', updatedAt: '' };
  return { thread: { mode: 'thread', threadKey: nextThreadKey(), sessionId: params.sessionId }, request: { kind: 'open', session } };
}

/**
 * The chat page: a landing until the first message, then one thread whose answers stream in. A text
 * sent without a session starts one; a stored session reopens with its transcript; "New chat" leaves
 * the current one for an empty thread.
 */
export function MivraAiShell({ initialParams }: { readonly initialParams?: unknown }) {
  const { colors, spacing } = useTheme();
  const intl = useIntl();
  const insets = useSafeAreaInsets();
  const { wallet_id: walletId, device_id: deviceId, locale, currency, registry_wallet_id: registryWalletId } = useAppProps();
  const http = useAxios();
  const api = useMemo(() => createMivraAiApi(http, locale, currency?.code, registryWalletId), [http, locale, currency?.code, registryWalletId]);
  const params = useMemo(() => shellParamsOf(initialParams), [initialParams]);
  const [start] = useState(() => firstThread(params, walletId ?? ''));
  const [thread, setThread] = useState<ChatThread>(start.thread);
  const [request, setRequest] = useState<ThreadRequest | null>(start.request);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [starting, setStarting] = useState(false);
  // The first text while its session is being made, shown in the thread until the turn takes it.
  const [pendingPrompt, setPendingPrompt] = useState<string | null>(null);
  const threadKeyRef = useRef(thread.threadKey);
  threadKeyRef.current = thread.threadKey;

  // A seed's asset, from its session's creation until its first answer: then the asset's chat is remembered.
  const seedAssetRef = useRef<{ readonly prompt: string; readonly asset: SeedAsset; sessionId?: string; walletId?: string } | null>(null);
  // A prompt to send once the session being opened has its transcript (a seed reopening its asset's chat).
  const promptAfterOpenRef = useRef<{ readonly sessionId: string; readonly prompt: string } | null>(null);
  const onTurnSucceeded = useCallback(() => {
    const seeded = seedAssetRef.current;
    if (seeded?.sessionId === undefined || !seeded.walletId) return;
    seedAssetRef.current = null;
    void setAssetSession(seeded.walletId, seeded.asset.assetId, seeded.sessionId);
    setActiveChat({ walletId: seeded.walletId, assetId: seeded.asset.assetId, assetSymbol: seeded.asset.assetSymbol, seedPrompt: seeded.prompt, sessionId: seeded.sessionId });
  }, []);
  const turnOptions = useMemo(() => ({ onTurnSucceeded }), [onTurnSucceeded]);
  const chat = useMivraAiSendMessage(thread.threadKey, turnOptions);
  const { loadHistory } = useMivraAiHistory();
  const chatRef = useRef(chat);
  chatRef.current = chat;
  const text = useCallback((id: ShellMessageId) => intl.formatMessage({ id, defaultMessage: SHELL_MESSAGES[id] }), [intl]);

  useEffect(() => {
    setMivraAiEntryPoint(params.source ?? null);
    markMivraAiThreadOpened();
  }, [params.source]);

  const runSeed = useCallback(
    async (prompt: string, entryMethod: 'typed' | 'chip', threadKey: string) => {
      if (!walletId || !deviceId) return; // kept: the request is served again once both ids are known
      setStarting(true);
      setFailure(null);
      try {
        const session = await api.createSession({
          walletId,
          deviceId,
          supportedActions: buildSupportedMivraAiActions({ isEoaWallet: false, hypeViaSorvel: false }),
          entryPoint: mivraAiEntryPointToWire(),
          focusedAssetId: seedAssetRef.current?.prompt === prompt ? seedAssetRef.current.asset.assetId : undefined,
        });
        setMivraAiAnalyticsSession(session.id);
        if (seedAssetRef.current?.prompt === prompt) seedAssetRef.current = { ...seedAssetRef.current, sessionId: session.id, walletId: session.walletId || walletId };
        chatRef.current.connect(session.id, { walletId: session.walletId || walletId });
        // A thread the user left meanwhile keeps its own state; the session still connects.
        if (threadKeyRef.current !== threadKey) return;
        setThread((current) => (current.threadKey === threadKey ? { ...current, sessionId: session.id, sessionTitle: session.title || undefined } : current));
        // The first message goes over the stream, queued until the socket opens.
        setPendingPrompt(null);
        chatRef.current.sendMessage(prompt, entryMethod);
      } catch (caught) {
        if (threadKeyRef.current !== threadKey) return;
        setFailure({ messageId: caught instanceof RateLimitError ? 'chat.connection.rateLimited' : 'chat.error.startFailed', retry: () => setRequest({ kind: 'seed', prompt, entryMethod }) });
      } finally {
        setStarting(false);
      }
    },
    [api, walletId, deviceId],
  );

  const openSession = useCallback(
    async (session: MivraAiSession, threadKey: string) => {
      setFailure(null);
      const result = await loadHistory(session.id);
      if (threadKeyRef.current !== threadKey) return;
      if (result.failed) {
        setFailure({ messageId: 'chat.error.historyFailed', retry: () => setRequest({ kind: 'open', session }) });
        return;
      }
      if (result.notFound) {
        setThread((current) => (current.threadKey === threadKey ? { mode: current.mode, threadKey } : current));
        // A seed meant for an asset chat that is gone starts a session of its own instead.
        const after = promptAfterOpenRef.current;
        if (after?.sessionId === session.id) {
          promptAfterOpenRef.current = null;
          if (seedAssetRef.current?.sessionId === session.id) seedAssetRef.current = { prompt: seedAssetRef.current.prompt, asset: seedAssetRef.current.asset };
          setRequest({ kind: 'seed', prompt: after.prompt, entryMethod: 'chip' });
        }
        return;
      }
      chatRef.current.setMessages(() => result.messages);
      setMivraAiAnalyticsSession(session.id);
      chatRef.current.connect(session.id, { walletId: session.walletId || walletId || '' });
      const after = promptAfterOpenRef.current;
      if (after?.sessionId === session.id) {
        promptAfterOpenRef.current = null;
        chatRef.current.sendMessage(after.prompt, 'chip');
      }
    },
    [loadHistory, walletId],
  );

  // Serve the latest request for the current thread.
  useEffect(() => {
    if (request === null || thread.threadKey === null) return;
    const threadKey = thread.threadKey;
    if (request.kind === 'seed') {
      if (!walletId || !deviceId) return;
      setRequest(null);
      void runSeed(request.prompt, request.entryMethod, threadKey);
    } else if (request.kind === 'open') {
      setRequest(null);
      void openSession(request.session, threadKey);
    } else setRequest(null);
  }, [request, thread.threadKey, walletId, deviceId, runSeed, openSession]);

  const errorSheet = useGenericErrorBottomSheet();
  const feedbackText = useCallback((id: keyof typeof FEEDBACK_MESSAGES) => intl.formatMessage({ id, defaultMessage: FEEDBACK_MESSAGES[id] }), [intl]);
  // The stream is the chat's one way out: while it is down the device counts as offline.
  const offline = thread.sessionId !== undefined && (chat.connectionState === 'reconnecting' || chat.connectionState === 'error');

  const submitText = useCallback(
    (prompt: string, entryMethod: 'typed' | 'chip') => {
      // Told, not stopped: the stream queues the text and sends it once it is back.
      if (offline) errorSheet?.present({ title: feedbackText('chat.error.noNetwork.title'), message: feedbackText('chat.error.noNetwork') });
      if (thread.sessionId !== undefined && thread.threadKey !== null) {
        chat.sendMessage(prompt, entryMethod);
        return;
      }
      markMivraAiThreadOpened();
      setPendingPrompt(prompt);
      setThread({ mode: 'thread', threadKey: nextThreadKey() });
      setRequest({ kind: 'seed', prompt, entryMethod });
    },
    [thread.sessionId, thread.threadKey, chat, offline, errorSheet, feedbackText],
  );

  const onFeedback = useCallback(
    (messageId: string, pressed: 'up' | 'down') => {
      const message = chat.messages.find((candidate) => candidate.id === messageId);
      if (message?.type !== 'ai') return;
      const outcome = feedbackAfterPress(message.feedback, pressed);
      chat.setFeedback(messageId, outcome.feedback);
      if (outcome.event !== null) trackMivraAiEvent(outcome.event, { message_index: getMivraAiTurnIndex(chat.messages, messageId) });
      if (outcome.toast !== null) toast.success({ title: feedbackText(outcome.toast), showChevron: false });
    },
    [chat, feedbackText],
  );

  const openSessionThread = useCallback((session: MivraAiSession) => {
    fireMivraAiSessionEnded('closed');
    markMivraAiThreadOpened();
    setFailure(null);
    setPendingPrompt(null);
    setThread({ mode: 'thread', threadKey: nextThreadKey(), sessionId: session.id, sessionTitle: session.title || undefined });
    setRequest({ kind: 'open', session });
  }, []);

  const newChat = useCallback(() => {
    Keyboard.dismiss();
    fireMivraAiSessionEnded('closed');
    clearMivraAiAnalyticsSession();
    chatRef.current.disconnect();
    markMivraAiThreadOpened();
    setFailure(null);
    setPendingPrompt(null);
    setThread({ mode: 'thread', threadKey: nextThreadKey() });
    setRequest({ kind: 'new' });
  }, []);

  const intents = useMivraAiIntents({ submitText, openSession: openSessionThread, newChat });

  // After the stream comes back, the transcript is read again: an answer written while the socket was
  // down reaches the thread. One sync at a time; a result for a thread the user left is dropped.
  const syncingRef = useRef(false);
  const syncServerHistory = useCallback(
    async (sessionId: string, afterReconnect: boolean) => {
      if (syncingRef.current || !walletId) return;
      syncingRef.current = true;
      const generation = threadKeyRef.current;
      const serverDriven = thread.mode === 'support';
      try {
        const result = await loadHistory(sessionId);
        if (threadKeyRef.current !== generation) return;
        if (result.notFound) {
          setThread((current) => (current.threadKey === generation && current.sessionId === sessionId ? { mode: current.mode, threadKey: current.threadKey } : current));
          return;
        }
        if (!result.failed) setFailure((current) => (current?.messageId === 'chat.error.historyFailed' ? null : current));
        if (result.messages.length === 0) return;
        const merged = mergeServerHistory(chatRef.current.messages, result.messages, { serverDriven });
        chatRef.current.setMessages(() => [...merged]);
        if (afterReconnect && serverDriven) {
          // Turns the server stored without an answer go again, once the thread shows the merged list.
          const lastAnswer = merged.map((message) => message.type).lastIndexOf('ai');
          resendAfterSyncRef.current = merged.slice(lastAnswer + 1).flatMap((message) => (message.type === 'user' ? [message.id] : []));
        }
      } finally {
        syncingRef.current = false;
      }
    },
    [walletId, thread.mode, loadHistory],
  );
  const resendAfterSyncRef = useRef<readonly string[]>([]);
  useEffect(() => {
    const ids = resendAfterSyncRef.current;
    if (ids.length === 0) return;
    resendAfterSyncRef.current = [];
    for (const id of ids) chatRef.current.retryUserMessage(id);
  }, [chat.messages]);
  const previousConnectionRef = useRef(chat.connectionState);
  useEffect(() => {
    const previous = previousConnectionRef.current;
    previousConnectionRef.current = chat.connectionState;
    const last = chatRef.current.messages[chatRef.current.messages.length - 1];
    if (thread.sessionId !== undefined && shouldSyncHistoryOnReconnect(previous, chat.connectionState, thread.sessionId, last?.type)) void syncServerHistory(thread.sessionId, true);
  }, [chat.connectionState, thread.sessionId, syncServerHistory]);

  // A seed another page left (token details, home, search) starts the chat once, unless the page
  // opened a session of its own or the user started typing first.
  const seedReadRef = useRef(false);
  const mountedRef = useRef(false);
  useEffect(() => {
    mountedRef.current = true;
    if (!seedReadRef.current && params.sessionId === undefined) {
      seedReadRef.current = true;
      void readAndClearPendingSeed().then((seed) => {
        if (seed === null || !mountedRef.current || threadKeyRef.current !== null) return;
        const plan = seedPlanOf(seed);
        if (plan.asset !== null) seedAssetRef.current = { prompt: plan.prompt, asset: plan.asset, ...(plan.kind === 'resume' ? { sessionId: plan.sessionId, walletId: walletId ?? undefined } : {}) };
        if (plan.kind === 'resume') {
          promptAfterOpenRef.current = { sessionId: plan.sessionId, prompt: plan.prompt };
          openSessionThread({ id: plan.sessionId, walletId: walletId ?? '', title: '', updatedAt: '' });
        } else submitText(plan.prompt, 'chip');
      });
    }
    return () => {
      mountedRef.current = false;
    };
    // Read once per page; the handlers it calls are the ones of the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const close = useHardwareBack();
  const landing = useHomeSummary();
  const [pendingAt] = useState(() => Date.now());
  const shown = useMemo(
    () => (pendingPrompt === null || chat.messages.length > 0 ? chat.messages : [{ type: 'user' as const, id: 'pending-first-message', content: pendingPrompt, timestamp: pendingAt, deliveryStatus: 'pending' as const }]),
    [pendingPrompt, chat.messages, pendingAt],
  );
  const showLanding = thread.mode === 'landing' || (shown.length === 0 && failure === null && !starting && thread.sessionId === undefined);

  return (
    <KeyboardAvoidingView testID="mivra-ai-shell" behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={[styles.fill, { backgroundColor: colors.background.primary, paddingBottom: insets.bottom }]}>
      <View style={[styles.header, { paddingTop: insets.top + spacing.sm, paddingHorizontal: spacing.md, paddingBottom: spacing.sm }]}>
        <Pressable testID="mivra-ai-close" accessibilityRole="button" accessibilityLabel={text('chat.v2.close')} onPress={() => close()} hitSlop={8}>
          <Typography variant="Body" color={colors.label.primary}>
            {text('chat.v2.close')}
          </Typography>
        </Pressable>
        <Typography variant="Subtitle" color={colors.label.primary} numberOfLines={1} style={styles.title}>
          {thread.sessionTitle ?? text('chat.v2.title')}
        </Typography>
        <Pressable testID="mivra-ai-new-chat" accessibilityRole="button" accessibilityLabel={text('chat.v2.newChat')} onPress={() => intents.onNewChat('header')} hitSlop={8}>
          <Typography variant="Body" color={colors.brand.primary}>
            {text('chat.v2.newChat')}
          </Typography>
        </Pressable>
      </View>
      <View style={styles.fill}>
        {showLanding ? (
          <LandingContent summary={landing.summary} suggestions={landing.suggestions} summaryStatus={landing.summaryStatus} suggestionsStatus={landing.suggestionsStatus} onSuggestionPress={intents.onSuggestionPress} />
        ) : (
          <ThreadMessages messages={shown} onRetry={chat.retryUserMessage} onFeedback={onFeedback} />
        )}
        {failure !== null ? (
          <View testID="mivra-ai-error" style={[styles.failure, { backgroundColor: colors.background.secondary, padding: spacing.md, margin: spacing.md, gap: spacing.sm }]}>
            <Typography variant="Body" color={colors.label.primary}>
              {text(failure.messageId)}
            </Typography>
            <Pressable testID="mivra-ai-error-retry" accessibilityRole="button" onPress={failure.retry} hitSlop={8}>
              <Typography variant="Body" color={colors.brand.primary}>
                {text('chat.error.retry')}
              </Typography>
            </Pressable>
          </View>
        ) : null}
      </View>
      <Composer onSubmit={intents.onSubmitPrompt} disabled={starting} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flex: 1, textAlign: 'center' },
  failure: { borderRadius: 16 },
});
