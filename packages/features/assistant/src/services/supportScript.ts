/*
 * Builds a support case that follows a fixed script, from the opening chips through triage,
 * diagnosis, consent and escalation to the agent's farewell. Everything is returned as data: lists
 * of beats, each with a delay and the frames to apply, and nothing here waits or sends. What the
 * user types or picks goes into a `nextSteps...` function, which matches it against the same
 * submit values the builders put on their options. The caller keeps the progress, passing in the
 * run number, intake stage and reply index, and run numbers end up in the component ids.
 */
import { chainLogoUrl, tokenLogoUrl } from '@mivrawallet/core-app/walletData';

import type { SupportCategory } from '../api/schemas';
import { type AiChatMessage, type ChatFrame, type SummaryRow, type SupportComponent, type SupportOption } from '../model/chatRecords';
import type { ChatIntl, SupportAgent } from './agentLabels';
import { SUPPORT_TRIAGE_COMPONENT_PREFIX, isComposerEscapeOption } from './supportTransport';

/** One beat of the scripted case: frames applied `delayMs` after the previous beat of the same list. */
export type SupportStep = { readonly delayMs: number; readonly frames: readonly ChatFrame[] };

/**
 * Default texts by message id. `as const satisfies` checks that each value is a string but keeps
 * the literal keys, from which the id type below is made. `{network}` and `{name}` are filled in
 * when the text is formatted, so a reworded text has to keep them.
 */
export const SUPPORT_SCRIPT_MESSAGES = {
  'chat.v2.support.greeting': 'Hi! What can we help you with today?',
  'chat.v2.support.opening.deposit': 'A deposit hasn’t arrived',
  'chat.v2.support.opening.swap': 'A swap failed',
  'chat.v2.support.opening.account': 'My wallet or account',
  'chat.v2.support.opening.other': 'Something else',
  'chat.v2.support.triage.question': 'Which of these is closest to your problem?',
  'chat.v2.support.triage.missing': 'A transaction is missing',
  'chat.v2.support.triage.failed': 'A transaction failed',
  'chat.v2.support.triage.other': 'Something else',
  'chat.v2.support.intake.prompt': 'Tell us in a few words what happened, and we’ll take it from there.',
  'chat.v2.support.intake.connectAck': 'Sure — we’ll connect you with a member of our support team.',
  'chat.v2.support.ack.redirect': 'Thanks. Pick one of the options above, or describe the problem and we’ll look into it.',
  'chat.v2.support.network.question': 'Which network was the transaction on?',
  'chat.v2.support.network.other': 'Another network',
  'chat.v2.support.diagnosis.network': 'Checking the network',
  'chat.v2.support.diagnosis.address': 'Looking up your address',
  'chat.v2.support.diagnosis.transactions': 'Reading recent transactions',
  'chat.v2.support.status.timeout.title': 'This is taking longer than usual',
  'chat.v2.support.status.timeout.first': 'We couldn’t finish checking {network} just now.',
  'chat.v2.support.status.timeout.repeat': 'We still couldn’t finish checking {network}. You can try once more.',
  'generic.try-again': 'Try again',
  'chat.v2.support.consent.row.scope': 'What we’ll look at',
  'chat.v2.support.consent.row.scopeValue': 'Your public addresses and transactions',
  'chat.v2.support.consent.declined': 'No problem — we won’t look at your wallet. Tell us more and we’ll help as we can.',
  'chat.v2.support.token.question': 'Which token was it?',
  'chat.v2.support.token.other': 'Another token',
  'chat.v2.support.notice.checkingTransaction': 'Checking the transaction…',
  'chat.v2.support.transaction.row.type': 'Transaction',
  'chat.v2.support.transaction.row.amount': 'Amount',
  'chat.v2.support.transaction.row.date': 'Date',
  'chat.v2.support.escalation.ack': 'We’re connecting you with our support team.',
  'chat.v2.support.status.connecting.title': 'Connecting you to support',
  'chat.v2.support.status.connecting.body': 'An agent will join in a moment.',
  'chat.v2.support.status.connected.title': 'Your case is open',
  'chat.v2.support.status.connected.body': 'An agent has picked up your case.',
  'chat.v2.support.status.ticketNumber': 'Ticket',
  'chat.v2.support.agent.role': 'Support specialist',
  'chat.v2.support.agent.divider.started': 'An agent joined the chat',
  'chat.v2.support.agent.divider.ended': 'The agent left the chat',
  'chat.v2.support.agent.security': 'Our team will never ask for your secret phrase or private keys.',
  'chat.v2.support.agent.message.greeting': 'Hi, I’m here to help. Could you tell me a bit more?',
  'chat.v2.support.agent.message.reply1': 'Thanks — I can see the transaction. It’s waiting for confirmations on the network.',
  'chat.v2.support.agent.message.reply2': 'It has arrived now. Is there anything else I can help with?',
  'chat.v2.support.agent.message.fallback': 'Thanks for the details. Give me a moment to check.',
  'chat.v2.support.agent.resolved.title': 'Case resolved',
  'chat.v2.support.agent.resolved.body': 'How did {name} do?',
  'chat.v2.support.csat.1': 'Very poor',
  'chat.v2.support.csat.2': 'Poor',
  'chat.v2.support.csat.3': 'Okay',
  'chat.v2.support.csat.4': 'Good',
  'chat.v2.support.csat.5': 'Excellent',
  'chat.v2.support.agent.aiReturned': 'You’re back with the assistant. Ask me anything.',
} as const satisfies Record<string, string>;

