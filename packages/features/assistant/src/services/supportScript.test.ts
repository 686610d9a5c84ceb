/*
 * Checks the scripted support case as data: each builder is called directly and its beats are
 * compared, without playing them or waiting for their delays. A stub `intl` returns message ids
 * instead of texts, so an expectation shows which message was chosen. The last group checks the
 * validators that image payloads and support component frames pass through.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { isMivraAiImagePayload } from '../model/chatRecords';
import {
  SCRIPTED_PREFIXES,
  SCRIPTED_VALUES,
  type SupportStep,
  buildDiagnosisSequence,
  buildEscalationSequence,
  buildSupportOpeningMessages,
  nextStepsForAgentReply,
  nextStepsForConsentChoice,
  nextStepsForStatusAction,
  nextStepsForUserText,
  scriptedAgent,
  withConsentScopeRow,
} from './supportScript';
import {
  getSupportTransportKind,
  parseSupportComponentFrame,
  setSupportTransportKind,
  subscribeSupportTransportKind,
} from './supportTransport';

/** Texts come back as their message ids, with values after a colon, so the tests read which text was chosen. */
const intl = { formatMessage: ({ id }: { id: string }, values?: Record<string, string | number>) => (values === undefined ? id : `${id}:${JSON.stringify(values)}`) };

/**
 * Shortens each beat to its delay and one label per frame, taking the first of content, id, stage
 * and state that is set. A chat frame is thus shown by its text, a component by its id and an
 * `agent_presence` frame, which has none of the first three, by its state.
 */
const summary = (steps: readonly SupportStep[]) =>
  steps.map((beat) => [beat.delayMs, beat.frames.map((f) => `${f.type}:${String(f.payload.content ?? f.payload.id ?? f.payload.stage ?? f.payload.state ?? '')}`)]);

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => {
  host.uninstall();
});

describe('the transport kind', () => {
  // Three calls are made but only one changes the kind, so the listener is heard once.
  it('starts live and tells subscribers only of a change', () => {
    expect(getSupportTransportKind()).toBe('live');
    const heard: string[] = [];
    subscribeSupportTransportKind(() => heard.push(getSupportTransportKind()));
    setSupportTransportKind('live');
    setSupportTransportKind('scripted');
    setSupportTransportKind('scripted');
    expect(heard).toEqual(['scripted']);
  });
});

// The same words can lead elsewhere depending on the stage. "Connect me" escalates only while a
// description is awaited and otherwise gets the redirect text, whereas asking to speak with an
// agent gives triage when no stage is set. The full stop in "none. These options" separates the
// two words, so that text does not count as rejecting the options.
describe('typed text in the scripted case', () => {
  it.each([
    ['Can you connect   me with someone', 'awaiting_description', 'chat:chat.v2.support.intake.connectAck'],
    ['I want to talk to a human', 'awaiting_description', 'chat:chat.v2.support.intake.connectAck'],
    ['My USDT never arrived', 'awaiting_description', `chips_select:${SCRIPTED_PREFIXES.networkFromIntake}4`],
    ['Can you connect   me with someone', null, 'chat:chat.v2.support.ack.redirect'],
    ['let me speak with an agent', null, `chips_select:${SCRIPTED_PREFIXES.triage}4`],
    ['None of these options apply. Thanks', null, 'chat:chat.v2.support.intake.prompt'],
    ['none. These options', null, 'chat:chat.v2.support.ack.redirect'],
    ['The options are not helpful', null, 'chat:chat.v2.support.intake.prompt'],
    ["options don't work", null, 'chat:chat.v2.support.intake.prompt'],
  ])('%p at stage %p begins with %p', (text, stage, first) => {
    // The run number 4 is what ends the expected component ids.
    const steps = nextStepsForUserText(intl, text, 4, stage);
    expect(steps[0]?.delayMs).toBe(0);
    expect(summary(steps)[0]?.[1]).toContain(first);
  });

  // Prompt and stage change share one beat, so no typed text can fall between them.
  it('asks for the description and then waits for it', () => {
    expect(summary(nextStepsForUserText(intl, 'nothing in the options fits', 1, null))).toEqual([[0, ['chat:chat.v2.support.intake.prompt', 'intake_stage:awaiting_description']]]);
  });
});

describe('the diagnosis', () => {
  it('advances the checklist and ends on a timeout card; a repeat differs only in its text', () => {
    const first = buildDiagnosisSequence(intl, 2, 'first');
    const repeat = buildDiagnosisSequence(intl, 2, 'repeat');
    // Each inner list holds one entry per frame. The last beat has two frames, and the timeout
    // card carries no items, hence the `undefined`.
    expect(first.map((beat) => beat.frames.map((f) => (f.payload.items as { status: string }[] | undefined)?.map((item) => item.status).join(',')))).toEqual([
      ['active,pending,pending'],
      ['done,active,pending'],
      ['done,done,active'],
      ['done,done,done'],
      ['done,done,done', undefined],
    ]);
    // Masks the one message id that may differ between attempts; everything else, ids and delays
    // included, has to be equal.
    const strip = (steps: SupportStep[]) => JSON.stringify(steps).replace(/status\.timeout\.(first|repeat)/g, 'status.timeout.X');
    expect(strip(first)).toBe(strip(repeat));
    expect(JSON.stringify(first)).not.toBe(JSON.stringify(repeat));
    // Index 4 is the fifth and last beat, and its second frame is the timeout card.
    expect(nextStepsForStatusAction(intl, { submit_value: SCRIPTED_VALUES.tryAgain }, 3)[4]?.frames[1]?.payload.text).toContain('repeat');
    // A rating ends the case, so it is answered with no beats at all.
    expect(nextStepsForStatusAction(intl, { submit_value: 'csat_5' }, 3)).toEqual([]);
  });
});

