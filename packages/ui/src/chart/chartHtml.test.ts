/*
 * Checks how the chart page's HTML is put together from a template, the message table, the
 * starting colours and the library source. The builder fills three placeholders in turn, library
 * last, so the tests look for each inserted part in the finished text. Colour values are tested
 * separately, because they are written into a style rule as they stand.
 */
import { buildInitialThemeCss, isSafeCssColor, makeChartHtml } from './chartHtml';
import { MSG } from './chartMessages';
import { CHART_PAGE_TEMPLATES } from './chartPageTemplates';

const LIBRARY = 'window.LightweightCharts = {};';

describe('makeChartHtml', () => {
  // The name is matched exactly, so "V3" falls back to the default page just like an unknown or
  // absent name.
  it.each([
    { name: 'v3', expected: 'v3' },
    { name: 'default', expected: 'default' },
    { name: 'V3', expected: 'default' },
    { name: 'other', expected: 'default' },
    { name: undefined, expected: 'default' },
  ])('template $name builds the $expected page', ({ name, expected }) => {
    expect(makeChartHtml(LIBRARY, name)).toContain(`<body data-variant="${expected}">`);
  });

  it.each([['default'], ['v3']] as const)('the %s template holds each placeholder once', (name) => {
    const template = CHART_PAGE_TEMPLATES[name];
    for (const placeholder of ['{{MSG_CONSTANTS}}', '{{INITIAL_THEME_CSS}}', '{{LIGHTWEIGHT_CHARTS_SRC}}']) {
      // Splitting on a text that occurs once gives two pieces. The builder replaces only the first
      // occurrence, so a second would stay in the page.
      expect(template.split(placeholder)).toHaveLength(2);
    }
  });

  it('puts the library in unchanged, even with replacement patterns and placeholders inside', () => {
    // String.replace would expand "$&" and "$$" in a replacement text, and an earlier insertion of
    // the library would let its placeholder-like text be filled.
    const tricky = 'var a = "$&$1$$"; var b = "{{MSG_CONSTANTS}} {{INITIAL_THEME_CSS}}";';
    const html = makeChartHtml(tricky, 'default', { successMain: '#00ff00' });
    expect(html).toContain(`<script>${tricky}</script>`);
    expect(html).toContain(`var MSG = ${JSON.stringify(MSG)};`);
    expect(html).not.toContain('{{LIGHTWEIGHT_CHARTS_SRC}}');
  });

  it('hands the page the 23 message names in table order', () => {
    expect(Object.keys(MSG)).toHaveLength(23);
    expect(Object.values(MSG).slice(0, 3)).toEqual(['init', 'theme', 'setAllData']);
    expect(Object.values(MSG).slice(-2)).toEqual(['viewModified', 'dataApplied']);
    const html = makeChartHtml(LIBRARY);
    // The match stops at the first closing brace, which works because the table is flat.
    const json = /var MSG = (\{[^}]*\});/.exec(html)?.[1] ?? '';
    expect(JSON.parse(json)).toEqual(MSG);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(JSON.parse(json))).toEqual(Object.keys(MSG));
  });

  it('forbids the page every load', () => {
    expect(makeChartHtml(LIBRARY)).toContain("default-src 'none'");
  });
});

describe('buildInitialThemeCss', () => {
  it('writes the safe colours in key order, whatever the record order', () => {
    // textTertiary is not in the property table, so it is left out.
    expect(buildInitialThemeCss({ errorMain: 'rgba(255, 0, 0, 0.5)', textTertiary: '#123456', successMain: '#00ff00' })).toBe(
      ':root { --color-success: #00ff00; --color-error: rgba(255, 0, 0, 0.5); }',
    );
  });

  it.each([
    { name: 'no record', colors: undefined },
    { name: 'an empty record', colors: {} },
    { name: 'only unsafe values', colors: { successMain: 'red; } body { display: none', errorMain: '"x"', brandPrimary: '' } },
  ])('gives the empty text for $name', ({ colors }) => {
    expect(buildInitialThemeCss(colors)).toBe('');
  });

  it.each(['#fff; color: red', 'red}', '{', "'red'", '"red"', 'url(x\\)', 'a<b', 12])('refuses %p', (value) => {
    expect(isSafeCssColor(value)).toBe(false);
    // A refused value drops only its own declaration; the error colour is still written.
    expect(buildInitialThemeCss({ successMain: value, errorMain: '#ABCDEF' })).toBe(':root { --color-error: #ABCDEF; }');
  });

  it.each(['#0A0B0C', 'rgba(1, 2, 3, 0.45)', 'hsl(10, 20%, 30%)', 'transparent'])('accepts %p', (value) => {
    expect(isSafeCssColor(value)).toBe(true);
  });
});
