import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { IntlMessageFormat } from 'intl-messageformat';

import { collectDefaultMessages, pseudoCatalogue, pseudoLocalize } from './pseudoLocale';

describe('pseudoLocalize', () => {
  it.each([
    ['Send', '[Šéñð~~]'],
    ['Hello {name}', '[Ĥéļļó {name}~~]'],
    ['{count, plural, one {# token} other {# tokens}}', '[{count, plural, one {# ţóķéñ} other {# ţóķéñš}}~~~]'],
    ['Read <b>the terms</b>', '[Ŕéáð <b>ţĥé ţéŕɱš</b>~~~~~]'],
    ["It''s {amount, number} left", "[Íţ''š {amount, number} ļéƒţ~~~]"],
  ])('%j becomes %j', (english, pseudo) => {
    expect(pseudoLocalize(english)).toBe(pseudo);
  });

  it.each([
    ['{count, plural, =0 {No tokens} one {# token} other {# tokens}}', { count: 3 }, ['3 ']],
    ['{side, select, buy {Buy {symbol}} other {Sell {symbol}}} at {price}', { side: 'buy', symbol: 'ETH', price: '$1' }, ['Ɓúý ETH', '$1']],
    ['Fee {fee} of <b>{amount}</b>', { fee: '0.1', amount: '2', b: (chunks: unknown[]) => chunks.join('') }, ['0.1', ' 2']],
  ])('formats as its English does: %j', (english, values, shown) => {
    const englishText = String(new IntlMessageFormat(english, 'en').format(values));
    const pseudoText = String(new IntlMessageFormat(pseudoLocalize(english), 'en').format(values));
    // The arguments land in the same places: only the letters around them changed.
    for (const part of shown) expect(pseudoText).toContain(part);
    expect(pseudoText.length).toBeGreaterThan(englishText.length);
    expect(pseudoText.startsWith('[') && pseudoText.endsWith(']')).toBe(true);
  });
});

describe('collectDefaultMessages', () => {
  it('reads every literal message of the sources and skips tests, runtime texts and dependencies', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'pseudo-'));
    const write = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), text);
    };
    write(
      'a/src/messages.ts',
      "export const m = defineMessages({\n  send: { id: 'send.title', defaultMessage: 'Send' },\n  // a comment with defaultMessage: 'no'\n  fee: { defaultMessage: `Network fee`, id: \"send.fee\" },\n  built: { id: 'send.built', defaultMessage: prefix + 'x' },\n});\n",
    );
    write('a/src/Screen.tsx', "const t = intl.formatMessage({ id: 'screen.title', defaultMessage: 'It\\'s {n, plural, one {# day} other {# days}}' });\nconst v = <View />;\n");
    write('a/src/Screen.test.tsx', "formatMessage({ id: 'test.only', defaultMessage: 'Test' });\n");
    write('a/node_modules/x/index.ts', "({ id: 'dep.only', defaultMessage: 'Dep' });\n");
    const found = collectDefaultMessages([root]);
    expect(Object.fromEntries(found)).toEqual({
      'send.title': 'Send',
      'send.fee': 'Network fee',
      'screen.title': "It's {n, plural, one {# day} other {# days}}",
    });
    expect(pseudoCatalogue(found)['send.fee']).toBe('[Ñéţŵóŕķ ƒéé~~~~]');
  });
});
