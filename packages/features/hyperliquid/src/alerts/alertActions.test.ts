import { deleteAlert, priceDirection, savePnlAlert, savePriceAlert, type AlertPorts } from './alertActions';
import type { PnlAlert, PriceAlert } from './alertService';

const TEXTS = {
  priceDuplicate: 'You already have a BTC alert at this price',
  pnlDuplicate: 'You already have a BTC PnL alert at this level',
  priceAdded: 'BTC alert added',
  priceUpdated: 'BTC alert updated',
  pnlAdded: 'BTC PnL alert added',
  pnlUpdated: 'BTC PnL alert updated',
  saveFailed: 'Could not save alert. Please try again.',
  removed: 'Alert removed',
  deleteFailed: 'Could not delete alert. Please try again.',
};

function setUp(result = true) {
  const shown: string[] = [];
  const tracked: string[] = [];
  const sent: unknown[] = [];
  const ports: AlertPorts = { texts: TEXTS, showSuccess: (t) => shown.push(`ok:${t}`), showError: (t) => shown.push(`err:${t}`), track: (e) => tracked.push(e), coin: 'BTC', provider: 'hyperliquid' };
  const service = <A>(alerts: A[]) => ({
    alerts,
    createAlert: async (input: unknown) => {
      sent.push(['create', input]);
      return result;
    },
    updateAlert: async (id: string, input: unknown) => {
      sent.push(['update', id, input]);
      return result;
    },
    removeAlert: async (id: string) => {
      sent.push(['remove', id]);
      return result;
    },
  });
  return { shown, tracked, sent, ports, service };
}

const price = (id: string, targetPrice: string): PriceAlert => ({ id, targetPrice, direction: 'above', isRecurring: false });

describe('saving a price alert', () => {
  it('points at the current price "above"', () => {
    expect(priceDirection(100, 100)).toBe('above');
    expect(priceDirection(99, 100)).toBe('below');
  });
  it.each<[string, PriceAlert[], number, string | null, string, number]>([
    ['a new alert', [], 70000, null, 'ok:BTC alert added', 1],
    ['its own unchanged target', [price('a1', '70000')], 70000, 'a1', 'ok:BTC alert updated', 1],
    ['another at the same target', [price('a2', '70000')], 70000, 'a1', 'err:You already have a BTC alert at this price', 0],
    ['a target of 0 beside an unreadable one', [price('a2', 'oops')], 0, null, 'err:You already have a BTC alert at this price', 0],
  ])('%s', async (_name, alerts, targetPrice, editingId, toast, sends) => {
    const { shown, sent, ports, service } = setUp();
    await savePriceAlert(service(alerts), { targetPrice, isRecurring: true, editingId, currentPrice: 65000 }, ports);
    expect(shown).toEqual([toast]);
    expect(sent).toHaveLength(sends);
  });
  it('sends the shortest target text with the direction', async () => {
    const { sent, tracked, ports, service } = setUp();
    await savePriceAlert(service([]), { targetPrice: 60000.5, isRecurring: false, editingId: null, currentPrice: 65000 }, ports);
    expect(sent).toEqual([['create', { targetPrice: '60000.5', direction: 'below', isRecurring: false }]]);
    expect(tracked).toEqual(['PRICE_ALERT_SAVED']);
  });
  it.each([[undefined], [0]])('refuses to save while the market price is %p, sending nothing', async (currentPrice) => {
    const { shown, sent, tracked, ports, service } = setUp();
    expect(await savePriceAlert(service([]), { targetPrice: 60000, isRecurring: false, editingId: null, currentPrice }, ports)).toBe(false);
    expect(shown).toEqual(['err:Could not save alert. Please try again.']);
    expect(sent).toEqual([]);
    expect(tracked).toEqual([]);
  });
  it('reports a failed save without analytics', async () => {
    const { shown, tracked, ports, service } = setUp(false);
    await savePriceAlert(service([]), { targetPrice: 1, isRecurring: false, editingId: null, currentPrice: 2 }, ports);
    expect(shown).toEqual(['err:Could not save alert. Please try again.']);
    expect(tracked).toEqual([]);
  });
});

describe('saving a PnL alert', () => {
  const pnl = (id: string, thresholdPct: string, direction: 'above' | 'below'): PnlAlert => ({ id, thresholdPct, direction, isRecurring: false });
  it('refuses another alert at the same level whatever its direction', async () => {
    const { shown, sent, ports, service } = setUp();
    await savePnlAlert(service([pnl('p1', '25', 'below')]), { thresholdPct: 25, direction: 'above', isRecurring: false, editingId: null }, ports);
    expect(shown).toEqual(['err:You already have a BTC PnL alert at this level']);
    expect(sent).toEqual([]);
  });
  it('updates with the editor\'s direction', async () => {
    const { shown, sent, tracked, ports, service } = setUp();
    await savePnlAlert(service([pnl('p1', '25', 'above')]), { thresholdPct: -10, direction: 'below', isRecurring: true, editingId: 'p1' }, ports);
    expect(sent).toEqual([['update', 'p1', { thresholdPct: '-10', direction: 'below', isRecurring: true }]]);
    expect(shown).toEqual(['ok:BTC PnL alert updated']);
    expect(tracked).toEqual(['PNL_ALERT_SAVED']);
  });
});

describe('deleting', () => {
  it.each([
    [true, 'ok:Alert removed'],
    [false, 'err:Could not delete alert. Please try again.'],
  ])('closes the editor first; a %p removal shows %p', async (result, toast) => {
    const { shown, sent, ports, service } = setUp(result);
    const order: string[] = [];
    const s = service([]);
    await deleteAlert({ removeAlert: (id) => { order.push('remove'); return s.removeAlert(id); } }, 'a1', () => order.push('close'), ports);
    expect(order).toEqual(['close', 'remove']);
    expect(sent).toEqual([['remove', 'a1']]);
    expect(shown).toEqual([toast]);
  });
});
