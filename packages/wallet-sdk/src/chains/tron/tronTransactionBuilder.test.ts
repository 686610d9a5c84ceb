import { tronAddressToHex } from './tronAddress';
import {
  applySmartContract,
  applyTrade,
  applyTransfer,
  applyUndelegate,
  buildBaseTronTransaction,
  buildTronTransactions,
  decodeTronCalldata,
  encodeApprovalTrc20,
  encodeMaxApprovalTrc20,
  encodeTransferTrc20,
  TRON_EXPIRATION_MS,
  type TronBaseTransaction,
} from './tronTransactionBuilder';
import {
  RECIPIENT,
  RECIPIENT_HEX,
  USDT_CONTRACT,
  WITNESS,
  delegateRequest,
  smartContractRequest,
  token,
  tradeRequest,
  transferRequest,
  trx,
  undelegateRequest,
  setUpTronHarness,
} from './__tests__/tronHarness';
import type { SmartContractRequest, TradeRequest, TransferRequest, UndelegateRequest } from '../../records/transaction';

const OWNER = RECIPIENT;
const BASE: TronBaseTransaction = {
  timestamp: '1',
  expiration: '2',
  blockHeader: { timestamp: '1', txTrieRoot: '0x00', parentHash: '0x00', number: '1', witnessAddress: '0x41', version: '1' },
};
const FEE = { maxAmount: 30_000_000n };

function narrow<K extends string, T extends { kind: string }>(value: T, kind: K): Extract<T, { kind: K }> {
  if (value.kind !== kind) throw new Error(`expected ${kind}`);
  return value as Extract<T, { kind: K }>;
}

describe('buildBaseTronTransaction', () => {
  const harness = setUpTronHarness();

  it('takes the block time, expires 36000000 ms later and prefixes hashes with 0x once', async () => {
    harness.node.setBlock({ number: 70_000_001, timestamp: 1_767_000_000_123, txTrieRoot: '0xabcd', parentHash: 'beef', witness_address: '41' + '33'.repeat(20), version: 31 });
    const base = await buildBaseTronTransaction(harness.client);
    expect(base).toEqual({
      timestamp: '1767000000123',
      expiration: String(1_767_000_000_123 + TRON_EXPIRATION_MS),
      blockHeader: {
        timestamp: '1767000000123',
        txTrieRoot: '0xabcd',
        parentHash: '0xbeef',
        number: '70000001',
        witnessAddress: `0x41${'33'.repeat(20)}`,
        version: '31',
      },
    });
  });

  it('builds a stake as freeze then vote with all the voting power, each on a fresh block', async () => {
    harness.node.setAccountResource(tronAddressToHex(harness.owner), { tronPowerLimit: 5 });
    const request = delegateRequest({ asset: trx(harness.owner), amount: 3_500_000n }, [WITNESS]);
    const [freeze, vote, ...rest] = await buildTronTransactions(harness.client, request, FEE);
    expect(rest).toEqual([]);
    expect(freeze).toMatchObject({ freezeBalanceV2: { ownerAddress: harness.owner, frozenBalance: '3500000', resource: 'ENERGY' } });
    expect(vote).toMatchObject({ voteWitness: { ownerAddress: harness.owner, votes: [{ voteAddress: WITNESS, voteCount: '8' }] } });
    expect(harness.node.calls.filter((call) => call.path === '/wallet/getnowblock')).toHaveLength(2);
  });

  it.each([
    ['no resource', delegateRequest({ asset: trx(OWNER), amount: 1n }, [WITNESS], null), 'Resource is required for Staking'],
    ['no validator', delegateRequest({ asset: trx(OWNER), amount: 1n }, []), 'TronSignService.sign(delegate): validators list is empty'],
  ])('refuses a stake with %s', async (_label, request, message) => {
    await expect(buildTronTransactions(harness.client, request, FEE)).rejects.toThrow(message);
  });
});

