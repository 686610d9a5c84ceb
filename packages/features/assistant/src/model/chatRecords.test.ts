import { mivraAiMessagesQueryKey } from '../queries/keys';
import {
  blockNoticeLink,
  createMessageId,
  displayModeOf,
  isEmptyAiBubble,
  isMivraAiFilePayload,
  isMivraAiImagePayload,
  parseChatFrame,
  thinkingHintId,
  replyIdOfEmission,
  type AiChatMessage,
} from './chatRecords';

const aiMessage = (fields: Partial<AiChatMessage>): AiChatMessage => ({ type: 'ai', id: 'm', content: '', timestamp: 0, isStreaming: false, feedback: null, ...fields });

describe('message ids', () => {

  it('carry the time, the counter and six base-36 characters, and differ within one millisecond', () => {
    const first = createMessageId(1_700_000_000_000);
    const second = createMessageId(1_700_000_000_000);
    expect(first).toMatch(/^msg_1700000000000_1_[0-9a-z]{6}$/);
    expect(second).toMatch(/^msg_1700000000000_2_[0-9a-z]{6}$/);
    expect(first).not.toBe(second);
  });
});

describe('isEmptyAiBubble', () => {
  it.each([
    ['blank content and no cards', aiMessage({ content: ' \n  \n', cards: [] }), true],
    ['one card', aiMessage({ content: ' ', cards: [{ action: 'swap' }] }), false],
    ['agent segments alone', aiMessage({ agentSegments: [{ kind: 'text', text: 'hi' }] }), true],
    ['text', aiMessage({ content: 'Hello' }), false],
  ])('%s', (_name, message, empty) => {
    expect(isEmptyAiBubble(message)).toBe(empty);
  });

  it('never holds for a user message', () => {
    expect(isEmptyAiBubble({ type: 'user', id: 'u', content: '', timestamp: 0 })).toBe(false);
  });
});

describe('display mode', () => {
  it.each([
    ['collapse_to_text', 'collapse_to_text'],
    ['lock', 'lock'],
    ['fold', 'lock'],
    [undefined, 'lock'],
  ])('%s behaves as %s', (mode, expected) => {
    expect(displayModeOf({ display_mode: mode })).toBe(expected);
  });
});

describe('image and file payloads', () => {
  it.each([
    ['a chat path', { url: '/v1/mivra-ai/support/files/1', content_type: 'image/png' }, true],
    ['an encoded chat path', { url: '%2Fv1%2Fmivra-ai%2Fsupport%2Ff', content_type: 'image/png' }, true],
    ['a path that climbs after decoding', { url: '/v1/mivra-ai/%2E%2E/wallet/keys', content_type: 'image/png' }, false],
    ['a broken escape', { url: '/v1/mivra-ai/%E0%A4%A', content_type: 'image/png' }, false],
    ['another path', { url: '/v1/wallet/x', content_type: 'image/png' }, false],
    ['an outside address', { url: 'https://elsewhere.example/v1/mivra-ai/x', content_type: 'image/png' }, false],
    ['no content type', { url: '/v1/mivra-ai/x' }, false],
  ])('%s', (_name, payload, valid) => {
    expect(isMivraAiImagePayload(payload)).toBe(valid);
  });

  it.each([
    [{ url: '/v1/mivra-ai/f', content_type: 'application/pdf', size: 10 }, true],
    [{ url: '/v1/mivra-ai/f', content_type: 'application/pdf' }, true],
    [{ url: '/v1/mivra-ai/f', content_type: 'application/pdf', size: '10' }, false],
  ])('file %j valid: %s', (payload, valid) => {
    expect(isMivraAiFilePayload(payload)).toBe(valid);
  });
});

describe('emission reply ids', () => {
  it.each([
    ['r1#0', 'r1'],
    ['r1#1', 'r1'],
    ['r1', 'r1'],
    ['a#b#c', 'a#b'],
  ])('%s belongs to %s', (id, reply) => {
    expect(replyIdOfEmission(id)).toBe(reply);
  });
});

describe('block notice links', () => {
  it.each([
    ['https://help.example/why', 'https://help.example/why'],
    ['http://help.example/why', null],
    ['https://help.example/a b', null],
    ['https://', null],
    [' https://help.example/why', null],
    ['javascript:alert(1)', null],
    [42, null],
  ])('%j gives %j', (link, expected) => {
    expect(blockNoticeLink({ category: 'compliance', message: 'Blocked', learn_more_url: link })).toBe(expected);
  });
});

describe('frames', () => {
  it.each([
    ['{"type":"chat","payload":{"content":"hi"}}', { type: 'chat', payload: { content: 'hi' } }],
    ['{"type":"chat","payload":[]}', null],
    ['{"payload":{}}', null],
    ['not json', null],
  ])('%s', (text, frame) => {
    expect(parseChatFrame(text)).toEqual(frame);
  });
});

describe('message list key', () => {
  it('roots at the feature and names the default thread', () => {
    expect(mivraAiMessagesQueryKey()).toEqual(['mivra-ai', 'messages', 'default']);
    expect(mivraAiMessagesQueryKey('s1')).toEqual(['mivra-ai', 'messages', 's1']);
  });
});

describe('thinking hints', () => {
  it.each([
    ['searching', 'chat.thinking.searching'],
    ['quote', 'chat.thinking.quoting'],
    ['teleporting', 'chat.thinking.default'],
    [undefined, 'chat.thinking.default'],
  ])('%j shows %s', (indicator, id) => {
    expect(thinkingHintId(indicator)).toBe(id);
  });
});