/**
 * A mistyped id in a call to `t` or in one of the lists below fails to compile.
 */
export type SupportScriptMessageId = keyof typeof SUPPORT_SCRIPT_MESSAGES;

/**
 * Hands over the default text with the id, so `formatMessage` has a text to use where the locale
 * has no translation.
 */
const t = (intl: ChatIntl, id: SupportScriptMessageId, values?: Record<string, string | number>): string => intl.formatMessage({ id, defaultMessage: SUPPORT_SCRIPT_MESSAGES[id] }, values);

/**
 * The opening ids are fixed and carry no run number, unlike the ids built from the prefixes below.
 */
export const SUPPORT_OPENING_CHIPS_ID = 'support_opening_chips';
export const SUPPORT_OPENING_MESSAGE_ID = 'support_opening_message';

/** The opener's own list when the server gave none; "other" hands the user to the composer. */
const FALLBACK_OPENING: readonly { readonly id: SupportScriptMessageId; readonly value: string; readonly escape?: true }[] = [
  { id: 'chat.v2.support.opening.deposit', value: 'deposit' },
  { id: 'chat.v2.support.opening.swap', value: 'swap' },
  { id: 'chat.v2.support.opening.account', value: 'account' },
  { id: 'chat.v2.support.opening.other', value: 'other', escape: true },
];
/**
 * Server category ids that get the same `focus_input` action as the fallback entry marked
 * `escape`. Other ids are sent as ordinary choices.
 */
const ESCAPE_CATEGORY_IDS: ReadonlySet<string> = new Set(['other', 'something_else']);

const TRIAGE_OPTIONS: readonly { readonly id: SupportScriptMessageId; readonly value: string }[] = [
  { id: 'chat.v2.support.triage.missing', value: 'transaction_missing' },
  { id: 'chat.v2.support.triage.failed', value: 'transaction_failed' },
  { id: 'chat.v2.support.triage.other', value: 'something_else' },
];

/**
 * `value` is what comes back when the option is picked, and `slug` is only for the logo url. They
 * are not interchangeable: BNB Smart Chain is `bsc` in one and `smartchain` in the other.
 */
