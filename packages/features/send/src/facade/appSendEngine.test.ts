/*
 * Drives the app's send engine through SendAdapter over a simulated host. Each engine is created
 * without a same-network port, so asset and address steps work while pricing is refused. The steps
 * build on each other: initialize comes first, then the address, then the amount, then the review.
 */
import { installAssetModule, installHostSim, installSigningModule, type HostSim } from '@mivrawallet/host-sim';

import { SendError } from '../errors/sendError';
import { createAppSendEngine } from './appSendEngine';
import { SendAdapter, installSendEngine } from './sendAdapter';

const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';

let host: HostSim;
/**
 * Starts as a no-op so that cleanup can run even when a test fails before it installs an engine.
 */
let uninstall: () => void = () => undefined;
const http = { get: jest.fn(async () => ({ data: {} })), post: jest.fn(async () => ({ data: {} })) };

beforeEach(() => {
  host = installHostSim();
  installAssetModule(host);
  installSigningModule(host);
});

afterEach(() => {
  // The engine is removed before the host whose modules it uses.
  uninstall();
  host.uninstall();
});

describe('createAppSendEngine', () => {
  it('drives the form over the host\'s asset and address check', async () => {
    uninstall = installSendEngine(createAppSendEngine({ walletId: 'w1', http }));
    const start = await SendAdapter.initialize('c60', null, null);
    expect(start).toMatchObject({ type: 'ready', assetId: 'c60', assetSymbol: 'ETH', networkId: '60' });
    const typed = await SendAdapter.updateAddress(RECIPIENT, RECIPIENT.length);
    expect(typed.addressValidation).toEqual({ status: 'valid', address: RECIPIENT });
    // A bad address is an ordinary answer with an 'invalid' status; the call itself doesn't
    // reject.
    const refused = await SendAdapter.updateAddress('0x1234', 6);
    expect(refused.addressValidation.status).toBe('invalid');
  });

  it('refuses an asset the host does not hold', async () => {
    uninstall = installSendEngine(createAppSendEngine({ walletId: 'w1', http }));
    await expect(SendAdapter.initialize('c999999', null, null)).rejects.toMatchObject({ code: 'asset_not_found' });
  });

  it('refuses a review it cannot price instead of answering one', async () => {
    uninstall = installSendEngine(createAppSendEngine({ walletId: 'w1', http }));
    await SendAdapter.initialize('c60', null, null);
    await SendAdapter.updateAddress(RECIPIENT, RECIPIENT.length);
    await SendAdapter.updateAmount('0.1', 3);
    // The promise is kept so that both assertions examine one rejection instead of asking for two
    // reviews.
    const review = SendAdapter.prepareConfirmation({});
    await expect(review).rejects.toBeInstanceOf(SendError);
    await expect(review).rejects.toThrow('Same-network pricing is not available in this build');
  });
});
