import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isMivraAiSupportEnabled, readAndClearPendingSeed, setActiveChat, setAssetSession } from '@mivrawallet/core-app';
import { useAppProps, useAxios, useGenericErrorBottomSheet, useHardwareBack, useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, IconNameEnum } from '@mivrawallet/ui';
import { Typography, toast, useTheme } from '@mivrawallet/ui-3';

import { createMivraAiApi } from '../api/client';
import { buildSupportedMivraAiActions } from '../api/endpoints';
import { RateLimitError, withTimeout } from '../api/errors';
import type { MivraAiSession } from '../api/schemas';
import type { ChatFrame, MivraAiBlockNotice, SupportOption } from '../model/chatRecords';
import { ShellMenu } from '../menu/ShellMenu';
import { mivraAiMessagesQueryKey, mivraAiSessionsQueryKey } from '../queries/keys';
import { useMivraAiSessions } from '../queries/useMivraAiSessions';
import { mivraAiSupportUnreadQueryKey } from '../queries/useSupportUnread';
import {
  CS_EVENTS,
  MIVRA_AI_EVENTS,
  clearMivraAiAnalyticsSession,
  fireMivraAiSessionEnded,
  getMivraAiSinceThreadOpenMs,
  getMivraAiTurnIndex,
  markMivraAiThreadOpened,
  mivraAiEntryPointToWire,
  setMivraAiAnalyticsSession,
  setMivraAiEntryPoint,
  trackCsEvent,
  trackMivraAiEvent,
} from '../services/analytics';
import { ChatAdapter } from '../services/chatAdapter';
import { WAITING_CASE_LOOKUP_TIMEOUT_MS, openedSessionMode, resolveWaitingSupportSession } from '../services/supportRouting';
import { hydrateSupportSessionMarkers, isOpenCaseSession, isSupportEntrySource, markSupportSession, resumesSupportSession } from '../services/supportSessions';
import { supportDebugLog } from '../services/supportTrace';
import { LIVE_SUPPORT_TRANSPORT, isComposerEscapeOption, resolveSupportDisplayMode, useSupportTransportKind } from '../services/supportTransport';
import { hasFreezeTextInputPending, hasOpenEscapeInput } from '../services/shellRules';
import { COLLAPSE_MESSAGES, ChatCollapse, type ChatCollapsePorts, useCollapsibleChatEnabled } from '../state/collapsibleChat';
import { getCollapsedChat, noteCollapsedChatMessages, subscribeChatExpandRequest } from '../state/collapsedChat';
import type { TurnOptions } from '../state/turns';
import { useSupportConversation } from '../state/useSupportConversation';
import { SupportAnswersProvider, type SupportAnswers } from '../thread/support/SupportMessageGroups';
import { SupportInProgressNotice } from '../thread/support/SupportWidgets';
import { FEEDBACK_MESSAGES, feedbackAfterPress } from '../services/feedback';
import { nextThreadKey } from '../services/chatError';
import { mergeServerHistory, shouldSyncHistoryOnReconnect } from '../services/history';
import { useMivraAiIntents } from '../services/landing';
import { useHomeSummary } from '../state/useHomeSummary';
import { forgetLiveThread, resumableLiveThread, touchLiveThread } from '../state/liveThread';
import { type SeedAsset, seedPlanOf } from '../state/pendingSeed';
import { useMivraAiHistory } from '../state/useMivraAiHistory';
import { useMivraAiSendMessage } from '../state/useMivraAiSendMessage';
import { useCsPushPermission } from '../state/useCsPushPermission';
import { useSupportReadReceipt } from '../state/useSupportReadReceipt';
import { type ThreadPinHandle, ThreadMessages } from '../thread/ThreadMessages';
import { useCopiedToast } from '../thread/copyText';
import { NewChatIcon } from '../thread/NewChatIcon';
import { Composer, type ComposerHandle } from './Composer';
import { useAttachmentUploadPorts, useAttachmentUploads, useComposerAttachments } from './useSupportAttachments';
import { LandingContent } from './LandingContent';
import { SupportLanding } from './SupportLanding';
import { type MivraAiShellParams, shellParamsOf } from './shellParams';

