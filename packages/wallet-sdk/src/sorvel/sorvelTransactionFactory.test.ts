import { CoinType } from '../records/coinType';
import { coinAsset, tokenAsset } from './__fixtures__/sorvelAssets';
import type { SorvelStepTransaction } from './sorvelSchemas';
import { SorvelTransactionFactory, psbtBase64ToHex, type SorvelMultiTrade, type SorvelTrade } from './sorvelTransactionFactory';

const factory = new SorvelTransactionFactory();
const STEP_BASE: SorvelStepTransaction = { domainId: 'D', type: 'SWAP', fromAmount: '100', minAmountOut: '90', toAmount: '95', routingFee: '4' };

function build(coin: number, payload: Partial<SorvelStepTransaction>) {
  return factory.buildTransaction({ fromAsset: coinAsset(coin), toAsset: tokenAsset(coin, 'T'), stepTransaction: { ...STEP_BASE, ...payload }, coin });
}

function trade(coin: number, payload: Partial<SorvelStepTransaction>): SorvelTrade {
  const built = build(coin, payload);
  if (built.kind !== 'trade') throw new Error('expected a trade');
  return built;
}

describe('SorvelTransactionFactory dispatch', () => {
  it('builds an EIP-712 trade on an EVM chain that also carries an EVM payload', () => {
    const built = trade(CoinType.Ethereum, {
      eip712Tx: { domain: { verifyingContract: '0xVerifier' }, message: { a: 1 } },
      evmTx: { value: '5', data: '0xdead', to: '0xRouter' },
    });
    expect(built).toMatchObject({ isEip712: true, to: '0xVerifier', amount: 0n, routingFee: 4n });
    expect(JSON.parse(built.meta)).toEqual({ domain: { verifyingContract: '0xVerifier' }, message: { a: 1 } });
  });

  it('builds an EVM trade with value, data, router and provider name', () => {
    expect(trade(CoinType.SmartChain, { evmTx: { value: '12', data: '0xabcd', to: '0xRouter' }, provider: { id: 'p', name: 'Pool' } })).toMatchObject({
      kind: 'trade',
      amount: 12n,
      meta: '0xabcd',
      to: '0xRouter',
      provider: 'Pool',
      metaKind: 'calldata',
      metaType: 'default',
      routingFee: 4n,
    });
  });

  it('prefers the relayer-built Tron payload over the plain call', () => {
    expect(trade(CoinType.Tron, { tronUnsignedTx: { encodedTx: 'enc' }, tronTx: { to: 'T1', value: '3', data: 'aa' } })).toMatchObject({
      meta: 'enc',
      metaKind: 'relayerBuiltPayload',
      amount: 0n,
    });
  });

  it.each([
    ['   ', null],
    ['  swap  ', '  swap  '],
    [undefined, null],
  ])('keeps a Tron memo %p as %p', (memo, expected) => {
    expect(trade(CoinType.Tron, { tronTx: { to: 'T1', value: '3', memo } })).toMatchObject({ memo: expected, meta: '', amount: 3n, to: 'T1' });
  });

  it('turns TON messages into one multi-trade carrying the sum', () => {
    const built = build(CoinType.TON, {
      tonV2Tx: { message: [{ address: 'EQa', amount: '5', payload: 'p1' }, { address: 'EQb', amount: '7', payload: 'p2' }] },
    }) as SorvelMultiTrade;
    expect(built.kind).toBe('multiTrade');
    expect(built.amount).toBe(12n);
    expect(built.trades.map((t) => [t.to, t.amount, t.meta, t.routingFee])).toEqual([
      ['EQa', 5n, 'p1', 4n],
      ['EQb', 7n, 'p2', 4n],
    ]);
  });

  it('turns an empty TON message list into a multi-trade of nothing', () => {
    expect(build(CoinType.TON, { tonV2Tx: { message: [] } })).toMatchObject({ kind: 'multiTrade', trades: [], amount: 0n });
  });

  it('gives a Solana trade no routing fee whatever the step says', () => {
    expect(trade(CoinType.Solana, { solanaTx: { serializedMessage: 'msg' } })).toMatchObject({ meta: 'msg', routingFee: 0n });
  });

  it('hexes a Bitcoin PSBT and marks its meta type', () => {
    expect(trade(CoinType.Bitcoin, { btcTx: { psbt: 'AQID' } })).toMatchObject({ meta: '010203', metaType: 'psbt' });
  });

  it('maps THORChain deposits and sends, and skips other messages', () => {
    const built = trade(CoinType.THORChain, {
      cosmosTx: {
        memo: 'SWAP:BTC.BTC',
        messages: [
          { type: 'MsgDeposit', messageDeposit: { signer: 'thor1', coins: [{ asset: { chain: 'THOR', symbol: 'RUNE', ticker: 'RUNE' }, amount: '10' }] } },
          { type: 'MsgVote' },
          { type: 'MsgSend', messageSend: { fromAddress: 'thor1', toAddress: 'thor2', amount: [{ denom: 'rune', amount: '3' }] } },
        ],
      },
    });
    expect(built.metaType).toBe('jsonMessages');
    expect(JSON.parse(built.meta)).toEqual({
      memo: 'SWAP:BTC.BTC',
      messages: [
        { thorchainDepositMessage: { memo: 'SWAP:BTC.BTC', signer: 'thor1', coins: [{ asset: { chain: 'THOR', symbol: 'RUNE', ticker: 'RUNE' }, amount: '10' }] } },
        { sendCoinsMessage: { fromAddress: 'thor1', toAddress: 'thor2', amounts: [{ denom: 'rune', amount: '3' }] } },
      ],
    });
  });

  it.each<[string, number, Partial<SorvelStepTransaction>, string]>([
    ['a deposit off THORChain alone', CoinType.Cosmos, { cosmosTx: { messages: [{ type: 'MsgDeposit', messageDeposit: { signer: 's', coins: [] } }] } }, 'Transaction type not supported'],
    ['a send without its body', CoinType.Cosmos, { cosmosTx: { messages: [{ type: 'MsgSend' }] } }, 'Invalid Cosmos transaction'],
    ['an EVM step without payload', CoinType.Ethereum, {}, 'Invalid Ethereum transaction'],
    ['a Tron step without payload', CoinType.Tron, {}, 'Invalid Tron transaction'],
    ['a PSBT outside base64', CoinType.Bitcoin, { btcTx: { psbt: 'AQ-D' } }, 'Invalid Bitcoin PSBT transaction'],
    ['an EVM value that is no integer', CoinType.Ethereum, { evmTx: { value: '1e3', to: '0x' } }, 'value is not an integer'],
    ['an unsupported coin', CoinType.Cardano, { evmTx: { value: '1', to: '0x' } }, 'Not supported Transaction'],
  ])('fails %s', (_case, coin, payload, message) => {
    expect(() => build(coin, payload)).toThrow(message);
  });
});

describe('psbtBase64ToHex', () => {
  it.each([
    ['AQID', '010203'],
    ['AQI=', '0102'],
    ['AQ==', '01'],
    ['', ''],
    ['cHNidP8=', '70736274ff'],
  ])('reads %p as %p', (psbt, hex) => {
    expect(psbtBase64ToHex(psbt, coinAsset(0))).toBe(hex);
  });
});
