import { signTypedDataWithBiz } from '@mivrawallet/core-app/testing';
import { installAssetModule, installHostSim, installSigningModule, type HostSim, type SimAssetModule, type SimSigningModule } from '@mivrawallet/host-sim';
import type { SigningIntent } from '@mivrawallet/bridges';
import { signEip712SwapOrder, signTronEip712SwapOrder, type OrderTransaction } from './typedDataOrders';

/** The door itself is tested with the engine; here only what the order signer hands on. */
const RAW: SigningIntent = { kind: 'raw', shown: 'message_page' };

const ORDER = JSON.stringify({
  types: {
    EIP712Domain: [
      { name: 'name', type: 'string' },
      { name: 'chainId', type: 'uint256' },
      { name: 'verifyingContract', type: 'address' },
    ],
    Order: [
      { name: 'sellAmount', type: 'uint256' },
      { name: 'buyAmount', type: 'uint256' },
    ],
  },
  primaryType: 'Order',
  domain: { name: 'Limit', chainId: 56, verifyingContract: '0x1111111111111111111111111111111111111111' },
  message: { sellAmount: '1000', buyAmount: '990' },
});

let host: HostSim;
let assets: SimAssetModule;
let signing: SimSigningModule;

beforeEach(() => {
  host = installHostSim();
  assets = installAssetModule(host);
  signing = installSigningModule(host);
});

afterEach(() => {
  assets.uninstall();
  host.uninstall();
});

const lastRequest = () => host.calls.of('signTypedData').at(-1)?.[0];

describe('typed-data order signing through the host', () => {
  it.each([
    ['signEip712SwapOrder', (transaction: OrderTransaction) => signEip712SwapOrder(transaction, (request) => signTypedDataWithBiz(request, RAW)), 60],
    ['signTronEip712SwapOrder', (transaction: OrderTransaction) => signTronEip712SwapOrder(transaction, RAW, (request, intent) => signTypedDataWithBiz(request, intent)), 195],
  ])('%s signs the order typed data under coin %i', async (_name, sign, coinId) => {
    const signature = await sign({ kind: 'trade', meta: ORDER });
    expect(signature).toMatch(/^0x[0-9a-f]{130}$/);
    expect(lastRequest()).toEqual({ coinId, typedData: ORDER, bizWrap: null });
  });

  it('hands the Tron order to the signer with the intent it was given', async () => {
    const signer = jest.fn(async () => '0xsig');
    await signTronEip712SwapOrder({ kind: 'trade', meta: ORDER }, RAW, signer);
    expect(signer).toHaveBeenCalledWith({ coinId: 195, typedData: ORDER }, RAW);
  });

  it("passes the host's refusal on", async () => {
    signing.failNext('signTypedData', new Error('user cancelled'));
    await expect(signEip712SwapOrder({ kind: 'trade', meta: ORDER }, (request) => signTypedDataWithBiz(request, RAW))).rejects.toThrow('user cancelled');
  });

  it.each([
    ['signEip712SwapOrder', (transaction: OrderTransaction) => signEip712SwapOrder(transaction, (request) => signTypedDataWithBiz(request, RAW)), { kind: 'trade' }],
    ['signEip712SwapOrder', (transaction: OrderTransaction) => signEip712SwapOrder(transaction, (request) => signTypedDataWithBiz(request, RAW)), { kind: 'trade', meta: '' }],
    ['signTronEip712SwapOrder', (transaction: OrderTransaction) => signTronEip712SwapOrder(transaction, RAW, (request, intent) => signTypedDataWithBiz(request, intent)), { kind: 'transfer', meta: ORDER }],
  ])('%s refuses %p before asking the host', async (name, sign, transaction) => {
    await expect(sign(transaction)).rejects.toThrow(`[swap] ${name}: expected a trade carrying EIP-712 typed data in \`meta\``);
    expect(host.calls.of('signTypedData')).toHaveLength(0);
  });
});
