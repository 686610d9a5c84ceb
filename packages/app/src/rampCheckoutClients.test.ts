/*
 * Exercises the ramp checkout clients over HTTP against a stub gateway, with a fixed wallet in
 * place of the running one. Each test sets the stub's reply for c60, calls a client method, and
 * then compares the query the gateway received or the value handed back. The refusals are covered
 * too: an asset without a known address, and a buy deposit whose address is empty.
 */
import { createGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { addOnrampRoutes, addSellRoutes, installHostSim, startStubGateway, type HostSim, type OnrampStub, type SellStub, type StubGateway } from '@mivrawallet/host-sim';

import { rampCheckoutClientsOver, type RampWalletPort } from './rampCheckoutClients';

const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
/**
 * Knows only c60. For another asset such as c501 the address is null, which the clients turn into
 * an error, whereas null decimals are passed through without one.
 */
const wallet: RampWalletPort = {
  walletId: async () => 'w1',
  addressOf: async (assetId) => (assetId === 'c60' ? ADDRESS : null),
  decimalsOf: async (assetId) => (assetId === 'c60' ? 18 : null),
};

let host: HostSim;
let gateway: StubGateway;
let onramp: OnrampStub;
let sell: SellStub;
let restoreBase: () => void;

beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  onramp = addOnrampRoutes(gateway);
  sell = addSellRoutes(gateway);
});

afterEach(async () => {
  restoreBase();
  resetRuntimeForTests();
  await gateway.close();
  host.uninstall();
});

/**
 * The rate-limit delay resolves at once and its random draw is fixed at 0, so a wait in the HTTP
 * client neither slows a test nor varies between runs.
 */
const clients = () => rampCheckoutClientsOver(createGatewayHttpClient({ rateLimit: { delay: async () => undefined, random: () => 0 } }).client, wallet);

describe('the swap pay-with rails over the ramp clients', () => {
  it('asks the sell quotes for the wallet and its address of the asset, in the asked currency', async () => {
    sell.setQuotes('c60', { body: { sell: { quotes: [] } } });
    await expect(clients().getSellQuotes({ assetId: 'c60', amount: '0.5', fiatCurrencyCode: 'EUR', paymentMethod: null, scaledAmountConfig: null })).resolves.toMatchObject({ quotes: [] });
    // The wallet id and address are not in the request above: the client looks them up through the
    // wallet port, and sends fiatCurrencyCode as currency.
    expect(sell.queries.at(-1)?.params).toMatchObject({ asset_id: 'c60', wallet_id: 'w1', address: ADDRESS, currency: 'EUR', amount: '0.5' });
  });

  it('gives a sell its deposit: the wallet\'s address of the asset, its id and decimals beside the sell configuration', async () => {
    sell.setConfig('c60', { body: { sell: { currencies: [{ fiat_currency: 'EUR' }] } } });
    const deposit = await clients().getSellDepositInfo('c60');
    expect(deposit).toMatchObject({ address: ADDRESS, id: 'c60', decimals: 18 });
    expect(sell.queries.at(-1)?.params).toMatchObject({ asset_id: 'c60', wallet_id: 'w1' });
    // The wallet lookups are awaited before the sell configuration is fetched, so the missing
    // address rejects the call first.
    await expect(clients().getSellDepositInfo('c501')).rejects.toThrow('[rampCheckout] the address of c501 is not known');
  });

  it('asks the buy quotes at the deposit address, and refuses a deposit without one before any request', async () => {
    onramp.setQuotes('c60', { onramp: { asset_id: 'c60', quotes: [], payment_categories: [] } });
    const rails = clients();
    const deposit = await rails.getBuyDepositInfo('c60');
    // The deposit is passed back as getBuyDepositInfo returned it. Only its address is read from
    // it, and the wallet id comes from the request, not from the wallet port.
    await rails.getBuyQuotes({ assetId: 'c60', walletId: 'w1', deposit, fiatCurrencyCode: 'USD', amount: '100' });
    expect(onramp.queries.at(-1)?.params).toMatchObject({ asset_id: 'c60', address: ADDRESS, wallet_id: 'w1', currency: 'USD', amount: '100' });
    // Counted before the refused call, so the unchanged length shows that the empty address was
    // caught before a request went out.
    const before = onramp.queries.length;
    await expect(rails.getBuyQuotes({ assetId: 'c60', walletId: 'w1', deposit: { address: '' }, fiatCurrencyCode: 'USD', amount: '100' })).rejects.toThrow('the deposit has no address');
    expect(onramp.queries).toHaveLength(before);
  });

  it('reads the buy configuration of the asset and fails for an asset the wallet has no address of', async () => {
    onramp.setConfig('c60', { asset_id: 'c60', currencies: [{ fiat_currency: 'USD', default_amount: 100 }], recommended_assets: [] });
    const config = await clients().getBuyConfig({ walletId: 'w1', assetId: 'c60', isAssetRecommendationRequired: false });
    expect(config.currencies).toEqual([expect.objectContaining({ fiat_currency: 'USD' })]);
    // Needs no stub reply for c501, since the buy deposit is built from the wallet's address
    // alone.
    await expect(clients().getBuyDepositInfo('c501')).rejects.toThrow('[rampCheckout] the address of c501 is not known');
  });
});
