/*
 * Checks the stub LCD node with transactions made by the simulator's own Cosmos signer, so that
 * signing on one side meets decoding and verifying on the other. One set of node servers runs for
 * all the tests, and each test asks for a node name of its own, which keeps accounts and recorded
 * transactions apart.
 */
import { signCosmosProtobufInput, simCosmosSignerOfPrivateKey } from '../signing/chains/cosmos';
import { COSMOS_STUB_GAS_USED, startCosmosNodes, type CosmosNodeServers } from './cosmosNode';

const signer = simCosmosSignerOfPrivateKey(`0x${'22'.repeat(32)}`);

/**
 * Keeps all but the chain id and account number fixed. These two enter the signed document but not
 * the transaction bytes, so a wrong one shows up as a failed signature.
 */
function signed(chainId: string, accountNumber: string): string {
  const output = signCosmosProtobufInput(
    {
      signingMode: 'Protobuf',
      chainId,
      accountNumber,
      sequence: '3',
      memo: 'm',
      fee: { amounts: [{ denom: 'uatom', amount: '500' }], gas: '123456' },
      messages: [{ sendCoinsMessage: { fromAddress: 'cosmos1a', toAddress: 'cosmos1b', amounts: [{ denom: 'uatom', amount: '1' }] } }],
    },
    signer,
  );
  if (typeof output.serialized !== 'string') throw new Error('no serialized transaction');
  return output.serialized;
}

let nodes: CosmosNodeServers;
beforeAll(async () => {
  nodes = await startCosmosNodes();
});
afterAll(() => nodes.close());

/**
 * The signer's output is posted unchanged, so it has to be the JSON body with `tx_bytes` that the
 * route reads.
 */
const simulate = (url: string, serialized: string) =>
  fetch(`${url}/cosmos/tx/v1beta1/simulate`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: serialized });

describe('stub Cosmos LCD node', () => {
  it('simulates a transaction signed for its chain and an account it holds, reading gas and fee from it', async () => {
    const node = nodes.node('verify');
    node.setAccount('cosmos1a', { accountNumber: 9n, sequence: 3n });
    const reply = await simulate(node.url, signed('cosmoshub-4', '9'));
    expect(reply.status).toBe(200);
    await expect(reply.json()).resolves.toEqual({ gas_info: { gas_wanted: '123456', gas_used: COSMOS_STUB_GAS_USED.toString() }, result: { log: '' } });
    // The transaction carries sequence 3, but the 9 comes from the held account whose number made
    // the signature verify.
    expect(node.simulated[0]).toMatchObject({ gasLimit: 123_456n, fee: [{ denom: 'uatom', amount: '500' }], memo: 'm', sequence: 3n, accountNumber: 9n });
  });

  it.each([
    ['another chain', 'osmosis-1', '9'],
    ['an account number it does not hold', 'cosmoshub-4', '10'],
  ])('refuses a signature made for %s', async (_name, chainId, accountNumber) => {
    // Each row gets a fresh node, named after its own values.
    const node = nodes.node(`refuse-${chainId}-${accountNumber}`);
    node.setAccount('cosmos1a', { accountNumber: 9n, sequence: 3n });
    const reply = await simulate(node.url, signed(chainId, accountNumber));
    expect(reply.status).toBe(400);
    expect(node.simulated).toHaveLength(0);
  });

  it('answers the account forms and a missing account as a node does', async () => {
    const node = nodes.node('accounts');
    node.setAccount('cosmos1v', { accountNumber: 12n, sequence: 3n, form: 'vesting' });
    const vesting = await (await fetch(`${node.url}/cosmos/auth/v1beta1/accounts/cosmos1v`)).json();
    expect(vesting).toMatchObject({ account: { base_vesting_account: { base_account: { account_number: '12', sequence: '3' } } } });
    expect((await fetch(`${node.url}/cosmos/auth/v1beta1/accounts/cosmos1none`)).status).toBe(404);
  });
});
