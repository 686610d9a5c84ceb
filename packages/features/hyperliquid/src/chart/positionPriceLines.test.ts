/*
 * Checks which price lines a position yields, in which order and under which labels. `position`
 * supplies a full record with the mark at 105 and no legs, and `build` runs the line builder on it
 * with fixed colours and a plain formatter. Each case overrides just the fields it is about and
 * then reads the returned array by position, so the order entry, liquidation, take-profit,
 * stop-loss is part of what is checked.
 */
import { buildPositionPriceLines, type PositionForLines } from './positionPriceLines';

const colors = { errorMain: '#e00000', successMain: '#00c000', warningMain: '#f0a000' };
/**
 * Puts `index` into the placeholder, so 'TP{index}' with 3 reads 'TP3'; a message without the
 * placeholder comes back unchanged.
 */
const formatMessage = (descriptor: { readonly defaultMessage: string }, values?: Readonly<Record<string, string | number>>) =>
  descriptor.defaultMessage.replace('{index}', String(values?.index ?? ''));
const position = (overrides: Partial<PositionForLines> = {}): PositionForLines => ({
  entryPriceNum: 100,
  liquidationPriceNum: 80,
  markPriceNum: 105,
  takeProfits: [],
  stopLosses: [],
  ...overrides,
});
const build = (overrides: Partial<PositionForLines> = {}) => buildPositionPriceLines({ position: position(overrides), formatMessage, colors, entryColor: '#888888' });

describe('buildPositionPriceLines', () => {
  // A liquidation price of 0 counts as none, while an entry of 0 is still drawn, since the entry
  // price has no zero check.
  it.each([
    ['entry and liquidation without legs', {}, ['Entry', 'Liq']],
    ['no liquidation line at 0', { liquidationPriceNum: 0 }, ['Entry']],
    ['no liquidation line without one', { liquidationPriceNum: null }, ['Entry']],
    ['the entry first even at 0', { entryPriceNum: 0, takeProfits: [{ priceNum: 120 }] }, ['Entry', 'Liq', 'TP']],
  ])('%s', (_, overrides, labels) => {
    expect(build(overrides).map((line) => line.label)).toEqual(labels);
  });

  it('takes the take-profit nearest the mark, numbered by its place in the list', () => {
    // From the mark at 105 the legs are 45, 35 and 5 away, so the third wins; its line follows
    // entry and liquidation, hence index 2.
    const lines = build({ takeProfits: [{ priceNum: 150 }, { priceNum: 140 }, { priceNum: 110 }] });
    expect(lines[2]).toEqual({ label: 'TP3', kind: 'tp', price: 110, color: colors.successMain, lineStyle: 'dashed', inScale: false });
  });

  it('takes the first of two stop-losses at one distance, and labels a single leg without a number', () => {
    // Both stops are 10 from the mark, and a later leg must be strictly nearer to replace the
    // first.
    const lines = build({ stopLosses: [{ priceNum: 95 }, { priceNum: 115 }], takeProfits: [{ priceNum: 999 }] });
    expect(lines.map((line) => [line.label, line.price])).toEqual([
      ['Entry', 100],
      ['Liq', 80],
      ['TP', 999],
      ['SL1', 95],
    ]);
    expect(lines.every((line) => line.inScale === false)).toBe(true);
    expect(lines[0]).toMatchObject({ fill: 'outline', color: '#888888' });
  });

  const ALL_ON = { showEntryPrice: true, showLiquidationPrice: true, showAutoCloseOrders: true };
  it.each([
    ['all on', ALL_ON, ['entry', 'liq', 'tp', 'sl']],
    ['entry off', { ...ALL_ON, showEntryPrice: false }, ['liq', 'tp', 'sl']],
    ['liquidation off', { ...ALL_ON, showLiquidationPrice: false }, ['entry', 'tp', 'sl']],
    ['auto-close orders off', { ...ALL_ON, showAutoCloseOrders: false }, ['entry', 'liq']],
    ['everything off', { showEntryPrice: false, showLiquidationPrice: false, showAutoCloseOrders: false }, []],
  ])('with the display switches %s draws only the switched-on lines', (_, settings, kinds) => {
    const lines = buildPositionPriceLines({ position: position({ takeProfits: [{ priceNum: 120 }], stopLosses: [{ priceNum: 90 }] }), formatMessage, colors, entryColor: '#888888', settings });
    expect(lines.map((line) => line.kind)).toEqual(kinds);
  });
});