describe('the escalation and the agent', () => {
  it('shows one card that goes from connecting to connected, then the agent joins and greets', () => {
    const steps = buildEscalationSequence(intl, 7);
    const cards = steps.flatMap((beat) => beat.frames.filter((f) => f.type === 'status_card'));
    // Both cards carry the same id, which makes the second a new state of the first and not
    // another card.
    expect(cards.map((card) => [card.payload.id, card.payload.variant])).toEqual([
      ['support_escalation_7', 'connecting'],
      ['support_escalation_7', 'connected'],
    ]);
    // The beat before the greeting brings divider, security notice and presence together, in that
    // order.
    expect(summary(steps).at(-2)?.[1]).toEqual(['thread_divider:support_agent_start_7', 'security_notice:support_security_7', 'agent_presence:joined']);
    expect(steps.at(-1)?.frames[0]?.payload).toMatchObject({ content: 'chat.v2.support.agent.message.greeting', role: 'support_agent' });
  });

  // Index 1 is the last of the two scripted replies, and only that one is followed by the
  // resolution.
  it('resolves after the last reply: reply, locked resolved card, agent left with the end divider, the assistant back', () => {
    const agent = scriptedAgent(intl);
    const steps = nextStepsForAgentReply(intl, agent, 9, 1);
    expect(summary(steps).map(([, frames]) => frames)).toEqual([
      ['chat:chat.v2.support.agent.message.reply2'],
      ['status_card:support_resolved_9'],
      ['agent_presence:left', 'thread_divider:support_agent_end_9'],
      ['chat:chat.v2.support.agent.aiReturned'],
    ]);
    expect(steps[1]?.frames[0]?.payload).toMatchObject({ display_mode: 'lock', variant: 'resolved' });
    expect(steps[2]?.frames[1]?.payload.text).toBe('chat.v2.support.agent.divider.ended');
  });

  // Index 0 has another reply after it, and index 5 is past the end of the list, so it gets the
  // fallback text. Neither closes the case.
  it.each([
    [0, 'chat.v2.support.agent.message.reply1'],
    [5, 'chat.v2.support.agent.message.fallback'],
  ])('reply %p is %p alone, without the resolution', (index, content) => {
    const steps = nextStepsForAgentReply(intl, scriptedAgent(intl), 9, index);
    expect(summary(steps)).toEqual([[1000, [`chat:${content}`]]]);
  });
});

describe('consent and the opening', () => {
  it('adds the scope row and asks for the token once consent is given', () => {
    // The component starts without `rows`; the scope row then becomes the only one.
    expect(withConsentScopeRow(intl, { type: 'confirmation_box', id: 'c', options: [] }).rows).toEqual([{ label: 'chat.v2.support.consent.row.scope', value: 'chat.v2.support.consent.row.scopeValue' }]);
    const tokens = nextStepsForConsentChoice(intl, { submit_value: SCRIPTED_VALUES.consentGiven }, 1)[0]?.frames[0];
    expect(tokens?.payload.id).toBe('support_token_1');
    expect((tokens?.payload.options as { icon_url?: string }[])[0]?.icon_url).toMatch(/\/ethereum\/assets\/0x/);
    // Any value other than the consent one counts as declining.
    expect(nextStepsForConsentChoice(intl, { submit_value: 'no' }, 1)[0]?.frames[0]?.payload.content).toBe('chat.v2.support.consent.declined');
  });

  // Null means the server gave nothing, so the four built-in options appear. An empty array is an
  // answer of its own and stays empty.
  it.each([
    ['loading', true, 0],
    [null, undefined, 4],
    [[], undefined, 0],
  ] as const)('opens with categories %j: loading %p, %p options', (categories, loading, count) => {
    const [message] = buildSupportOpeningMessages(intl, categories as never, undefined, 1);
    expect(message?.content).toBe('chat.v2.support.greeting');
    expect(message?.supportChips?.loading).toBe(loading);
    expect(message?.supportChips?.component.options).toHaveLength(count);
  });
});

describe('payload checks', () => {
  // An escaped slash inside a file name is accepted. The `..` segments would resolve to a path
  // outside the support prefix, and the last url ends in an incomplete percent escape.
  it.each([
    ['/v1/mivra-ai/support/files/a%2Fb', true],
    ['/v1/mivra-ai/support/../../v1/wallet', false],
    ['/v1/mivra-ai/support/files/%E0%A4%A', false],
  ])('image url %p passes: %p', (url, ok) => {
    expect(isMivraAiImagePayload({ url, content_type: 'image/png' })).toBe(ok);
  });

  // Chips need options, a checklist needs items and a notice needs a label; an id is required as
  // well, as the status card row shows.
  it.each([
    ['chips without options', 'chips_select', { id: 'a' }, null],
    ['a checklist without items', 'progress_checklist', { id: 'a' }, null],
    ['a notice without a label', 'progress_notice', { id: 'a' }, null],
    ['no id', 'status_card', { options: [] }, null],
  ])('refuses %s', (_name, type, payload, parsed) => {
    expect(parseSupportComponentFrame(type, payload)).toBe(parsed);
  });

  // The second option has a numeric label and no submit value. It is dropped by itself, while the
  // component and its other option survive.
  it('keeps the well-formed options of a component', () => {
    expect(parseSupportComponentFrame('single_select', { id: 's', display_mode: 'lock', options: [{ label: 'A', submit_value: 'a', value: '5 USDT' }, { label: 3 }] })).toEqual({
      type: 'single_select',
      id: 's',
      display_mode: 'lock',
      options: [{ label: 'A', submit_value: 'a', value: '5 USDT' }],
    });
  });
});