const NETWORKS: readonly { readonly title: string; readonly value: string; readonly slug: string }[] = [
  { title: 'Ethereum', value: 'ethereum', slug: 'ethereum' },
  { title: 'BNB Smart Chain', value: 'bsc', slug: 'smartchain' },
  { title: 'Solana', value: 'solana', slug: 'solana' },
  { title: 'Tron', value: 'tron', slug: 'tron' },
];
/**
 * The addresses serve only to look up the token logos on Ethereum; the choice itself is sent as
 * `value`.
 */
const TOKENS: readonly { readonly title: string; readonly value: string; readonly address: string }[] = [
  { title: 'USDT', value: 'usdt', address: '0xdAC17F958D2ee523a2206206994597C13D831ec7' },
  { title: 'USDC', value: 'usdc', address: '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48' },
];
/**
 * The order is the order on screen, and the checklist works out each status from the position in
 * this list.
 */
const DIAGNOSIS_ITEMS: readonly SupportScriptMessageId[] = ['chat.v2.support.diagnosis.network', 'chat.v2.support.diagnosis.address', 'chat.v2.support.diagnosis.transactions'];
const DIAGNOSIS_NETWORK = 'Ethereum';
/**
 * Score 3, for example, becomes the text `chat.v2.support.csat.3` and the value `csat_3`. The cast
 * is needed because `score` is typed as a plain number, which makes the template wider than the
 * known ids. `nextStepsForStatusAction` recognises ratings by this same list.
 */
export const RESOLVED_OPTIONS: readonly { readonly id: SupportScriptMessageId; readonly value: string }[] = [1, 2, 3, 4, 5].map((score) => ({ id: `chat.v2.support.csat.${score}` as SupportScriptMessageId, value: `csat_${score}` }));
/**
 * Indexed by `replyIndex`. The last entry is the one that resolves the case, so appending a reply
 * also moves the resolution back by one.
 */
const AGENT_REPLIES: readonly SupportScriptMessageId[] = ['chat.v2.support.agent.message.reply1', 'chat.v2.support.agent.message.reply2'];

/**
 * Submit values shared by the builders that offer them and the handlers that compare them, so both
 * sides change together.
 */
export const SCRIPTED_VALUES = Object.freeze({ tryAgain: 'try_again', networkOther: 'network_other', consentGiven: 'consent_given', tokenOther: 'token_other' });
/**
 * A component id is a prefix plus the run number, such as `support_token_1`.
 * `support_network_intake_` itself begins with `support_network_`, so code that sorts ids by
 * prefix has to test the longer one first.
 */
export const SCRIPTED_PREFIXES = Object.freeze({
  triage: SUPPORT_TRIAGE_COMPONENT_PREFIX,
  diagnosis: 'support_diagnosis_',
  agentStart: 'support_agent_start_',
  security: 'support_security_',
  agentEnd: 'support_agent_end_',
  escalation: 'support_escalation_',
  timeout: 'support_timeout_',
  resolved: 'support_resolved_',
  network: 'support_network_',
  networkFromIntake: 'support_network_intake_',
  token: 'support_token_',
});
export const CHECKING_TX_NOTICE_ID = 'support_notice_checking_tx';
/**
 * Digits only: the escalation card puts the `#` in front, while the `ticket` frames carry the bare
 * number.
 */
export const SCRIPTED_TICKET_NUMBER = '20418';
export const SCRIPTED_UNREAD_COUNT = 1;
export const SCRIPTED_AGENT_ID = 'support_agent_maya';
export const SCRIPTED_AGENT_NAME = 'Maya';

/** Beat spacing of the walk-through: long enough to read, short enough not to bore. */
export const SCRIPT_DELAYS_MS = Object.freeze({
  diagnosisStep: 1200,
  transactionCheck: 1200,
  connecting: 800,
  connected: 2500,
  agent: 1500,
  agentTyping: 1000,
  resolve: 2000,
  leave: 1500,
  aiReturn: 800,
});

