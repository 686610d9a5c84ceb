import { installSigningContracts } from '@mivrawallet/bridges';
import { createSignAndSendSeamDeps, initSignAndSendSeam } from '@mivrawallet/core-app';
import { installTestRuntime, renewCoreStateForTests, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { type EvmStubNode, type HostSim, SIM_ADDRESSES, defaultAssetFixture, installAssetModule, installHostSim, installNodesModule, installSigningModule, installSwapHostModule, simAsset, startEvmNode } from '@mivrawallet/host-sim';
import { startDezaVazavHost } from '@mivrawallet/wallet-sdk';

import type { ApiEndpoints, PredictionMarketQuote } from '@mivrawallet/wallet-sdk';

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { resolveApprovalTxs } from './gasEstimate';
import { TRADE_UNCONFIRMED, createTradePorts, sharesTradeReviewOf, tradeReviewOf } from './ports';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';

// A trade's transactions on BNB Smart Chain ("20000714", chain 56), over a node that checks each
// signature and mines at once, with the host's fee estimate read from the same node.
const BNB_CHAIN = '20000714';
/** The exchange the test run lists in the wallet's table on the chain, as a host adds its own venues. */
const LISTED_EXCHANGE = '0x' + '44'.repeat(20);
const APPROVE = { to: LISTED_EXCHANGE, data: '0x095ea7b3', value: '0' };
const TRADE = { to: LISTED_EXCHANGE, data: '0xa9059cbb', value: '0' };
const ports = () => createTradePorts({} as ApiEndpoints, BNB_CHAIN, SIM_ADDRESSES.ethereum, { contract: LISTED_EXCHANGE });
const sendApprovals = (network: string, txs: readonly (typeof APPROVE)[]) => ports().sendApprovals(network, txs);
const sendEvmTx = (network: string, tx: typeof TRADE, options: { readonly waitForCompletion: boolean }) => ports().sendEvmTx(network, tx, options);

let host: HostSim;
let node: EvmStubNode;
beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  host = installHostSim();
  installTestRuntime();
  // The wallet's account on the chain, as the dev wallet holds it.
  const fixture = defaultAssetFixture();
  fixture.wallets[0]?.assets.push(simAsset({ assetID: `c${BNB_CHAIN}`, coinType: Number(BNB_CHAIN), chainId: '56', address: SIM_ADDRESSES.ethereum, symbol: 'BNB', name: 'BNB Smart Chain', decimals: 18, balances: [{ type: 'available', amount: '50000000000000000' }] }));
  installAssetModule(host, fixture);
  installSigningModule(host);
  node = await startEvmNode({ checkSignatures: true, mineBroadcasts: true, chainId: 56n });
  installNodesModule(host, { [BNB_CHAIN]: node.url });
  installSwapHostModule(host, { evmNodeUrls: { [BNB_CHAIN]: node.url } });
  initSignAndSendSeam(createSignAndSendSeamDeps());
  installSigningContracts([{ chainId: 56, address: LISTED_EXCHANGE, role: 'predictionExchange', name: 'Test exchange', verifiedAt: 'this test' }]);
  // The receipt reader the wait for completion polls, as start-up wires it.
  startDezaVazavHost();
});
afterEach(async () => {
  renewCoreStateForTests();
  renewSdkStateForTests();
  resetRuntimeForTests();
  host.uninstall();
  await node.close();
  jest.restoreAllMocks();
});

