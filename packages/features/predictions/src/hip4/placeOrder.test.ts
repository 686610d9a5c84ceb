import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import type { SubmitJournal } from '@mivrawallet/core-app';
import { addressOfPrivateKey } from '@mivrawallet/wallet-sdk/chains/evm/typed-data';

import { hyperliquidVenuePerFile } from '../testing/predictionsHarness';
import { resetAgentRuntime } from './clients';
import { HIP4_ORDER_BUSY, HIP4_ORDER_IN_DOUBT, HIP4_ORDER_SUBMIT_KIND, type Hip4OrderInput, fetchHip4Cash, marketOrderPrice, placeHip4Order } from './placeOrder';

const AGENT_KEY = `0x${'2'.repeat(64)}`;
const USER = '0x00000000000000000000000000000000000000cd';

const { host, venue } = hyperliquidVenuePerFile({ beforeReset: resetAgentRuntime });
let journal: SubmitJournal;
beforeEach(() => {
  journal = createSubmitJournal({ store: host().storage, delay: async () => undefined });
});
const place = (address: string, input: Hip4OrderInput) => placeHip4Order(address, input, journal);

const storeAgent = async ({ approved, user = USER, key = AGENT_KEY }: { approved: boolean; user?: string; key?: string }) => {
  await host().secureStore.setItem(`hl_agent_v1:${user}`, key);
  if (approved) venue().approveAgent(user, addressOfPrivateKey(key));
};
const order = { outcomeId: 4, side: 'YES' as const, action: 'buy' as const, orderType: 'Market' as const, size: 40, price: 0.5, cashBalance: 100, sharesHeld: 0 };

describe('placing an outcome order', () => {
  it('signs a market buy as an immediate-or-cancel limit at the best ask plus the slippage bound, as the venue records it', async () => {
    await storeAgent({ approved: true });
    const before = venue().outcomes.orders().length;
    await expect(place(USER, { ...order, price: 0.61234 })).resolves.toEqual({ ok: true, filled: true });
    expect(venue().outcomes.orders().slice(before)).toEqual([expect.objectContaining({ user: USER, coin: '#40', isBuy: true, price: '0.64296', size: '40', tif: 'Ioc' })]);
  });

  it('signs a limit sell of the NO coin at the price shown, checked against the shares held rather than cash', async () => {
    await storeAgent({ approved: true });
    const before = venue().outcomes.orders().length;
    await expect(place(USER, { ...order, side: 'NO', action: 'sell', orderType: 'Limit', size: 60, price: 0.8, cashBalance: 0, sharesHeld: 60 })).resolves.toEqual({ ok: true, filled: false });
    expect(venue().outcomes.orders().slice(before)).toEqual([expect.objectContaining({ coin: '#41', isBuy: false, price: '0.8', size: '60', tif: 'Gtc' })]);
  });

  it.each([
    ['a sell beyond the shares held', { action: 'sell' as const, sharesHeld: 10 }, 'Not enough shares'],
    ['a limit buy below the minimum size', { size: 10, orderType: 'Limit' as const }, 'Minimum size at this price is 20.00'],
    ['a market order on an empty side', { price: 0 }, 'Price must be between 0 and 1'],
  ])('refuses %s before anything is signed', async (_, change, title) => {
    await storeAgent({ approved: true });
    const before = venue().outcomes.orders().length;
    await expect(place(USER, { ...order, ...change })).resolves.toEqual({ ok: false, error: { title } });
    expect(venue().outcomes.orders()).toHaveLength(before);
  });

  it('reports a missing agent, stored or approved, as the agent-missing rejection', async () => {
    const stranger = '0x00000000000000000000000000000000000000ef';
    const none = await place(stranger, order);
    await storeAgent({ approved: false, user: stranger, key: `0x${'3'.repeat(64)}` });
    const unapproved = await place(stranger, order);
    for (const result of [none, unapproved]) expect(result).toMatchObject({ ok: false, error: { title: 'Trading agent missing' } });
  });

  describe('when the answer is lost after the venue took the order', () => {
    const statusReads = () => venue().infoRequests.filter((request) => request.type === 'orderStatus');

    it('finds the order by the client id it went under: booked once, shown as placed', async () => {
      await storeAgent({ approved: true });
      const before = venue().outcomes.orders().length;
      venue().loseNextReply('order');
      await expect(place(USER, order)).resolves.toEqual({ ok: true, filled: true });
      expect(venue().outcomes.orders()).toHaveLength(before + 1);
      const cloid = statusReads().at(-1)?.oid;
      expect(cloid).toMatch(/^0x[0-9a-f]{32}$/);
      await expect(journal.inFlight(USER)).resolves.toEqual([]);
    });

    it('is in doubt, never rejected, while the venue cannot say; the record stays for a later look', async () => {
      await storeAgent({ approved: true });
      venue().loseNextReply('order');
      venue().answerInfo('orderStatus', { status: 500, body: 'busy' });
      const result = await place(USER, order).finally(() => venue().forgetAnswer('orderStatus'));
      expect(result).toEqual({ ok: false, error: HIP4_ORDER_IN_DOUBT, inDoubt: true });
      await expect(journal.inFlight(USER)).resolves.toEqual([expect.objectContaining({ kind: HIP4_ORDER_SUBMIT_KIND, state: 'in_doubt', summary: 'Buy 40 YES shares' })]);
    });
  });

  it('two sends before the first answer book one order', async () => {
    await storeAgent({ approved: true });
    const before = venue().outcomes.orders().length;
    const results = await Promise.all([place(USER, order), place(USER, order)]);
    expect(results).toEqual([{ ok: true, filled: true }, { ok: false, error: HIP4_ORDER_BUSY }]);
    expect(venue().outcomes.orders()).toHaveLength(before + 1);
  });

  it('never sends an open price: the market limit stays inside the outcome range', () => {
    expect(marketOrderPrice('buy', 0.98)).toBe(0.999);
    expect(marketOrderPrice('sell', 0.001)).toBe(0.001);
    expect(marketOrderPrice('buy', 1)).toBeNull();
  });

  it('reads the cash on the venue less what orders hold', async () => {
    venue().answerInfo('spotClearinghouseState', { body: { balances: [{ coin: 'USDC', token: 0, total: '40.5', hold: '10.25', entryNtl: '0' }] } });
    await expect(fetchHip4Cash(USER)).resolves.toBe('30.25');
  });
});