const frame = (type: string, payload: Readonly<Record<string, unknown>>): ChatFrame => ({ type, payload });
const step = (delayMs: number, ...frames: ChatFrame[]): SupportStep => ({ delayMs, frames });

/**
 * Built on each call because the role is a translated text; id and name stay the same in each
 * language.
 */
export function scriptedAgent(intl: ChatIntl): SupportAgent {
  return { id: SCRIPTED_AGENT_ID, name: SCRIPTED_AGENT_NAME, role: t(intl, 'chat.v2.support.agent.role') };
}

/**
 * Only null or undefined brings in the built-in list. An empty array is taken as the server's
 * answer and gives chips without options, so callers should not turn a failure into `[]`.
 */
function openingComponent(intl: ChatIntl, categories: readonly SupportCategory[] | null | undefined, greeting?: string): SupportComponent {
  const options: SupportOption[] =
    categories === null || categories === undefined
      ? FALLBACK_OPENING.map((entry) => ({ label: t(intl, entry.id), submit_value: entry.value, ...(entry.escape === true ? { action: 'focus_input' } : {}) }))
      : categories.map((category) => ({
          label: category.title,
          submit_value: category.id,
          icon: category.icon,
          prompt: category.prompt,
          ...(ESCAPE_CATEGORY_IDS.has(category.id) ? { action: 'focus_input' } : {}),
        }));
  // `freeze_text_input` is added only when at least one option leads to the composer, and is left
  // out otherwise rather than set to false. The server's greeting, if there is one, replaces the
  // default question.
  return {
    type: 'chips_select',
    id: SUPPORT_OPENING_CHIPS_ID,
    display_mode: 'collapse_to_text',
    ...(options.some(isComposerEscapeOption) ? { freeze_text_input: true } : {}),
    text: greeting ?? t(intl, 'chat.v2.support.greeting'),
    options,
  };
}

export function buildSupportOpeningChipsFrame(intl: ChatIntl, categories?: readonly SupportCategory[] | null, greeting?: string): ChatFrame {
  return frame('chips_select', openingComponent(intl, categories, greeting));
}

/**
 * The opener as a stored chat message, not a frame, with the chips attached and their text
 * repeated as the message content. `now` is a parameter so that a caller can fix the timestamp.
 */
export function buildSupportOpeningMessages(intl: ChatIntl, categories: readonly SupportCategory[] | 'loading' | null | undefined, greeting?: string, now: number = Date.now()): AiChatMessage[] {
  const loading = categories === 'loading';
  // While loading, an empty list is passed so the built-in options do not flash up before the
  // server's. With no options the escape check cannot set `freeze_text_input`, so it is set here
  // by hand.
  const component = loading ? { ...openingComponent(intl, [], greeting), options: [], freeze_text_input: true } : openingComponent(intl, categories, greeting);
  return [
    {
      type: 'ai',
      id: SUPPORT_OPENING_MESSAGE_ID,
      content: component.text ?? '',
      timestamp: now,
      isStreaming: false,
      feedback: null,
      supportChips: { component, layout: 'stack', ...(loading ? { loading: true } : {}) },
    },
  ];
}

/**
 * A single beat without delay. The run number keeps the chips of a later triage apart from those
 * of an earlier one.
 */
export function buildTriageSteps(intl: ChatIntl, run: number): SupportStep[] {
  return [
    step(
      0,
      frame('chips_select', {
        id: `${SUPPORT_TRIAGE_COMPONENT_PREFIX}${run}`,
        display_mode: 'collapse_to_text',
        text: t(intl, 'chat.v2.support.triage.question'),
        options: TRIAGE_OPTIONS.map((option) => ({ label: t(intl, option.id), submit_value: option.value })),
      }),
    ),
  ];
}

/**
 * The second frame announces the stage that `nextStepsForUserText` looks for. Without it the
 * user's description would be read as ordinary text and get the redirect reply instead of the
 * network question.
 */