describe('TRC-20 call data', () => {
  it('encodes a transfer of 1 as selector, address word and amount word', () => {
    const data = encodeTransferTrc20(RECIPIENT_HEX, 1n);
    expect(data).toBe(`a9059cbb${'0'.repeat(22)}${RECIPIENT_HEX}${'0'.repeat(63)}1`);
  });

  it('encodes approvals, the unlimited one ending in 64 f', () => {
    expect(encodeMaxApprovalTrc20(RECIPIENT_HEX)).toBe(`095ea7b3${'0'.repeat(22)}${RECIPIENT_HEX}${'f'.repeat(64)}`);
    expect(encodeApprovalTrc20(RECIPIENT_HEX, 255n)).toBe(`095ea7b3${'0'.repeat(22)}${RECIPIENT_HEX}${'0'.repeat(62)}ff`);
  });
});

describe('applyTransfer', () => {
  it.each([
    ['TRX', trx(OWNER), { transfer: { ownerAddress: OWNER, toAddress: RECIPIENT, amount: '7' } }],
    ['a TRC-10 token', token(OWNER, 'trc10', '1002000'), { transferAsset: { assetName: '1002000', ownerAddress: OWNER, toAddress: RECIPIENT, amount: '7' } }],
    [
      'a TRC-20 token',
      token(OWNER, 'trc20', USDT_CONTRACT),
      { feeLimit: '30000000', transferTrc20Contract: { contractAddress: USDT_CONTRACT, ownerAddress: OWNER, toAddress: RECIPIENT, amount: '7' } },
    ],
  ])('builds %s', (_label, asset, expected) => {
    const request = narrow(transferRequest({ asset, amount: 7n }, RECIPIENT, 'hi'), 'transfer') as TransferRequest;
    expect(applyTransfer(BASE, request, FEE)).toEqual({ ...BASE, memo: 'hi', ...expected });
  });

  it('writes an empty memo without meta and refuses other token types', () => {
    expect(applyTransfer(BASE, narrow(transferRequest({ asset: trx(OWNER), amount: 1n }), 'transfer'), FEE).memo).toBe('');
    const nft = { ...token(OWNER, 'trc20', USDT_CONTRACT), type: 'erc721' as const };
    expect(() => applyTransfer(BASE, narrow(transferRequest({ asset: nft, amount: 1n }), 'transfer'), FEE)).toThrow('Unsupported token type: erc721');
  });
});

describe('applySmartContract', () => {
  it.each([
    ['', ''],
    ['abcd', '0xabcd'],
    ['0xabcd', '0xabcd'],
    ['0XABCD', '0XABCD'],
  ])('sends data %p as %p', (data, sent) => {
    const request = narrow(smartContractRequest({ asset: trx(OWNER), amount: 5n }, USDT_CONTRACT, data), 'smartContract') as SmartContractRequest;
    expect(applySmartContract(BASE, request, FEE)).toEqual({
      ...BASE,
      feeLimit: '30000000',
      triggerSmartContract: { ownerAddress: OWNER, contractAddress: USDT_CONTRACT, callValue: '5', data: sent },
    });
  });

  it('refuses a TRC-10 token', () => {
    const request = narrow(smartContractRequest({ asset: token(OWNER, 'trc10', '1002000'), amount: 5n }, USDT_CONTRACT, ''), 'smartContract');
    expect(() => applySmartContract(BASE, request, FEE)).toThrow('Trc-10 token type not supported 1002000');
  });
});

