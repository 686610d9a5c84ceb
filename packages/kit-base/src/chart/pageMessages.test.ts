import { createPageMessageReader, encodePageMessage, UNKNOWN_KINDS_REMEMBERED_MAX } from './pageMessages';

const KINDS = ['ready', 'crosshair'] as const;

function reader() {
  const lines: string[] = [];
  const read = createPageMessageReader('test chart', KINDS, (line) => lines.push(line));
  return { read, lines };
}

describe('the page message reader', () => {
  it('passes the protocol kinds with their payload', () => {
    const { read, lines } = reader();
    expect(read(encodePageMessage('ready', { version: 28 }))).toEqual({ type: 'ready', payload: { version: 28 } });
    expect(read(encodePageMessage('crosshair'))).toEqual({ type: 'crosshair', payload: undefined });
    expect(lines).toEqual([]);
  });

  it('drops a kind outside the protocol and logs it once per kind', () => {
    const { read, lines } = reader();
    for (let round = 0; round < 3; round += 1) {
      expect(read(encodePageMessage('ping', { n: round }))).toBeNull();
      expect(read(encodePageMessage('init'))).toBeNull();
    }
    expect(lines).toEqual(['[test chart] dropped a page message of unknown kind "ping"', '[test chart] dropped a page message of unknown kind "init"']);
  });

  it.each(['not json', '{"payload":{}}', '{"type":""}', '{"type":7}', '[1]', 42, null])('drops %p without a log line', (text) => {
    const { read, lines } = reader();
    expect(read(text)).toBeNull();
    expect(lines).toEqual([]);
  });

  it('quotes a long kind cut short and stops remembering kinds past its bound', () => {
    const { read, lines } = reader();
    read(encodePageMessage(`x${'y'.repeat(500)}`));
    expect(lines[0]?.length).toBeLessThan(140);
    for (let index = 0; index < UNKNOWN_KINDS_REMEMBERED_MAX * 3; index += 1) read(encodePageMessage(`kind${index}`));
    expect(lines).toHaveLength(UNKNOWN_KINDS_REMEMBERED_MAX);
  });
});