describe('a trade’s transactions on the chain', () => {
  it('sends the approvals, each landed, before the trade, all signed by the wallet for the trade network', async () => {
    await sendApprovals(BNB_CHAIN, [APPROVE, { ...APPROVE, data: '0x095ea7b30001' }]);
    const hash = await sendEvmTx(BNB_CHAIN, TRADE, { waitForCompletion: true });
    expect(node.broadcasts.map((tx) => [tx.data, tx.chainId, tx.from.toLowerCase(), tx.nonce])).toEqual([
      [APPROVE.data, 56n, SIM_ADDRESSES.ethereum.toLowerCase(), 0n],
      ['0x095ea7b30001', 56n, SIM_ADDRESSES.ethereum.toLowerCase(), 1n],
      [TRADE.data, 56n, SIM_ADDRESSES.ethereum.toLowerCase(), 2n],
    ]);
    expect(hash.toLowerCase()).toBe(node.broadcasts[2]?.hash.toLowerCase());
  });

  it('fails a transaction the chain reverted, and stops the approvals at the first', async () => {
    node.revertNextBroadcast();
    await expect(sendApprovals(BNB_CHAIN, [APPROVE, APPROVE])).rejects.toMatchObject({ code: 'transaction_failed' });
    expect(node.broadcasts).toHaveLength(1);
  });

  it('sends nothing when the fee cannot be estimated', async () => {
    host.failNext('estimateEvmGas', new Error('execution reverted'));
    await expect(sendEvmTx(BNB_CHAIN, TRADE, { waitForCompletion: false })).rejects.toThrow('execution reverted');
    expect(node.broadcasts).toHaveLength(0);
  });
});

