/*
 * Checks how node replies are read: long integers must survive as big integers, and a server's
 * error text must be found wherever the reply puts it. Parsing is tested first on its own, then
 * with the error member that turns a parsed reply into a failure. The last group covers replies
 * that have already failed, where the text is only looked up and nothing is thrown.
 */
import { parseBlockbookJson, parseJsonBigInts, tryReadErrorMessage } from './bitcoinJson';

describe('reading node replies with big integers', () => {
  // The digit count decides, not the value: 1234567890123456 would still fit a double exactly but
  // has 16 digits, so it is converted. The sign is not counted. Up to 15 digits a double is exact,
  // so a plain number loses nothing.
  it.each([
    ['a 16-digit amount becomes a big integer', '{"value":1234567890123456}', { value: 1234567890123456n }],
    ['15 digits stay a number', '{"value":123456789012345}', { value: 123456789012345 }],
    ['a negative 17-digit run becomes a big integer', '[-12345678901234567]', [-12345678901234567n]],
    ['a digit run right after a quote stays text', '{"txid":"1234567890123456789"}', { txid: '1234567890123456789' }],
    // A run after a blank or comma inside a text must stay text too, or the reply no longer parses.
    ['a digit run after a blank inside a text stays text', '{"memo":"pay 12345678901234567 now"}', { memo: 'pay 12345678901234567 now' }],
    ['a digit run after a comma inside a text stays text', '{"memo":"ids,12345678901234567,1234567890123456789]"}', { memo: 'ids,12345678901234567,1234567890123456789]' }],
    ['escaped quotes do not end a text early', '{"memo":"say \\" 12345678901234567 \\"","n":12345678901234567}', { memo: 'say " 12345678901234567 "', n: 12345678901234567n }],
    ['a text that looks like the reader\'s marker is kept as text', '{"a":"__bigint0__5","b":1234567890123456}', { a: '__bigint0__5', b: 1234567890123456n }],
  ])('%s', (_label, text, expected) => {
    expect(parseJsonBigInts(text)).toEqual(expected);
  });

  // A big integer cannot hold a fraction, so these stay doubles with the same rounding as plain
  // JSON parsing.
  it('never converts fractions or exponents', () => {
    const text = '{"a":12345678901234567.5,"b":1234567890123456e2,"c":-12345678901234567E-3}';
    expect(parseJsonBigInts(text)).toEqual(JSON.parse(text));
  });

  it('fails on text that is no JSON', () => {
    expect(() => parseJsonBigInts('{"a":')).toThrow(SyntaxError);
  });
});

describe('the error member of second-generation replies', () => {
  it.each([
    ['a record with a text message', '{"error":{"message":"Invalid address"}}', 'Invalid address'],
    ['a text', '{"error":"Invalid xpub"}', 'Invalid xpub'],
  ])('fails with the server text for %s', (_label, text, message) => {
    expect(() => parseBlockbookJson(text, 'error')).toThrow(message);
  });

  // The member alone does not make a reply fail; it must hold a text or a record with a text
  // message.
  it.each([
    ['absent', '{"balance":"5"}'],
    ['null', '{"error":null,"balance":"5"}'],
    ['a number', '{"error":3,"balance":"5"}'],
    ['a record without a text message', '{"error":{"message":7},"balance":"5"}'],
  ])('returns the document when the member is %s', (_label, text) => {
    expect(parseBlockbookJson(text, 'error')).toEqual(JSON.parse(text));
  });

  it('returns the document when no member is named', () => {
    expect(parseBlockbookJson('{"error":"x"}', null)).toEqual({ error: 'x' });
  });
});

describe('the error text of a failed reply', () => {
  // The smallest object the function accepts; an Error stands for a body whose reading rejects.
  const reply = (text: string | Error) => ({ text: async () => (text instanceof Error ? Promise.reject(text) : text) });

  // A body that is not JSON is itself the text to show, while valid JSON without the member gives
  // null.
  it.each([
    ['an unreadable body', reply(new Error('socket closed')), null],
    ['an empty body', reply(''), null],
    ['a text member', reply('{"error":"bad tx"}'), 'bad tx'],
    ['a record member with a message', reply('{"error":{"message":"-26: dust"}}'), '-26: dust'],
    ['a body that is no JSON', reply('<html>502</html>'), '<html>502</html>'],
    ['JSON without the member', reply('{"status":"down"}'), null],
  ])('%s', async (_label, given, expected) => {
    await expect(tryReadErrorMessage(given, 'error')).resolves.toBe(expected);
  });
});