function intakePromptFrames(intl: ChatIntl): ChatFrame[] {
  return [frame('chat', { content: t(intl, 'chat.v2.support.intake.prompt') }), frame('intake_stage', { stage: 'awaiting_description' })];
}

export function buildIntakePromptSteps(intl: ChatIntl): SupportStep[] {
  return [step(0, ...intakePromptFrames(intl))];
}

/**
 * Looser requests for a person, consulted only while a description is awaited. `connect me` needs
 * whitespace or the end of the text after it, so "connect me please" matches and "connect me,
 * please" does not.
 */
const PERSON_REQUEST = [/(?:^|\s)connect\s+me(?:\s|$)/i, /\bhuman\s+(?:agent|support)\b/i];
/**
 * Clear requests for a person, which count at any stage. The first pattern wants a verb, "to" or
 * "with" and a person, as in "talk to a human"; the second is content with "real person" or "live
 * agent" alone.
 */
const ESCALATION_PATTERNS = [/\b(?:talk|speak|chat)\s+(?:to|with)\s+(?:a\s+|an\s+)?(?:human|person|agent|real\s+person)\b/i, /\b(?:real|live)\s+(?:person|agent|human)\b/i];
/**
 * `[^.?!]*` keeps both words within one sentence. `help` and `work` have no word boundary after
 * them, so "helpful" and "working" match too.
 */
const NONE_HELP = [/\b(?:nothing|none)\b[^.?!]*\boptions?\b/i, /\boptions?\b[^.?!]*\b(?:help|work)/i];

/**
 * The word boundaries are in the patterns, not here. None of them has the `g` flag; with it,
 * `test` would remember its last position and the same text could match on one call and fail on
 * the next.
 */
const wholeWords = (text: string, patterns: readonly RegExp[]) => patterns.some((pattern) => pattern.test(text));

/**
 * The stage is checked before anything else. While a description is awaited, a request for a
 * person starts the escalation and any other text is taken as the description. At other stages the
 * same request gives triage first, and it wins over a complaint about the options: "none of these
 * options help, let me talk to a human" leads to triage.
 */
export function nextStepsForUserText(intl: ChatIntl, text: string, run: number, intakeStage: string | null | undefined): SupportStep[] {
  const escalates = wholeWords(text, ESCALATION_PATTERNS);
  if (intakeStage === 'awaiting_description') {
    if (escalates || wholeWords(text, PERSON_REQUEST)) return buildEscalationSequence(intl, run, 'chat.v2.support.intake.connectAck');
    // The intake prefix marks this network question as one that came from a typed description; for
    // run 4 the id is `support_network_intake_4`.
    return [step(0, buildNetworkOptionsChipsFrame(intl, run, SCRIPTED_PREFIXES.networkFromIntake))];
  }
  if (escalates) return buildTriageSteps(intl, run);
  if (wholeWords(text, NONE_HELP)) return buildIntakePromptSteps(intl);
  return [step(0, frame('chat', { content: t(intl, 'chat.v2.support.ack.redirect') }))];
}

/**
 * The known networks come first and "another network" last, with an action that leads to the
 * composer because the list has no value for it.
 */
export function buildNetworkOptionsChipsFrame(intl: ChatIntl, run: number, prefix: string = SCRIPTED_PREFIXES.network): ChatFrame {
  return frame('chips_select', {
    id: `${prefix}${run}`,
    display_mode: 'collapse_to_text',
    text: t(intl, 'chat.v2.support.network.question'),
    options: [
      ...NETWORKS.map((network) => ({ label: network.title, submit_value: network.value, chain_icon_url: chainLogoUrl(network.slug) })),
      { label: t(intl, 'chat.v2.support.network.other'), submit_value: SCRIPTED_VALUES.networkOther, action: 'focus_input' },
    ],
  });
}