/** A way to the node that passes every call on, but cuts the connection once the node took a broadcast. */
async function cutAfterBroadcast(target: string): Promise<{ readonly url: string; close(): Promise<void> }> {
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks).toString();
      void fetch(target, { method: 'POST', headers: { 'content-type': 'application/json' }, body }).then(async (reply) => {
        const text = await reply.text();
        if (body.includes('eth_sendRawTransaction')) return void request.socket.destroy();
        response.writeHead(reply.status, { 'content-type': 'application/json' });
        response.end(text);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe('a trade transaction whose answer is lost', () => {
  it('is unconfirmed once the node took it, never a failure to slide again for', async () => {
    const cut = await cutAfterBroadcast(node.url);
    try {
      installNodesModule(host, { [BNB_CHAIN]: cut.url });
      installSwapHostModule(host, { evmNodeUrls: { [BNB_CHAIN]: cut.url } });
      await expect(sendEvmTx(BNB_CHAIN, TRADE, { waitForCompletion: false })).rejects.toMatchObject({ code: TRADE_UNCONFIRMED });
      expect(node.broadcasts).toHaveLength(1);
    } finally {
      await cut.close();
    }
  });

  it('a node refusing a sender short of the fee stays a plain failure: nothing went out', async () => {
    node.refuseNextBroadcast('insufficient funds for gas * price + value');
    const failure = await sendEvmTx(BNB_CHAIN, TRADE, { waitForCompletion: false }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toMatchObject({ code: TRADE_UNCONFIRMED });
    expect(node.broadcasts).toHaveLength(0);
  });
});

describe('a trade’s order at the signing door', () => {
  const EXCHANGE = '0x' + '44'.repeat(20);
  const order = (chainId: number, primaryType = 'Order', message: Record<string, unknown> = { maker: SIM_ADDRESSES.ethereum, amount: '1000' }) =>
    JSON.stringify({
      types: { EIP712Domain: [{ name: 'name', type: 'string' }, { name: 'chainId', type: 'uint256' }, { name: 'verifyingContract', type: 'address' }], [primaryType]: Object.keys(message).map((name) => ({ name, type: 'string' })) },
      primaryType,
      domain: { name: 'Outcome Exchange', chainId, verifyingContract: EXCHANGE },
      message,
    });
  const sign = (typedData: string) => createTradePorts({} as ApiEndpoints, BNB_CHAIN, SIM_ADDRESSES.ethereum).signTypedData(typedData);

  it('signs an order of the trade’s network', async () => {
    await expect(sign(order(56))).resolves.toMatch(/^0x[0-9a-f]{130}$/i);
    expect(host.calls.of('signTypedData')).toHaveLength(1);
  });

  it.each([
    ['an order of another network', order(1), 'chain'],
    ['an order of an exchange the table does not list', order(56, 'Order', { maker: SIM_ADDRESSES.ethereum, amount: '1000' }).replace(EXCHANGE.slice(2), 'ba'.repeat(20)), 'contract'],
    ['an authorised transfer passed off as an order', order(56, 'TransferWithAuthorization', { from: SIM_ADDRESSES.ethereum, to: '0x' + 'ba'.repeat(20), value: '1000', validAfter: '0', validBefore: '1', nonce: '0x' + '00'.repeat(32) }), 'kind'],
    ['a token permit passed off as an order', order(56, 'Permit', { owner: SIM_ADDRESSES.ethereum, spender: EXCHANGE, value: '1000', nonce: '0', deadline: '1' }), 'kind'],
  ])('refuses %s before the host signs', async (_name, typedData, reason) => {
    await expect(sign(typedData)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    expect(host.calls.of('signTypedData')).toHaveLength(0);
  });
});

describe('a trade’s transactions at the signing door', () => {
  const USDT = '0x55d398326f99059ff775485246999027b3197955';
  const CONTRACT = '0x' + '44'.repeat(20);
  const STRANGER = '0x' + 'ba'.repeat(20);
  const TYPED = 5_000_000n;
  const word = (value: string | bigint) => (typeof value === 'bigint' ? value.toString(16) : value.slice(2).toLowerCase()).padStart(64, '0');
  const approve = (spender: string, amount: bigint) => `0x095ea7b3${word(spender)}${word(amount)}`;
  const reviewed = () => createTradePorts({} as ApiEndpoints, BNB_CHAIN, SIM_ADDRESSES.ethereum, { contract: CONTRACT, collateral: { token: USDT, maxAmount: TYPED } });
  const TRADE_CALL = { to: CONTRACT, data: `0x5f575529${word(1n)}`, value: '0' };

  it('sends the approval of the amount typed to the quote’s contract, then the trade call to it', async () => {
    const trading = reviewed();
    await trading.sendApprovals(BNB_CHAIN, [{ to: USDT, data: approve(CONTRACT, TYPED), value: '0' }]);
    await trading.sendEvmTx(BNB_CHAIN, TRADE_CALL, { waitForCompletion: false });
    expect(node.broadcasts.map((tx) => [tx.to?.toLowerCase(), tx.data])).toEqual([
      [USDT, approve(CONTRACT, TYPED)],
      [CONTRACT, TRADE_CALL.data],
    ]);
  });

  it.each([
    ['a trade call sending the chain’s coin', 'trade', { ...TRADE_CALL, value: '1' }, 'amount'],
    ['a trade call to another contract', 'trade', { ...TRADE_CALL, to: STRANGER }, 'contract'],
    ['a token transfer in place of the trade call', 'trade', { to: USDT, data: `0xa9059cbb${word(STRANGER)}${word(1n)}`, value: '0' }, 'kind'],
    ['an approval to a stranger', 'approval', { to: USDT, data: approve(STRANGER, TYPED), value: '0' }, 'spender'],
    ['an approval of more than typed', 'approval', { to: USDT, data: approve(CONTRACT, TYPED + 1n), value: '0' }, 'amount'],
    ['an approval of another token', 'approval', { to: STRANGER, data: approve(CONTRACT, TYPED), value: '0' }, 'asset'],
  ] as const)('refuses %s and sends nothing', async (_name, step, tx, reason) => {
    const trading = reviewed();
    const sent = step === 'trade' ? trading.sendEvmTx(BNB_CHAIN, tx, { waitForCompletion: false }) : trading.sendApprovals(BNB_CHAIN, [tx]);
    await expect(sent).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    expect(node.broadcasts).toHaveLength(0);
  });

  it.each([
    ['a review of a contract the table does not list', { contract: STRANGER }],
    ['no review at all, where the step names its own target', undefined],
  ])('refuses %s and sends nothing', async (_name, review) => {
    const trading = createTradePorts({} as ApiEndpoints, BNB_CHAIN, SIM_ADDRESSES.ethereum, review);
    await expect(trading.sendEvmTx(BNB_CHAIN, { ...TRADE_CALL, to: STRANGER }, { waitForCompletion: false })).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason: 'contract' });
    expect(node.broadcasts).toHaveLength(0);
  });

  it('refuses, without a review of the collateral, any approval it can read', async () => {
    await expect(ports().sendApprovals(BNB_CHAIN, [{ to: USDT, data: approve(CONTRACT, 1n), value: '0' }])).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason: 'asset' });
    expect(node.broadcasts).toHaveLength(0);
  });
});

