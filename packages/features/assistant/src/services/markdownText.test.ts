/*
 * Checks how a reply's text is prepared and where its links lead. The text cases are input and
 * output pairs run through string functions that keep no state between calls. The link cases first
 * resolve an address to a target, then press addresses against a simulated host, whose recorded
 * calls show which way each went.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { closeUnclosedMarkdown, handleLinkPress, hideInFlightLink, htmlToPlainMarkdown, replyLinkTarget, stripMarkdown } from './markdownText';

describe('hideInFlightLink', () => {
  // A label closed at the very end is cut too, since its address may still follow; once text
  // stands after the ")", the link stays.
  it.each([
    ['See [the guide](https://help.mivra', 'See '],
    ['See [the guide]', 'See '],
    ['See [the gui', 'See '],
    ['See [the guide](https://help.example/x) for more', 'See [the guide](https://help.example/x) for more'],
    ['No link here', 'No link here'],
  ])('%p shows %p', (text, shown) => {
    expect(hideInFlightLink(text)).toBe(shown);
  });
});

describe('closeUnclosedMarkdown', () => {
  // Fenced stretches are removed before inline marks are counted, so the lone backtick inside the
  // fence gets no closer and only "**" is closed.
  it.each([
    ['```ts\nconst a = 1', '```ts\nconst a = 1\n```'],
    ['```ts\nconst a = 1\n', '```ts\nconst a = 1\n```'],
    ['This is **bold', 'This is **bold**'],
    ['Use `npm` here', 'Use `npm` here'],
    ['Use `npm', 'Use `npm`'],
    ['```\nx ` y\n``` and **z', '```\nx ` y\n``` and **z**'],
    ['', ''],
  ])('%p becomes %p', (text, closed) => {
    expect(closeUnclosedMarkdown(text)).toBe(closed);
  });
});

describe('htmlToPlainMarkdown', () => {
  it('turns the tags it knows into markdown, drops the rest and keeps an escaped tag literal', () => {
    expect(htmlToPlainMarkdown('<p>Hi <B>there</B></p> <p>see <a href="https://x.example">this</a><br/>&lt;b&gt;not bold&lt;/b&gt; <span>ok</span></p><ul><li>one</li></ul>')).toBe(
      'Hi **there**\n\nsee [this](https://x.example)\n<b>not bold</b> ok- one',
    );
  });
});

describe('stripMarkdown', () => {
  // An underscore pair is stripped only when no letter, digit or underscore touches it from
  // outside, so `_this_` loses its marks and snake_case_words keeps them.
  it.each([
    ['# Title\n\n> quoted\n\n* item\n---\n**bold** and *it* and `code`', 'Title\n\nquoted\n\n- item\n\nbold and it and code'],
    ['keep snake_case_words but not _this_ one', 'keep snake_case_words but not this one'],
    ['a [link](https://x.example) and ![alt](https://x.example/i.png)', 'a link and alt'],
    ['```js\nlet x\n```', 'let x'],
    ['&#42;not a mark&#42;', 'not a mark'],
    ['', ''],
  ])('%p reads %p', (text, plain) => {
    expect(stripMarkdown(text)).toBe(plain);
  });
});

describe('reply links', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  it.each([
    ['mivra://open_coin?asset=c60', { kind: 'app', url: 'mivra://open_coin?asset=c60' }],
    ['mivra://open_coin?asset=c10000999', null],
    ['mivra://open_coin?asset=c10000999_t0xabc', null],
    ['mivra://receive/../x', null],
    ['https://help.mivrawallet.com/a', { kind: 'web', url: 'https://help.mivrawallet.com/a' }],
    ['http://help.mivrawallet.com/a', null],
    ['https://exa\u202Emple.com', null],
    ['', null],
  ])('%p goes to %j', (href, target) => {
    expect(replyLinkTarget(href)).toEqual(target);
  });

  it('sends an app link to the host\'s navigation and a web link to the browser', () => {
    expect(handleLinkPress('mivra://open_coin?asset=c60&x=a%20b')).toBe(true);
    expect(handleLinkPress('https://help.mivrawallet.com/a')).toBe(true);
    expect(handleLinkPress('javascript:alert(1)')).toBe(false);
    // The list is compared whole, so neither the web link nor the refused one may arrive here, and
    // `%20` must still be encoded.
    expect(host.calls.of('handleDeeplink')).toEqual([['mivra://open_coin?asset=c60&x=a%20b']]);
    expect(host.calls.all().some((call) => call.method === 'openURLInBrowser')).toBe(true);
  });
});
