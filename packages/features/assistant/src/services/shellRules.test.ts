/*
 * Checks three separate pieces of the chat shell: the message chosen for a failed attachment, the
 * two questions the composer asks of the message list, and the scroll pin. The pin is driven by
 * hand through fake ports that log each call, so the tests can compare both the calls and their
 * order with no list on screen.
 */
import { SUPPORT_ATTACHMENT_MAX_MB } from '../api/upload';
import type { AiChatMessage } from '../model/chatRecords';
import { ScrollPin, attachmentErrorMessage, hasFreezeTextInputPending, hasOpenEscapeInput } from './shellRules';

describe('attachment errors', () => {
  it.each([
    ['too_large', { id: 'chat.v2.support.attach.tooLarge', values: { maxMb: SUPPORT_ATTACHMENT_MAX_MB } }],
    ['unsupported_type', { id: 'chat.v2.support.attach.unsupported' }],
    ['case_not_open', { id: 'chat.v2.support.attach.notReady' }],
    ['rate_limited', { id: 'chat.connection.rateLimited' }],
    ['upstream_rejected', { id: 'chat.v2.support.attach.blocked' }],
    ['network', { id: 'chat.v2.support.attach.error' }],
    ['anything else', { id: 'chat.v2.support.attach.error' }],
  ])('%p reads %j', (reason, message) => {
    expect(attachmentErrorMessage(reason)).toEqual(message);
  });
});

describe('composer predicates', () => {
  // `extra` is spread last into the chips group, so a row can mark it selected, collapsed or
  // escaped, while `freeze` sets the flag on the component inside it.
  const chips = (extra: Record<string, unknown>, freeze = true): AiChatMessage => ({
    type: 'ai',
    id: 'm',
    content: '',
    timestamp: 1,
    isStreaming: false,
    feedback: null,
    supportChips: { component: { type: 'chips_select', id: 'c', options: [], freeze_text_input: freeze }, layout: 'stack', ...extra },
  });
  // Both answers need an open group, so the collapsed row gives false twice despite its escape.
  // The last row counts as escaped because `escapeOpen` only has to be set, even to false.
  it.each([
    [chips({}), true, false],
    [chips({ selected: 'x' }), false, false],
    [chips({ collapsed: true, escapeOpen: true }), false, false],
    [chips({}, false), false, false],
    [chips({ escapeOpen: false }, false), false, true],
  ])('%j freezes %p, escape open %p', (message, freezes, escape) => {
    expect(hasFreezeTextInputPending([message])).toBe(freezes);
    expect(hasOpenEscapeInput([message])).toBe(escape);
  });
});

describe('ScrollPin', () => {
  function make() {
    const calls: unknown[] = [];
    const pin = new ScrollPin({ scrollTo: (offset, animated) => calls.push(['scroll', offset, animated]), renderSpacer: (height) => calls.push(['spacer', height]), onReleased: () => calls.push(['released']) });
    pin.viewportHeight = 600;
    return { pin, calls };
  }

  it('holds a spacer, waits while the target is out of reach, then jumps there without animation', () => {
    const { pin, calls } = make();
    pin.offset = 100;
    pin.pinAt(800);
    pin.holdPinnedSpacer(900);
    // Target 800 plus viewport 600 needs 1400 of content; 900 exists, so the spacer is 500. Until
    // it is drawn the list can scroll only to 300, so the jump waits.
    expect(calls).toEqual([['spacer', 500]]);
    expect(pin.catchUpPending).toBe(true);
    // The spacer is drawn: the content now reaches the target.
    pin.holdPinnedSpacer(1400);
    expect(calls.at(-1)).toEqual(['scroll', 800, false]);
    expect(pin.catchUpPending).toBe(false);
  });

  it('releases at once within a point of the natural bottom, else scrolls there and finishes on arrival', () => {
    const near = make();
    near.pin.pinAt(800);
    near.pin.holdPinnedSpacer(900);
    near.pin.offset = 301;
    near.pin.startCollapse();
    expect(near.calls.slice(-2)).toEqual([['spacer', 0], ['released']]);

    const far = make();
    far.pin.pinAt(800);
    far.pin.holdPinnedSpacer(900);
    far.pin.offset = 800;
    far.pin.startCollapse();
    // The natural bottom is 900 - 600 = 300, so an offset of 800 must scroll while 301 above was
    // close enough. On the way, 500 keeps the pin and 300.5 releases it.
    expect(far.calls.at(-1)).toEqual(['scroll', 300, true]);
    far.pin.advanceCollapse(500);
    expect(far.pin.pinned).toBe(true);
    far.pin.advanceCollapse(300.5);
    expect(far.pin.pinned).toBe(false);
    expect(far.calls.at(-1)).toEqual(['released']);
  });
});