describe('a buy’s quote bound to what the screen reviewed', () => {
  const USDT_ID = 'c20000714_t0x55d398326f99059ff775485246999027b3197955';
  const USDT = '0x55d398326f99059ff775485246999027b3197955';
  const EXCHANGE = '0x' + '44'.repeat(20);
  const STRANGER = '0x' + 'ba'.repeat(20);
  const TYPED = 10n * 10n ** 18n;
  const word = (value: string | bigint) => (typeof value === 'bigint' ? value.toString(16) : value.slice(2).toLowerCase()).padStart(64, '0');
  const approve = (spender: string, amount: bigint) => ({ evm_tx: { from: SIM_ADDRESSES.ethereum, to: USDT, data: `0x095ea7b3${word(spender)}${word(amount)}`, value: '0' }, kind: 'approve' });
  const quote = (fields: Partial<PredictionMarketQuote>): PredictionMarketQuote => ({ id: 'q-1', average_price: 0.35, amount_out: '28571429', min_amount_out: '', shares_decimals: 6, fee: 0, price_impact: 0, network_fee_usd: 0, network_fee_native: 0, max_profit: 0, network_fee_symbol: 'BNB', ...fields });
  const tradeCall = (to = EXCHANGE) => ({ from: SIM_ADDRESSES.ethereum, to, data: `0x5f575529${word(TYPED)}`, value: '0' });
  const orderOf = (verifyingContract?: string) => ({ order_data: JSON.stringify({ types: {}, primaryType: 'Order', domain: { chainId: 56, ...(verifyingContract === undefined ? {} : { verifyingContract }) }, message: {} }) });

  it.each([
    ['a transaction’s target', quote({ evm_tx: tradeCall() }), { contract: EXCHANGE, collateral: { token: USDT, maxAmount: TYPED } }],
    ['the exchange an order names', quote({ order_tx: orderOf(EXCHANGE) }), { contract: EXCHANGE, collateral: { token: USDT, maxAmount: TYPED } }],
    ['nothing: an order naming no contract', quote({ order_tx: orderOf() }), undefined],
    ['nothing: an order that cannot be read', quote({ order_tx: { order_data: '{not json' } }), undefined],
  ])('takes the contract from %s', (_name, held, review) => {
    expect(tradeReviewOf(held, { assetId: USDT_ID, amountRaw: TYPED })).toEqual(review);
  });

  it('reviews no collateral for a pay asset that is the chain’s coin', () => {
    expect(tradeReviewOf(quote({ evm_tx: tradeCall() }), { assetId: 'c20000714', amountRaw: TYPED })).toEqual({ contract: EXCHANGE });
  });

  const run = (held: PredictionMarketQuote) => {
    const trading = createTradePorts({} as ApiEndpoints, BNB_CHAIN, SIM_ADDRESSES.ethereum, tradeReviewOf(held, { assetId: USDT_ID, amountRaw: TYPED }));
    const txs = resolveApprovalTxs(held);
    return (async () => {
      await trading.sendApprovals(BNB_CHAIN, txs);
      const tx = held.evm_tx;
      if (tx !== undefined) await trading.sendEvmTx(BNB_CHAIN, { to: tx.to, data: tx.data, value: tx.value }, { waitForCompletion: false });
    })();
  };

  it('sends the approval of the amount typed to the exchange, then the trade call', async () => {
    await run(quote({ approval_txs: [approve(EXCHANGE, TYPED)], evm_tx: tradeCall() }));
    expect(node.broadcasts.map((tx) => [tx.to?.toLowerCase(), tx.data.slice(0, 10)])).toEqual([
      [USDT, '0x095ea7b3'],
      [EXCHANGE, '0x5f575529'],
    ]);
  });

  it('sends an order’s approval of the amount typed to the exchange the order names', async () => {
    await run(quote({ approval_txs: [approve(EXCHANGE, TYPED)], order_tx: orderOf(EXCHANGE) }));
    expect(node.broadcasts.map((tx) => tx.to?.toLowerCase())).toEqual([USDT]);
  });

  it.each([
    ['an approval of more than typed', quote({ approval_txs: [approve(EXCHANGE, TYPED + 1n)], evm_tx: tradeCall() }), 'amount', 0],
    ['an unlimited approval', quote({ approval_txs: [approve(EXCHANGE, 2n ** 256n - 1n)], evm_tx: tradeCall() }), 'amount', 0],
    ['an approval to another spender than the trade’s contract', quote({ approval_txs: [approve(STRANGER, TYPED)], evm_tx: tradeCall() }), 'spender', 0],
    ['an approval to another spender than the order’s exchange', quote({ approval_txs: [approve(STRANGER, TYPED)], order_tx: orderOf(EXCHANGE) }), 'spender', 0],
    ['an approval where the order names no exchange', quote({ approval_txs: [approve(EXCHANGE, TYPED)], order_tx: orderOf() }), 'contract', 0],
  ])('refuses %s and sends nothing', async (_name, held, reason, sent) => {
    await expect(run(held)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    expect(node.broadcasts).toHaveLength(sent);
  });
});

describe('a sell’s or claim’s shares grant bound to the quote’s contract', () => {
  const SHARES = '0x' + '5a'.repeat(20);
  const USDT = '0x55d398326f99059ff775485246999027b3197955';
  const EXCHANGE = '0x' + '44'.repeat(20);
  const STRANGER = '0x' + 'ba'.repeat(20);
  const word = (value: string | bigint) => (typeof value === 'bigint' ? value.toString(16) : value.slice(2).toLowerCase()).padStart(64, '0');
  const grant = (operator: string, approved = 1n) => ({ evm_tx: { from: SIM_ADDRESSES.ethereum, to: SHARES, data: `0xa22cb465${word(operator)}${word(approved)}`, value: '0' }, kind: 'approve' });
  const approve = (spender: string) => ({ evm_tx: { from: SIM_ADDRESSES.ethereum, to: USDT, data: `0x095ea7b3${word(spender)}${word(1n)}`, value: '0' }, kind: 'approve' });
  const tradeCall = { from: SIM_ADDRESSES.ethereum, to: EXCHANGE, data: `0x5f575529${word(1n)}`, value: '0' };
  const quote = (fields: Partial<PredictionMarketQuote>): PredictionMarketQuote => ({ id: 'q-2', average_price: 0.35, amount_out: '1000000', min_amount_out: '', shares_decimals: 6, fee: 0, price_impact: 0, network_fee_usd: 0, network_fee_native: 0, max_profit: 0, network_fee_symbol: 'BNB', evm_tx: tradeCall, ...fields });
  const run = (held: PredictionMarketQuote, review = sharesTradeReviewOf(held)) => {
    const trading = createTradePorts({} as ApiEndpoints, BNB_CHAIN, SIM_ADDRESSES.ethereum, review);
    return (async () => {
      await trading.sendApprovals(BNB_CHAIN, resolveApprovalTxs(held));
      await trading.sendEvmTx(BNB_CHAIN, tradeCall, { waitForCompletion: false });
    })();
  };

  it('makes the quote’s contract the shares’ operator, then sends the sale to it', async () => {
    await run(quote({ approval_txs: [grant(EXCHANGE)] }));
    expect(node.broadcasts.map((tx) => [tx.to?.toLowerCase(), tx.data.slice(0, 10)])).toEqual([
      [SHARES, '0xa22cb465'],
      [EXCHANGE, '0x5f575529'],
    ]);
  });

  it.each([
    ['a stranger made the shares’ operator', quote({ approval_txs: [grant(STRANGER)] }), 'spender'],
    // A sell quote whose own target is the attacker's: its operator grant and call would match a target copied from it.
    ['a quote whose target is a stranger, made the shares’ operator', quote({ approval_txs: [grant(STRANGER)], evm_tx: { ...tradeCall, to: STRANGER } }), 'contract'],
    ['a token allowance to the contract on a sale, which spends no collateral', quote({ approval_txs: [approve(EXCHANGE)] }), 'asset'],
  ])('refuses %s and sends nothing', async (_name, held, reason) => {
    await expect(run(held)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    expect(node.broadcasts).toHaveLength(0);
  });

  it('grants the shares to no contract on a buy', async () => {
    const held = quote({ approval_txs: [grant(EXCHANGE)] });
    await expect(run(held, tradeReviewOf(held, { assetId: `c${BNB_CHAIN}_t${USDT}`, amountRaw: 1n }))).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason: 'asset' });
    expect(node.broadcasts).toHaveLength(0);
  });
});
