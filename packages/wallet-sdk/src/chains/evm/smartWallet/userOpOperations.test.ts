import type { TransactionRequest } from '../../../records/transaction';
import type { UserOpFee } from '../../../records/fee';
import { buildEvmAccount } from '../evmAccount';
import { buildEvm7702ExecuteStack, executeEvm4337UserOp, findEvmTransactionInfo, type Evm7702AaRpcClient } from './userOpOperations';

const FEE = { kind: 'userOp', amount: 0n } as unknown as UserOpFee;
const transaction = { kind: 'smartContract', asset: { kind: 'coin', account: buildEvmAccount({ coin: 60, address: '0xabc' }), contract: null } } as unknown as TransactionRequest;

function client(found: { hash: string } | null = null): Evm7702AaRpcClient & { sent: unknown[] } {
  const sent: unknown[] = [];
  return { sent, sendUserOperation: async (request) => (sent.push(request), '0xuserop'), findUserOperation: async () => found };
}

describe('executeEvm4337UserOp', () => {
  it('signs the flagged transaction, submits the signed operation as it came and looks up its mined hash', async () => {
    const aa = client({ hash: '0xmined' });
    const signed: unknown[] = [];
    const stack = buildEvm7702ExecuteStack({
      aaRpcClient: aa,
      entryPointAddress: (coinType) => `0xentry${coinType}`,
      signUserOperation: async (tx) => (signed.push(tx), new TextEncoder().encode('{"sender":"0xabc","nonce":"0x1"}')),
    });
    const flagged = { ...transaction, is7702: true } as unknown as TransactionRequest;
    const result = await executeEvm4337UserOp({ transaction, fee: FEE, stack, transactionMetadata: 'm', flagIs7702: () => flagged });
    expect(signed).toEqual([flagged]);
    expect(aa.sent).toEqual([{ chain: 60, signedMessage: { sender: '0xabc', nonce: '0x1' }, entryPointAddress: '0xentry60', transactionMetadata: 'm' }]);
    expect(result.transactionHash).toBe('0xuserop');
    await expect(result.findTransaction()).resolves.toEqual({ hash: '0xmined' });
  });

  it.each([
    ['not JSON', '{nope', '[T] 7702 UserOp envelope is not valid JSON'],
    ['no sender', '{"nonce":"1"}', '[T] 7702 UserOp envelope is missing a "sender"'],
  ])('refuses a signed operation that is %s and submits nothing', async (_name, text, message) => {
    const aa = client();
    const stack = buildEvm7702ExecuteStack({ aaRpcClient: aa, entryPointAddress: () => '0xentry', signUserOperation: async () => new TextEncoder().encode(text) });
    await expect(executeEvm4337UserOp({ transaction, fee: FEE, stack, transactionMetadata: null, tag: '[T]' })).rejects.toThrow(message);
    expect(aa.sent).toEqual([]);
  });

  it('an operation not yet mined has an empty hash', async () => {
    await expect(findEvmTransactionInfo({ hash: '0xuserop', coinType: 60, aaRpcClient: client(null) })).resolves.toEqual({ hash: '' });
  });
});