export const SHELL_MESSAGES = {
  'chat.v2.title': 'Mivra AI',
  'chat.v2.newChat': 'New chat',
  'chat.v2.close': 'Close',
  'chat.error.startFailed': 'We could not start the chat.',
  'chat.error.historyFailed': 'We could not load this chat.',
  'chat.connection.rateLimited': 'Too many messages. Wait a moment and try again.',
  'chat.error.retry': 'Try again',
  'chat.v2.menu.open': 'Chats',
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

/**
 * A way to focus again the text input that has the focus now, or null when none has it. The native
 * platforms name the focused input, the web its element; both can be focused again.
 */
function focusedTextInput(): (() => void) | null {
  const state: unknown = TextInput.State;
  if (typeof state !== 'object' || state === null) return null;
  const read: unknown = Reflect.get(state, 'currentlyFocusedInput') ?? Reflect.get(state, 'currentlyFocusedField');
  if (typeof read !== 'function') return null;
  const focused: unknown = read.call(state);
  if (typeof focused !== 'object' || focused === null) return null;
  const focus: unknown = Reflect.get(focused, 'focus');
  return typeof focus === 'function' ? () => focus.call(focused) : null;
}

/** The bar rises once the chat has moved out of the way. */
const COLLAPSE_REVEAL_DELAY_MS = 250;

type FirstThread = { thread: ChatThread; request: ThreadRequest | null; resumed?: boolean };

/** The live thread reopened: its session's transcript, then its stream. */
function resumedThread(walletId: string, supportOnly: boolean): FirstThread | null {
  const live = resumableLiveThread(walletId, { supportOnly });
  if (live === null || (live.mode === 'support' && !isMivraAiSupportEnabled())) return null;
  const session: MivraAiSession = { id: live.sessionId, walletId, title: live.sessionTitle ?? '', updatedAt: '' };
  return { thread: { mode: live.mode, threadKey: nextThreadKey(), sessionId: live.sessionId, ...(live.sessionTitle === undefined ? {} : { sessionTitle: live.sessionTitle }) }, request: { kind: 'open', session }, resumed: true };
}

function firstThread(params: MivraAiShellParams, walletId: string): FirstThread {
  // A support entry opens a support thread: the case it names, the support conversation still going,
  // or a new one (a waiting case may follow).
  if (isSupportEntrySource(params.source) && isMivraAiSupportEnabled()) {
    if (params.sessionId === undefined) return resumedThread(walletId, true) ?? { thread: { mode: 'support', threadKey: nextThreadKey() }, request: null };
    const pushed = params.source === 'support_push';
    if (pushed && walletId !== '') markSupportSession(walletId, params.sessionId);
    const session: MivraAiSession = { id: params.sessionId, walletId, title: '', updatedAt: '' };
    return { thread: { mode: 'support', threadKey: nextThreadKey(), sessionId: params.sessionId }, request: { kind: 'open', session, ...(pushed ? { openedVia: 'support_push' as const } : {}) } };
  }
  // Without a thread named, the conversation still going is taken up again, else the landing.
  if (params.sessionId === undefined) return resumedThread(walletId, false) ?? { thread: LANDING, request: null };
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
  const attachmentPorts = useAttachmentUploadPorts();
  const api = useMemo(() => createMivraAiApi(http, locale, currency?.code, registryWalletId, attachmentPorts), [http, locale, currency?.code, registryWalletId, attachmentPorts]);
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

  const queryClient = useQueryClient();
  const transport = useSupportTransportKind();
  const live = transport === LIVE_SUPPORT_TRANSPORT;
  const threadRef = useRef(thread);
  threadRef.current = thread;
  const [menuOpen, setMenuOpen] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  const following = useRef(true);
  const conversationRef = useRef<ReturnType<typeof useSupportConversation>['conversation'] | null>(null);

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
  // The last block notice the stream gave, and for which wallet: while it is this wallet's, sends and retries are ignored.
  const [walletBlock, setWalletBlock] = useState<{ readonly walletId: string; readonly block: MivraAiBlockNotice } | null>(null);
  const blocked = walletBlock !== null && walletBlock.walletId === walletId;
  const blockedRef = useRef(blocked);
  blockedRef.current = blocked;
  const { loadHistory, refreshSupportRead } = useMivraAiHistory();
  // Re-reading a case's transcript is what tells the gateway its agent's replies were seen.
  const sendReadReceipt = useSupportReadReceipt(refreshSupportRead);
  // Support frames go to the support conversation; a component in an assistant thread turns it into support.
  const turnOptions = useMemo(
    (): TurnOptions => ({
      serverDriven: thread.mode === 'support' && live,
      onComponentFrame: (frame: ChatFrame) => {
        if (frame.type === 'multi_select') return false;
        if (threadRef.current.mode !== 'support') {
          if (!isMivraAiSupportEnabled()) return false;
          supportDebugLog('support mode LATCHED by server component', { type: frame.type, componentId: typeof frame.payload.id === 'string' ? frame.payload.id : null });
          setThread((current) => (current.mode === 'support' ? current : { ...current, mode: 'support' }));
        }
        conversationRef.current?.applyServerFrame(frame);
        return true;
      },
      onInboundFrame: (type: string) => {
        touchLiveThread(threadRef.current, walletId);
        conversationRef.current?.acknowledgeLiveAnswers();
        if (type !== 'progress_notice') conversationRef.current?.supersedeNotice();
      },
      onSendRefused: () => conversationRef.current?.acknowledgeLiveAnswers(),
      onBlocked: (block: MivraAiBlockNotice) => {
        if (walletId) setWalletBlock({ walletId, block });
      },
      // An agent's reply counts as read once it is in the thread, and only while its case is still the one open.
      onAgentEmission: (_content: string, apply: () => void) => {
        const sessionId = threadRef.current.sessionId;
        apply();
        if (sessionId !== undefined && threadRef.current.sessionId === sessionId) sendReadReceipt(sessionId);
        return true;
      },
      onTurnSucceeded,
    }),
    [thread.mode, live, onTurnSucceeded, sendReadReceipt, walletId],
  );
  const chat = useMivraAiSendMessage(thread.threadKey, turnOptions);
  // Whether a support reply can reach the person as a push is read once the shell first holds a support thread.
  useCsPushPermission(thread.mode === 'support');
  const chatRef = useRef(chat);
  chatRef.current = chat;
  const text = useCallback((id: ShellMessageId) => intl.formatMessage({ id, defaultMessage: SHELL_MESSAGES[id] }), [intl]);

  const errorSheetForUploads = useGenericErrorBottomSheet();
  const attachmentUploads = useAttachmentUploads({ api, walletId, deviceId, sessionId: thread.sessionId, errorSheet: errorSheetForUploads, intl });
  const { conversation, thread: supportThread } = useSupportConversation(thread.threadKey, {
    // Read from the cache itself: frames arriving together must see each other's messages.
    getMessages: () => queryClient.getQueryData(mivraAiMessagesQueryKey(threadRef.current.threadKey)) ?? [],
    addMessage: chat.addMessage,
    updateMessage: chat.updateMessage,
    intl,
    live: live ? { sendResponse: (frame: ChatFrame) => chatRef.current.sendFrame(frame.type, frame.payload) } : null,
    turnInFlight: () => chatRef.current.turnInFlight,
    ...attachmentUploads,
  });
  conversationRef.current = conversation;
  // The chip handler needs the offline state and the composer, which come later; it is read through a ref.
  const selectSupportChipRef = useRef<(messageId: string, option: SupportOption, measure: { readonly collapseHeight: number }) => void>(() => undefined);
  const composerRef = useRef<ComposerHandle>(null);
  // The thread keeps what is sent next near its top while the answer grows.
  const threadPinRef = useRef<ThreadPinHandle>(null);
  const pinNextMessage = useCallback((shrink = 0) => threadPinRef.current?.requestScrollPin(spacing.md, shrink), [spacing.md]);
  const answers = useMemo(
    (): SupportAnswers => ({
      selectChip: (id, option, measure) => selectSupportChipRef.current(id, option, measure),
      selectOption: (id, option) => conversation.selectOption(id, option),
      confirm: (id, option) => conversation.confirm(id, option),
      selectStatusAction: (id, option) => conversation.selectStatusAction(id, option),
      dismissToComposer: (id, key) => void conversation.dismissToComposer(id, key),
    }),
    [conversation],
  );

  useEffect(() => {
    setMivraAiEntryPoint(params.source ?? null);
    markMivraAiThreadOpened();
    void hydrateSupportSessionMarkers();
  }, [params.source]);

  const runSeed = useCallback(
    async (prompt: string, entryMethod: 'typed' | 'chip', threadKey: string, support = false) => {
      if (!walletId || !deviceId) return; // kept: the request is served again once both ids are known
      setStarting(true);
      setFailure(null);
      if (support) supportDebugLog('support ENGAGE (create session entry_point=support)', { preview: prompt.slice(0, 40), deviceId });
      try {
        const session = await api.createSession({
          walletId,
          deviceId,
          supportedActions: buildSupportedMivraAiActions({ isEoaWallet: false, hypeViaSorvel: false }),
          entryPoint: support ? 'support' : mivraAiEntryPointToWire(),
          focusedAssetId: seedAssetRef.current?.prompt === prompt ? seedAssetRef.current.asset.assetId : undefined,
        });
        setMivraAiAnalyticsSession(session.id);
        if (seedAssetRef.current?.prompt === prompt) seedAssetRef.current = { ...seedAssetRef.current, sessionId: session.id, walletId: session.walletId || walletId };
        if (support) {
          supportDebugLog('support session CREATED, connecting WS', { sessionId: session.id });
          markSupportSession(walletId, session.id);
        }
        chatRef.current.connect(session.id, { walletId: session.walletId || walletId });
        // A thread the user left meanwhile keeps its own state; the session still connects.
        if (threadKeyRef.current !== threadKey) return;
        setThread((current) => (current.threadKey === threadKey ? { ...current, sessionId: session.id, sessionTitle: session.title || undefined } : current));
        // The first message goes over the stream, queued until the socket opens.
        setPendingPrompt(null);
        chatRef.current.sendMessage(prompt, entryMethod);
      } catch (caught) {
        if (threadKeyRef.current !== threadKey) return;
        setFailure({
          messageId: caught instanceof RateLimitError ? 'chat.connection.rateLimited' : 'chat.error.startFailed',
          retry: () => (support ? void runSeedRef.current(prompt, entryMethod, threadKey, true) : setRequest({ kind: 'seed', prompt, entryMethod })),
        });
      } finally {
        setStarting(false);
      }
    },
    [api, walletId, deviceId],
  );
  const runSeedRef = useRef(runSeed);
  runSeedRef.current = runSeed;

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
        forgetLiveThread(session.id);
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

  const offlineRef = useRef(offline);
  offlineRef.current = offline;
  // Told, not stopped: the stream queues what is sent and sends it once it is back.
  const showNoNetwork = useCallback(() => errorSheet?.present({ title: feedbackText('chat.error.noNetwork.title'), message: feedbackText('chat.error.noNetwork') }), [errorSheet, feedbackText]);

  const submitText = useCallback(
    (prompt: string, entryMethod: 'typed' | 'chip') => {
      // A wallet the assistant blocked sends nothing; the block notice already said why.
      if (blockedRef.current) return;
      touchLiveThread(threadRef.current, walletId);
      Keyboard.dismiss();
      if (offline) showNoNetwork();
      if (thread.mode === 'support' && thread.threadKey !== null) {
        // The local walk-through answers itself; the live one goes to the gateway like any turn.
        if (!live) {
          pinNextMessage();
          conversation.submitText(prompt);
          return;
        }
        conversation.supersedePendingGroups();
        if (thread.sessionId !== undefined) {
          pinNextMessage();
          chat.sendMessage(prompt, entryMethod);
        } else {
          pinNextMessage();
          setPendingPrompt(prompt);
          void runSeed(prompt, entryMethod, thread.threadKey, true);
        }
        return;
      }
      if (thread.sessionId !== undefined && thread.threadKey !== null) {
        pinNextMessage();
        chat.sendMessage(prompt, entryMethod);
        return;
      }
      markMivraAiThreadOpened();
      setPendingPrompt(prompt);
      setThread({ mode: 'thread', threadKey: nextThreadKey() });
      setRequest({ kind: 'seed', prompt, entryMethod });
    },
    [thread.mode, thread.sessionId, thread.threadKey, chat, live, conversation, runSeed, offline, showNoNetwork, pinNextMessage, walletId],
  );

  const selectSupportChip = useCallback(
    (messageId: string, option: SupportOption, measure: { readonly collapseHeight: number }) => {
      const message = chatRef.current.messages.find((candidate) => candidate.id === messageId);
      const group = message?.type === 'ai' ? message.supportChips : undefined;
      // An escape option hands the user to the composer: the question folds away and the input takes the focus.
      if (isComposerEscapeOption(option)) {
        const componentId = group?.component.id;
        if (!conversation.dismissToComposer(messageId, 'supportChips')) return;
        if (threadRef.current.mode === 'support' && live && componentId !== undefined) trackCsEvent(CS_EVENTS.ESCAPE_OPTION_TAPPED, { component_id: componentId, option: option.submit_value });
        requestAnimationFrame(() => composerRef.current?.focus());
        return;
      }
      if (offlineRef.current) showNoNetwork();
      // Chips that stay drawn (a stack, or a question that locks) leave the thread as tall as it was.
      const folds = group !== undefined && group.layout !== 'stack' && resolveSupportDisplayMode(group.component.display_mode) === 'collapse_to_text';
      pinNextMessage(folds ? measure.collapseHeight : 0);
      conversation.selectChip(messageId, option);
    },
    [conversation, live, showNoNetwork, pinNextMessage],
  );
  selectSupportChipRef.current = selectSupportChip;

  // The thread's handlers read the latest list through the ref: a streamed token changes the list,
  // and handlers that changed with it would redraw every bubble of the thread on every token.
  const onFeedback = useCallback(
    (messageId: string, pressed: 'up' | 'down') => {
      const current = chatRef.current;
      const message = current.messages.find((candidate) => candidate.id === messageId);
      if (message?.type !== 'ai') return;
      const outcome = feedbackAfterPress(message.feedback, pressed);
      current.setFeedback(messageId, outcome.feedback);
      if (outcome.event !== null) trackMivraAiEvent(outcome.event, { message_index: getMivraAiTurnIndex(current.messages, messageId) });
      if (outcome.toast !== null) toast.success({ title: feedbackText(outcome.toast), showChevron: false });
    },
    [feedbackText],
  );

  const copiedToast = useCopiedToast();
  const onCopied = useCallback(
    (messageId: string) => {
      trackMivraAiEvent(MIVRA_AI_EVENTS.RESPONSE_COPIED, { message_index: getMivraAiTurnIndex(chatRef.current.messages, messageId) });
      copiedToast();
    },
    [copiedToast],
  );

  const openSessionThread = useCallback(
    (session: MivraAiSession) => {
      fireMivraAiSessionEnded('closed');
      markMivraAiThreadOpened();
      setMenuOpen(false);
      setFailure(null);
      setPendingPrompt(null);
      const mode = openedSessionMode({ session, walletId, unread: queryClient.getQueryData(mivraAiSupportUnreadQueryKey(walletId)) });
      setThread({ mode, threadKey: nextThreadKey(), sessionId: session.id, sessionTitle: session.title || undefined });
      setRequest({ kind: 'open', session });
    },
    [walletId, queryClient],
  );

  /** A support push: the case it names, in a fresh support thread. */
  const openSupportSessionFromPush = useCallback(
    (sessionId: string) => {
      supportDebugLog('support PUSH opened case', { sessionId });
      setFailure(null);
      setPendingPrompt(null);
      setThread({ mode: 'support', threadKey: nextThreadKey(), sessionId });
      setRequest({ kind: 'open', session: { id: sessionId, walletId: walletId ?? '', title: '', updatedAt: '' }, openedVia: 'support_push' });
      if (walletId) {
        markSupportSession(walletId, sessionId);
        void queryClient.invalidateQueries({ queryKey: mivraAiSupportUnreadQueryKey(walletId) });
      }
    },
    [walletId, queryClient],
  );

  /** Ends the session on screen: a support thread starts a fresh support chat, any other the landing. */
  const leaveSession = useCallback((reason: string) => {
    forgetLiveThread();
    fireMivraAiSessionEnded(reason);
    clearMivraAiAnalyticsSession();
    chatRef.current.disconnect();
    setMenuOpen(false);
    setRequest(null);
    setFailure(null);
    setPendingPrompt(null);
    setThread((current) => (current.mode === 'support' ? { mode: 'support', threadKey: nextThreadKey() } : LANDING));
  }, []);

  // The home's support entry resumes the case still waiting for the user, else stays on the new chat.
  const resumeSource = useRef(resumesSupportSession(params.source) && start.thread.mode === 'support' && start.thread.sessionId === undefined ? params.source : null);
  useEffect(() => {
    const source = resumeSource.current;
    if (source === null) return undefined;
    resumeSource.current = null;
    const startKey = start.thread.threadKey;
    let live = true;
    const lookup = resolveWaitingSupportSession({ walletId, deviceId, listSessions: () => api.listSessions(walletId ?? '', deviceId ?? '') });
    void withTimeout(lookup, WAITING_CASE_LOOKUP_TIMEOUT_MS)
      .catch(() => null)
      .then((session) => {
        if (!live || threadRef.current.threadKey !== startKey) return;
        if (session === null) {
          trackMivraAiEvent(MIVRA_AI_EVENTS.THREAD_SHOWN, { source: 'support', session_type: 'new_chat', t_since_open_ms: getMivraAiSinceThreadOpenMs() });
          return;
        }
        supportDebugLog('support entry RESUMED case', { sessionId: session.id, ticketNumber: session.ticketNumber ?? null, caseStatus: session.caseStatus ?? null, title: session.title.slice(0, 24), source });
        setThread({ mode: 'support', threadKey: nextThreadKey(), sessionId: session.id, ...(session.title === '' ? {} : { sessionTitle: session.title }) });
        setRequest({ kind: 'open', session });
      });
    return () => {
      live = false;
    };
  }, [api, walletId, deviceId, start.thread]);

  const newChat = useCallback(() => {
    Keyboard.dismiss();
    forgetLiveThread();
    fireMivraAiSessionEnded('closed');
    clearMivraAiAnalyticsSession();
    chatRef.current.disconnect();
    markMivraAiThreadOpened();
    setMenuOpen(false);
    setFailure(null);
    setPendingPrompt(null);
    setThread({ mode: 'thread', threadKey: nextThreadKey() });
    setRequest({ kind: 'new' });
  }, []);

  // Collapsing to the return bar: the shell stays mounted, out of view, until the bar brings it back.
  const focusedInput = useRef<(() => void) | null>(null);
  const collapsePorts: ChatCollapsePorts = {
    getThread: () => threadRef.current,
    getMessages: () => chatRef.current.messages,
    isFollowingBottom: () => following.current,
    // The case as the wallet's session list names it, while it is an open case.
    ticketSessionTitle: () => {
      const listed = queryClient.getQueryData<readonly MivraAiSession[]>(mivraAiSessionsQueryKey(walletId))?.find((candidate) => candidate.id === threadRef.current.sessionId);
      return listed !== undefined && isOpenCaseSession(listed) && listed.title !== '' ? listed.title : undefined;
    },
    defaultTitle: () => text('chat.v2.title'),
    intl,
    isInputFocused: () => {
      focusedInput.current = focusedTextInput();
      return focusedInput.current !== null;
    },
    focusInput: () => focusedInput.current?.(),
    dismissKeyboard: () => Keyboard.dismiss(),
    closeMenu: () => setMenuOpen(false),
    setCollapsed,
    consumeReopenIntent: () => ChatAdapter.consumeReopenIntent(),
    openSupportSessionFromPush,
  };
  const collapseRef = useRef<ChatCollapse | null>(null);
  collapseRef.current ??= new ChatCollapse(collapsePorts);
  collapseRef.current.update(collapsePorts);
  useEffect(() => {
    const collapse = collapseRef.current;
    const unsubscribe = subscribeChatExpandRequest(() => void collapse?.finishExpand());
    return () => {
      unsubscribe();
      collapse?.dispose();
    };
  }, []);
  const collapsible = useCollapsibleChatEnabled();
  useEffect(() => {
    if (collapsed || getCollapsedChat() !== null) noteCollapsedChatMessages(chat.messages);
  }, [collapsed, chat.messages]);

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
          forgetLiveThread(sessionId);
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
        // A thread taken up again on opening gives way to a seed, as long as the user has not moved on.
        const resumedUntouched = start.resumed === true && threadKeyRef.current === start.thread.threadKey;
        if (seed === null || !mountedRef.current || (threadKeyRef.current !== null && !resumedUntouched)) return;
        const plan = seedPlanOf(seed);
        if (plan.asset !== null) seedAssetRef.current = { prompt: plan.prompt, asset: plan.asset, ...(plan.kind === 'resume' ? { sessionId: plan.sessionId, walletId: walletId ?? undefined } : {}) };
        if (plan.kind === 'resume') {
          promptAfterOpenRef.current = { sessionId: plan.sessionId, prompt: plan.prompt };
          openSessionThread({ id: plan.sessionId, walletId: walletId ?? '', title: '', updatedAt: '' });
        } else if (resumedUntouched) {
          chatRef.current.disconnect();
          markMivraAiThreadOpened();
          setPendingPrompt(plan.prompt);
          setThread({ mode: 'thread', threadKey: nextThreadKey() });
          setRequest({ kind: 'seed', prompt: plan.prompt, entryMethod: 'chip' });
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
  const composerAttachments = useComposerAttachments({ thread, transport, agent: supportThread.agent, messages: chat.messages, conversation, showError: attachmentUploads.onAttachmentFailed });
  const onRetry = useCallback(
    (messageId: string) => {
      if (blockedRef.current) return;
      Keyboard.dismiss();
      if (offlineRef.current) showNoNetwork();
      const message = chatRef.current.messages.find((candidate) => candidate.id === messageId);
      // A message carrying an attachment goes again through its upload.
      if (message?.type === 'user' && (message.attachments?.length ?? 0) > 0) conversationRef.current?.retryAttachment(messageId);
      else chatRef.current.retryUserMessage(messageId);
    },
    // Read through refs so the handler stays the same while an answer streams (no redraw of every bubble).
    [showNoNetwork],
  );
  // A support question that must be answered with one of its own choices holds the text input, unless the user was handed to it.
  const composerFrozen = hasFreezeTextInputPending(chat.messages) && !hasOpenEscapeInput(chat.messages);
  const showLanding = thread.mode === 'landing' || (shown.length === 0 && failure === null && !starting && thread.sessionId === undefined);
  const notice = supportThread.notice?.label;
  // A thread opened by its id alone (a push, a link) is named as the wallet's session list names that session.
  const untitled = thread.sessionId !== undefined && thread.sessionTitle === undefined;
  const { sessions, loading: sessionsLoading } = useMivraAiSessions({ enabled: untitled });
  const listedTitle = untitled ? sessions.find((candidate) => candidate.id === thread.sessionId)?.title : undefined;
  const sessionTitle = thread.sessionTitle ?? (listedTitle === undefined || listedTitle === '' ? undefined : listedTitle);
  // A list read before the session existed (a case pushed since) is read again once for it.
  const relistedFor = useRef<string | null>(null);
  useEffect(() => {
    const id = thread.sessionId;
    if (!untitled || id === undefined || sessionsLoading || listedTitle !== undefined || relistedFor.current === id) return;
    relistedFor.current = id;
    void queryClient.invalidateQueries({ queryKey: mivraAiSessionsQueryKey(walletId) });
  }, [untitled, thread.sessionId, sessionsLoading, listedTitle, queryClient, walletId]);

  return (
    <KeyboardAvoidingView
      testID="mivra-ai-shell"
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      accessibilityElementsHidden={collapsed}
      importantForAccessibility={collapsed ? 'no-hide-descendants' : 'auto'}
      style={[styles.fill, { backgroundColor: colors.background.primary, paddingBottom: insets.bottom }, collapsed ? styles.collapsed : null]}
    >
      <View style={[styles.header, { paddingTop: insets.top + spacing.sm, paddingHorizontal: spacing.md, paddingBottom: spacing.sm }]}>
        <Pressable testID="mivra-ai-close" accessibilityRole="button" accessibilityLabel={text('chat.v2.close')} onPress={() => close()} hitSlop={8}>
          <Typography variant="Body" color={colors.label.primary}>
            {text('chat.v2.close')}
          </Typography>
        </Pressable>
        <Pressable testID="mivra-ai-menu-button" accessibilityRole="button" accessibilityLabel={text('chat.v2.menu.open')} onPress={() => setMenuOpen(true)} hitSlop={8}>
          <Icon name={IconNameEnum.ChatBubble} size={22} color={colors.label.primary} />
        </Pressable>
        <Typography variant="Subtitle" color={colors.label.primary} numberOfLines={1} style={styles.title}>
          {sessionTitle ?? text('chat.v2.title')}
        </Typography>
        {collapsible ? (
          <Pressable
            testID="mivra-ai-collapse"
            accessibilityRole="button"
            accessibilityLabel={intl.formatMessage({ id: 'chat.v2.collapse', defaultMessage: COLLAPSE_MESSAGES['chat.v2.collapse'] })}
            onPress={() => collapseRef.current?.recordCollapse(COLLAPSE_REVEAL_DELAY_MS)}
            hitSlop={8}
          >
            <Icon name={IconNameEnum.ChevronDown} size={22} color={colors.label.primary} />
          </Pressable>
        ) : null}
        <Pressable testID="mivra-ai-new-chat" accessibilityRole="button" accessibilityLabel={text('chat.v2.newChat')} onPress={() => intents.onNewChat('header')} hitSlop={8}>
          <NewChatIcon size={22} color={colors.label.primary} />
        </Pressable>
      </View>
      <View style={styles.fill}>
        {showLanding && thread.mode === 'support' ? (
          <SupportLanding onTopic={(prompt) => submitText(prompt, 'chip')} />
        ) : showLanding ? (
          <LandingContent summary={landing.summary} suggestions={landing.suggestions} summaryStatus={landing.summaryStatus} suggestionsStatus={landing.suggestionsStatus} onSuggestionPress={intents.onSuggestionPress} />
        ) : (
          <SupportAnswersProvider value={thread.mode === 'support' ? answers : null}>
            <ThreadMessages
              pinHandle={threadPinRef}
              messages={shown}
              onRetry={onRetry}
              onFeedback={onFeedback}
              onCopied={onCopied}
              onFollowChange={(value) => {
                following.current = value;
              }}
              footer={notice === undefined ? null : <SupportInProgressNotice text={notice} />}
            />
          </SupportAnswersProvider>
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
      <Composer handle={composerRef} onSubmit={intents.onSubmitPrompt} disabled={starting} frozen={composerFrozen} attachments={composerAttachments} />
      {menuOpen ? (
        <ShellMenu
          api={api}
          currentSession={{ mode: thread.mode, ...(thread.sessionId === undefined ? {} : { id: thread.sessionId }), ...(sessionTitle === undefined ? {} : { title: sessionTitle }) }}
          ticket={supportThread.ticket}
          onOpen={(session, position) => intents.onRecentPress(session, 'menu', position)}
          onNewChat={() => intents.onNewChat('menu')}
          onDeleted={(session) => {
            if (session.id === threadRef.current.sessionId) leaveSession('deleted');
          }}
          onClose={() => setMenuOpen(false)}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flex: 1, textAlign: 'center' },
  failure: { borderRadius: 16 },
  collapsed: { display: 'none' },
});
