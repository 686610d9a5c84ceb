import { registerSignAndSendEvmHandler, type EvmEnvelope } from '@mivrawallet/bridges';
import { SIM_ADDRESSES } from '@mivrawallet/host-sim';

import { signAndBroadcastDAppEvm, type ShownDAppRequest } from './broadcast';
import type { DAppExecuteEnvelope, DAppExecuteFee } from './records';

const TOKEN = '0x2222222222222222222222222222222222222222';
const PAYEE = '0x3333333333333333333333333333333333333333';
const OTHER = '0x000000000000000000000000000000000000bad1';
const ROUTER = '0x4444444444444444444444444444444444444444';
const TX_HASH = `0x${'c'.repeat(64)}`;
const FEE: DAppExecuteFee = { type: 'eip1559', limit: 60_000n, price: 0n, maxFee: 10n, minerPrice: 1n, amount: 600_000n, sponsored: false };

const word = (value: string | bigint) => (typeof value === 'bigint' ? value.toString(16) : value.slice(2).toLowerCase()).padStart(64, '0');
const transfer = (to: string, amount: bigint) => `0xa9059cbb${word(to)}${word(amount)}`;
const approve = (spender: string, amount: bigint) => `0x095ea7b3${word(spender)}${word(amount)}`;
const SWAP_CALL = `0x12345678${word(5n)}`;

/** A request as the page showed it, and the envelope the prepare step handed back for it. */
const shown = (to: string, data: string, value = '0', chainId = 1): ShownDAppRequest => ({ from: SIM_ADDRESSES.ethereum, to, data, value, chainId });
const envelope = (to: string, data: string, value = '0', chainId = 1): DAppExecuteEnvelope => ({ chainId, coinType: 60, from: SIM_ADDRESSES.ethereum, to, data, value, gas: '60000', nonce: 3, maxFeePerGas: '10', maxPriorityFeePerGas: '1' });

let sent: EvmEnvelope[];
beforeEach(() => {
  sent = [];
  registerSignAndSendEvmHandler(async (given) => {
    sent.push(given);
    return { txHash: TX_HASH, nonce: 3 };
  });
});
afterEach(() => registerSignAndSendEvmHandler());

describe('a dApp transaction at the signing door', () => {
  it.each([
    ['the token transfer shown', shown(TOKEN, transfer(PAYEE, 100n)), envelope(TOKEN, transfer(PAYEE, 100n))],
    ['the native payment shown', shown(PAYEE, '0x', '16'), envelope(PAYEE, '0x', '16')],
    ['a contract call with value, its call data as shown', shown(ROUTER, SWAP_CALL, '16'), envelope(ROUTER, SWAP_CALL, '16')],
    ['the approval shown', shown(TOKEN, approve(ROUTER, 5n)), envelope(TOKEN, approve(ROUTER, 5n))],
    ['call data the page could show only raw, on its chain', shown(ROUTER, SWAP_CALL), envelope(ROUTER, SWAP_CALL)],
  ])('signs %s', async (_name, request, prepared) => {
    await expect(signAndBroadcastDAppEvm(prepared, FEE, request)).resolves.toBe(TX_HASH);
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['a larger token transfer', shown(TOKEN, transfer(PAYEE, 100n)), envelope(TOKEN, transfer(PAYEE, 101n)), 'amount'],
    ['a token transfer to someone else', shown(TOKEN, transfer(PAYEE, 100n)), envelope(TOKEN, transfer(OTHER, 100n)), 'recipient'],
    ['another token', shown(TOKEN, transfer(PAYEE, 100n)), envelope(OTHER, transfer(PAYEE, 100n)), 'asset'],
    ['more native value', shown(PAYEE, '0x', '16'), envelope(PAYEE, '0x', '17'), 'amount'],
    ['other call data beside the value', shown(ROUTER, SWAP_CALL, '16'), envelope(ROUTER, `0x12345678${word(6n)}`, '16'), 'undecodable'],
    ['an unlimited approval', shown(TOKEN, approve(ROUTER, 5n)), envelope(TOKEN, approve(ROUTER, (1n << 256n) - 1n)), 'amount'],
    ['an approval of another spender', shown(TOKEN, approve(ROUTER, 5n)), envelope(TOKEN, approve(OTHER, 5n)), 'spender'],
    ['a raw payload on another chain', shown(ROUTER, SWAP_CALL), envelope(ROUTER, SWAP_CALL, '0', 56), 'chain'],
  ])('refuses %s than shown, and sends nothing', async (_name, request, prepared, reason) => {
    await expect(signAndBroadcastDAppEvm(prepared, FEE, request)).rejects.toMatchObject({ code: 'signing_intent_mismatch', cause: expect.objectContaining({ reason }) });
    expect(sent).toEqual([]);
  });

  it('signs nothing when the page showed no request, and asks for a new review', async () => {
    await expect(signAndBroadcastDAppEvm(envelope(PAYEE, '0x', '16'), FEE, undefined)).rejects.toMatchObject({ code: 'fee_changed' });
    expect(sent).toEqual([]);
  });
});