describe('applyTrade', () => {
  const trade = (fields: Parameters<typeof tradeRequest>[1], asset = trx(OWNER)): TradeRequest =>
    narrow(tradeRequest({ asset, amount: 9n }, fields), 'trade') as TradeRequest;

  it.each([
    ['   ', ''],
    [' x ', ' x '],
  ])('sends memo %p as %p', (memo, sent) => {
    expect(applyTrade(BASE, trade({ to: RECIPIENT, meta: '', memo }), FEE).memo).toBe(sent);
  });

  it('sends a trade without call data as a TRX transfer and one with call data as a contract call', () => {
    expect(applyTrade(BASE, trade({ to: RECIPIENT, meta: '' }), FEE)).toMatchObject({ transfer: { ownerAddress: OWNER, toAddress: RECIPIENT, amount: '9' } });
    expect(applyTrade(BASE, trade({ to: USDT_CONTRACT, meta: 'ab' }, token(OWNER, 'trc20', USDT_CONTRACT)), FEE)).toMatchObject({
      feeLimit: '30000000',
      triggerSmartContract: { contractAddress: USDT_CONTRACT, callValue: '0', data: '0xab' },
    });
    expect(applyTrade(BASE, trade({ to: USDT_CONTRACT, meta: 'ab' }), FEE)).toMatchObject({ triggerSmartContract: { callValue: '9' } });
  });

  it.each([
    ['no destination', trade({ to: null, meta: '' }), "To parameter can't be null or empty"],
    ['a TRC-10 token', trade({ to: RECIPIENT, meta: 'ab' }, token(OWNER, 'trc10', '1002000')), 'Trc-10 token type not supported for swap: 1002000'],
    ['a token without call data', trade({ to: RECIPIENT, meta: '' }, token(OWNER, 'trc20', USDT_CONTRACT)), 'Native transfer trade requires Asset.Coin, got Token'],
  ])('refuses %s', (_label, request, message) => {
    expect(() => applyTrade(BASE, request, FEE)).toThrow(message);
  });
});

describe('applyUndelegate', () => {
  const unstake = (resource: string | null, id: string | null): UndelegateRequest =>
    narrow(undelegateRequest({ asset: trx(OWNER), amount: 4n }, resource, id), 'undelegate') as UndelegateRequest;

  it('unstakes a current stake by amount and a first-generation stake whole', () => {
    expect(applyUndelegate(BASE, unstake('BANDWIDTH', 'v2'))).toEqual({ ...BASE, unfreezeBalanceV2: { ownerAddress: OWNER, unfreezeBalance: '4', resource: 'BANDWIDTH' } });
    expect(applyUndelegate(BASE, unstake('ENERGY', 'x-frozenV1-y'))).toEqual({ ...BASE, unfreezeBalance: { ownerAddress: OWNER, resource: 'ENERGY' } });
  });

  it('needs a resource', () => {
    expect(() => applyUndelegate(BASE, unstake(null, null))).toThrow('Resource is required for Unstaking');
  });
});

describe('decodeTronCalldata', () => {
  const w = (hex: string) => hex.padStart(64, '0');

  it('reads a router swap by its layout, path included', () => {
    const data =
      '38ed1739' + w('64') + w('32') + w('a0') + w(RECIPIENT_HEX.slice(2)) + w('6a000000') + w('2') + w(USDT_CONTRACT_HEX_ID()) + w(RECIPIENT_HEX.slice(2));
    expect(decodeTronCalldata(`0x${data}`)).toMatchObject({
      family: 'sunswap',
      method: 'swapExactTokensForTokens',
      amountIn: '100',
      amountOutMin: '50',
      to: RECIPIENT_HEX,
      deadline: String(0x6a000000),
      path: [tronAddressToHex(USDT_CONTRACT), RECIPIENT_HEX],
    });
  });

  it('names a TRC-20 method and leaves an unknown selector unnamed', () => {
    expect(decodeTronCalldata(encodeTransferTrc20(RECIPIENT_HEX, 1n))).toMatchObject({ family: 'trc20', method: 'transfer' });
    expect(decodeTronCalldata('deadbeef')).toMatchObject({ family: null, method: null, words: [] });
  });
});

function USDT_CONTRACT_HEX_ID(): string {
  return tronAddressToHex(USDT_CONTRACT).slice(2);
}