/**
 * `done` is a count and `active` an index. With three labels, `done` 1 and `active` 1 give done,
 * active, pending. `done` is tested first, so it wins if the two overlap.
 */
export function buildDiagnosisChecklistFrame(labels: readonly string[], run: number, done: number, active: number | null, refresh: boolean): ChatFrame {
  return frame('progress_checklist', {
    id: `${SCRIPTED_PREFIXES.diagnosis}${run}`,
    items: labels.map((label, index) => ({ label, status: index < done ? 'done' : index === active ? 'active' : 'pending' })),
    ...(refresh ? { refresh: true } : {}),
  });
}

/**
 * Plays three checks that end in a timeout card. The attempt changes only the card's text, so a
 * retry with the same run number reuses the ids of the first try.
 */
export function buildDiagnosisSequence(intl: ChatIntl, run: number, attempt: 'first' | 'repeat' = 'first'): SupportStep[] {
  const labels = DIAGNOSIS_ITEMS.map((id) => t(intl, id));
  const count = labels.length;
  // The first frame shows the list with its first item active and has no `refresh`; the later
  // frames with the same id set it.
  const steps: SupportStep[] = [step(0, buildDiagnosisChecklistFrame(labels, run, 0, 0, false))];
  // `k` is both the number of finished items and the index of the active one. At `k` = 3 that
  // index is past the last item, so all three read as done.
  for (let k = 1; k <= count; k += 1) steps.push(step(SCRIPT_DELAYS_MS.diagnosisStep, buildDiagnosisChecklistFrame(labels, run, k, k, true)));
  // The finished list is sent once more together with the card, one step after it was first
  // complete. With 1200 ms a step, the card comes 4800 ms after the start.
  steps.push(
    step(
      SCRIPT_DELAYS_MS.diagnosisStep,
      buildDiagnosisChecklistFrame(labels, run, count, null, true),
      frame('status_card', {
        id: `${SCRIPTED_PREFIXES.timeout}${run}`,
        display_mode: 'collapse_to_text',
        variant: 'timeout',
        title: t(intl, 'chat.v2.support.status.timeout.title'),
        text: t(intl, attempt === 'first' ? 'chat.v2.support.status.timeout.first' : 'chat.v2.support.status.timeout.repeat', { network: DIAGNOSIS_NETWORK }),
        options: [{ label: intl.formatMessage({ id: 'generic.try-again', defaultMessage: SUPPORT_SCRIPT_MESSAGES['generic.try-again'] }), submit_value: SCRIPTED_VALUES.tryAgain }],
      }),
    ),
  );
  return steps;
}

/**
 * A retry runs the diagnosis again and a rating needs no answer, so it returns an empty list. Any
 * other value gets the redirect text, so an unknown option does not leave the user in silence.
 */
export function nextStepsForStatusAction(intl: ChatIntl, option: Pick<SupportOption, 'submit_value'>, run: number): SupportStep[] {
  if (option.submit_value === SCRIPTED_VALUES.tryAgain) return buildDiagnosisSequence(intl, run, 'repeat');
  if (RESOLVED_OPTIONS.some((resolved) => resolved.value === option.submit_value)) return [];
  return [step(0, frame('chat', { content: t(intl, 'chat.v2.support.ack.redirect') }))];
}

/**
 * Returns a copy with the scope row after the existing rows and leaves the given component
 * unchanged. Calling it twice on its own result would add the row twice.
 */
export function withConsentScopeRow(intl: ChatIntl, component: SupportComponent): SupportComponent {
  return { ...component, rows: [...(component.rows ?? []), { label: t(intl, 'chat.v2.support.consent.row.scope'), value: t(intl, 'chat.v2.support.consent.row.scopeValue') }] };
}

/**
 * Consent has to match exactly. Any other value, an unknown one included, gets the declined text
 * and never reaches the token question.
 */
export function nextStepsForConsentChoice(intl: ChatIntl, option: Pick<SupportOption, 'submit_value'>, run: number): SupportStep[] {
  if (option.submit_value !== SCRIPTED_VALUES.consentGiven) return [step(0, frame('chat', { content: t(intl, 'chat.v2.support.consent.declined') }))];
  return [
    step(
      0,
      frame('chips_select', {
        id: `${SCRIPTED_PREFIXES.token}${run}`,
        display_mode: 'collapse_to_text',
        text: t(intl, 'chat.v2.support.token.question'),
        options: [
          ...TOKENS.map((token) => ({ label: token.title, submit_value: token.value, icon_url: tokenLogoUrl('ethereum', token.address), chain_icon_url: chainLogoUrl('ethereum') })),
          { label: t(intl, 'chat.v2.support.token.other'), submit_value: SCRIPTED_VALUES.tokenOther, action: 'focus_input' },
        ],
      }),
    ),
  ];
}

/**
 * The notice appears at once and the redirect text follows 1200 ms later. Which transaction was
 * picked makes no difference, so the option is not a parameter.
 */
export function nextStepsForTransactionChoice(intl: ChatIntl): SupportStep[] {
  return [
    step(0, frame('progress_notice', { id: CHECKING_TX_NOTICE_ID, label: t(intl, 'chat.v2.support.notice.checkingTransaction') })),
    step(SCRIPT_DELAYS_MS.transactionCheck, frame('chat', { content: t(intl, 'chat.v2.support.ack.redirect') })),
  ];
}

/**
 * The type row is always there, while amount and date appear only when they hold text. An option
 * labelled "Sent" with the value "5 USDT" and no trailing label gives two rows.
 */
export function buildTransactionSummaryRows(intl: ChatIntl, option: Pick<SupportOption, 'label' | 'value' | 'trailing_label'>): SummaryRow[] {
  const rows: SummaryRow[] = [{ label: t(intl, 'chat.v2.support.transaction.row.type'), value: option.label }];
  if (option.value !== undefined && option.value !== '') rows.push({ label: t(intl, 'chat.v2.support.transaction.row.amount'), value: option.value });
  if (option.trailing_label !== undefined && option.trailing_label !== '') rows.push({ label: t(intl, 'chat.v2.support.transaction.row.date'), value: option.trailing_label });
  return rows;
}

export type EscalationVariant = 'connecting' | 'connected';

/**
 * Both variants of a run share one id, so the connected card can take the place of the connecting
 * one. Giving them separate ids would leave two cards in the chat.
 */
export function buildEscalationCardFrame(intl: ChatIntl, run: number, variant: EscalationVariant): ChatFrame {
  return frame('status_card', {
    id: `${SCRIPTED_PREFIXES.escalation}${run}`,
    display_mode: 'collapse_to_text',
    variant,
    title: t(intl, variant === 'connecting' ? 'chat.v2.support.status.connecting.title' : 'chat.v2.support.status.connected.title'),
    text: t(intl, variant === 'connecting' ? 'chat.v2.support.status.connecting.body' : 'chat.v2.support.status.connected.body'),
    ticket_label: t(intl, 'chat.v2.support.status.ticketNumber'),
    ticket_number: `#${SCRIPTED_TICKET_NUMBER}`,
    options: [],
  });
}

/** The agent types for a moment, then says the message in its own name. */
export function agentTypingBeats(intl: ChatIntl, agent: SupportAgent, messageId: SupportScriptMessageId): SupportStep[] {
  // The typing time is just this beat's delay; no separate frame announces it. Role and author
  // name set the message apart from the assistant's own chat frames, which carry neither.
  return [step(SCRIPT_DELAYS_MS.agentTyping, frame('chat', { content: t(intl, messageId), role: 'support_agent', authorName: agent.name }))];
}

/**
 * Delays count from the previous beat, so the acknowledgement comes at 0 ms, the connecting card
 * at 800, the connected one at 3300, the agent at 4800 and the greeting at 5800. Intake passes its
 * own acknowledgement; the rest is the same for each caller.
 */
export function buildEscalationSequence(intl: ChatIntl, run: number, ackMessageId: SupportScriptMessageId = 'chat.v2.support.escalation.ack'): SupportStep[] {
  const agent = scriptedAgent(intl);
  return [
    step(0, frame('chat', { content: t(intl, ackMessageId) })),
    step(SCRIPT_DELAYS_MS.connecting, buildEscalationCardFrame(intl, run, 'connecting'), frame('ticket', { number: SCRIPTED_TICKET_NUMBER, status: 'open', unread: 0 })),
    step(SCRIPT_DELAYS_MS.connected, buildEscalationCardFrame(intl, run, 'connected'), frame('ticket', { number: SCRIPTED_TICKET_NUMBER, status: 'open', unread: SCRIPTED_UNREAD_COUNT })),
    step(
      SCRIPT_DELAYS_MS.agent,
      frame('thread_divider', { id: `${SCRIPTED_PREFIXES.agentStart}${run}`, text: t(intl, 'chat.v2.support.agent.divider.started') }),
      frame('security_notice', { id: `${SCRIPTED_PREFIXES.security}${run}`, text: t(intl, 'chat.v2.support.agent.security') }),
      frame('agent_presence', { agent, state: 'joined' }),
    ),
    ...agentTypingBeats(intl, agent, 'chat.v2.support.agent.message.greeting'),
  ];
}

/**
 * `replyIndex` counts from zero. Index 0 gives one reply beat, index 1 gives the last reply and
 * then closes the case, and an index past the list gives the fallback text alone.
 */
export function nextStepsForAgentReply(intl: ChatIntl, agent: SupportAgent, run: number, replyIndex: number): SupportStep[] {
  const reply = AGENT_REPLIES[replyIndex];
  const steps = agentTypingBeats(intl, agent, reply ?? 'chat.v2.support.agent.message.fallback');
  // Comparing with the list's length, not a fixed number, keeps the resolution tied to whichever
  // reply is last.
  if (reply === undefined || replyIndex !== AGENT_REPLIES.length - 1) return steps;
  // After the reply at 1000 ms the rating card comes at 3000, the agent leaves at 4500 and the
  // assistant returns at 5300. The card uses `lock`, unlike the other cards here, which use
  // `collapse_to_text`. Presence changes before the end divider within the same beat.
  return [
    ...steps,
    step(
      SCRIPT_DELAYS_MS.resolve,
      frame('status_card', {
        id: `${SCRIPTED_PREFIXES.resolved}${run}`,
        display_mode: 'lock',
        variant: 'resolved',
        title: t(intl, 'chat.v2.support.agent.resolved.title'),
        text: t(intl, 'chat.v2.support.agent.resolved.body', { name: agent.name }),
        options: RESOLVED_OPTIONS.map((option) => ({ label: t(intl, option.id), submit_value: option.value })),
      }),
    ),
    step(SCRIPT_DELAYS_MS.leave, frame('agent_presence', { agent, state: 'left' }), frame('thread_divider', { id: `${SCRIPTED_PREFIXES.agentEnd}${run}`, text: t(intl, 'chat.v2.support.agent.divider.ended') })),
    step(SCRIPT_DELAYS_MS.aiReturn, frame('chat', { content: t(intl, 'chat.v2.support.agent.aiReturned') })),
  ];
}

/** The response frame of a status-card answer. */
export const COMPONENT_RESPONSE_FRAME_TYPE = 'component_response';

/**
 * Sends back the answered card's own id with the picked submit value, not the label, so the answer
 * does not depend on the language.
 */
export function buildStatusCardResponseFrame(componentId: string, option: Pick<SupportOption, 'submit_value'>): ChatFrame {
  return frame(COMPONENT_RESPONSE_FRAME_TYPE, { id: componentId, selected: option.submit_value });
}
