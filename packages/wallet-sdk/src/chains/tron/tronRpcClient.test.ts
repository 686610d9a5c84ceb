/*
 * Tests the Tron HTTP clients and the account ownership probe against a stub node. A test sets a
 * reply, a fault or a Date header on the node, makes a call, and checks the parsed result or the
 * request body the node recorded. The suites also pin how failure surfaces: TronRpcClient rejects,
 * while the node client answers false or -1 and the probe answers null.
 */
import { startNodeServers, startTronNode, type NodeServers, type TronStubNode } from '@mivrawallet/host-sim';

import { NetworkError } from '../../http/networkError';
import { TRON_FAILURE_BLOCK_NUMBER, TronNodeRpcClient, TronRpcClient, createTronAccountOwnershipProbe, joinTronUrl } from './tronRpcClient';
import type { TronAccount } from './tronSchemas';

const OWNER_HEX = '41a614f803b6fd780986a42c78ec9c7f77e6ded13c';
const OTHER_HEX = '41928c9af0651632157ef27a2cf17ca72c575a4d21';

let servers: NodeServers;
let node: TronStubNode;
let client: TronRpcClient;

beforeAll(async () => {
  servers = await startNodeServers();
});
afterAll(() => servers.close());
beforeEach(() => {
  // A new node under a random name for each test keeps replies, faults and recorded calls apart,
  // which is why tests can read calls[0] as their own request. The slice drops the leading "0." of
  // the random number.
  node = startTronNode(servers, `t${Math.random().toString(36).slice(2)}`);
  client = new TronRpcClient({ getNodeUrl: async () => node.url });
});

describe('joinTronUrl', () => {
  it.each([
    ['http://n/', '/wallet/x', 'http://n/wallet/x'],
    ['http://n', '/wallet/x', 'http://n/wallet/x'],
    ['http://n/', 'wallet/x', 'http://n/wallet/x'],
    ['http://n', 'wallet/x', 'http://n/wallet/x'],
  ])('%s + %s', (base, path, url) => {
    expect(joinTronUrl(base, path)).toBe(url);
  });
});

describe('TronRpcClient.getAccount', () => {
  it('reads a balance above 2^53 exactly and the node clock from the Date header', async () => {
    // Written as raw text because a JavaScript number literal would already have lost the last
    // digits. The note holds a long digit run inside a string, which must not break the parsing of
    // big integers.
    node.setReply('/wallet/getaccount', `{"address":"${OWNER_HEX}","balance":9007199254740993123,"votes":[{"vote_address":"${OTHER_HEX}","vote_count":7}],"note":"id 12345678901234567890 x"}`);
    node.setDateHeader('Tue, 01 Sep 2026 10:00:00 GMT');
    const account = await client.getAccount('TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t');
    expect(account.balance).toBe(9007199254740993123n);
    expect(account.votes).toEqual([{ vote_address: OTHER_HEX, vote_count: 7n }]);
    expect(account.timestamp).toBe(Date.parse('Tue, 01 Sep 2026 10:00:00 GMT'));
    // The Base58 address passed in leaves the client as its hex form, with the 41 prefix.
    expect(JSON.parse(node.calls[0]?.body ?? '')).toEqual({ address: OWNER_HEX });
  });

  it.each([
    ['absent', null],
    ['unparsable', 'not a date'],
  ])('gives timestamp 0 when the Date header is %s', async (_label, header) => {
    node.setDateHeader(header);
    // Zero stands for an unknown node time; the account is still returned.
    expect((await client.getAccount(OWNER_HEX)).timestamp).toBe(0);
  });

  it.each([
    [500, 'Internal Server Error'],
    [429, 'Too Many Requests'],
  ])('fails a %s with NetworkError "TRON RPC <path> failed: <status> <text>"', async (status, text) => {
    node.failNext({ status, body: { Error: 'x' } });
    // One call whose promise is awaited twice, so both checks look at the same rejection. A second
    // call would be a new request, and the fault is set up only once.
    const failure = client.getAccount(OWNER_HEX);
    await expect(failure).rejects.toBeInstanceOf(NetworkError);
    await expect(failure).rejects.toMatchObject({ statusCode: status, message: `TRON RPC /wallet/getaccount failed: ${status} ${text}` });
  });

  it('propagates a reply that is not JSON', async () => {
    node.setReply('/wallet/getaccount', '<html>');
    // The parser's own error comes through and is not wrapped in a NetworkError.
    await expect(client.getAccount(OWNER_HEX)).rejects.toThrow(SyntaxError);
  });
});

describe('TronRpcClient reads', () => {
  it('reads an empty resource reply as all zero counters', async () => {
    node.setReply('/wallet/getaccountresource', '');
    const resource = await client.getAccountResource(OWNER_HEX);
    // toEqual tells 0n from 0: the tronPower pair are plain numbers and the other counters big
    // integers.
    expect(resource).toEqual({
      freeNetUsed: 0n,
      freeNetLimit: 0n,
      NetUsed: 0n,
      NetLimit: 0n,
      EnergyLimit: 0n,
      EnergyUsed: 0n,
      TotalNetLimit: 0n,
      TotalNetWeight: 0n,
      TotalEnergyLimit: 0n,
      TotalEnergyWeight: 0n,
      tronPowerUsed: 0,
      tronPowerLimit: 0,
    });
  });

  it('sends constant-call parameters as 64-digit words', async () => {
    node.setReply('/wallet/triggerconstantcontract', { result: { result: true }, constant_result: ['00'.repeat(31) + '2a'], energy_used: 500 });
    const answer = await client.triggerConstantContract({
      ownerAddress: OWNER_HEX,
      contractAddress: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
      functionSelector: 'allowance(address,address)',
      parameters: [OTHER_HEX, 'ff'],
    });
    // Each parameter is left-padded with zeros to 64 digits and the words are joined. The 42-digit
    // address, its 41 prefix kept, gets 22 zeros and "ff" gets 62, so the string has 128 digits.
    const body: unknown = JSON.parse(node.calls[0]?.body ?? '');
    expect(body).toEqual({
      owner_address: OWNER_HEX,
      contract_address: OWNER_HEX,
      function_selector: 'allowance(address,address)',
      parameter: `${'0'.repeat(22)}${OTHER_HEX}${'0'.repeat(62)}ff`,
    });
    expect(answer.constant_result).toEqual(['00'.repeat(31) + '2a']);
    // The reply carries 500 as a plain number and the client gives it back as a big integer.
    expect(answer.energy_used).toBe(500n);
  });

  it('reads the chain parameters and the current block', async () => {
    await expect(client.getChainParameters()).resolves.toEqual({
      energyFee: 420n,
      bandwidthFee: 1000n,
      createAccountFee: 100000n,
      createNewAccountFeeInSystemContract: 1000000n,
      memoFee: 1000000n,
    });
    const block = await client.getNowBlock();
    // The block number is a plain number here, while TronNodeRpcClient.blockNumber gives the same
    // height as a big integer.
    expect(block.block_header.raw_data.number).toBe(65_000_000);
  });

  it('bounds the brokerage to a percent', async () => {
    node.setReply('/wallet/getBrokerage', { brokerage: 250 });
    // 250 is cut to the upper bound of 100; the call does not reject.
    await expect(client.getBrokerage(OTHER_HEX)).resolves.toEqual({ brokerage: 100 });
  });
});

describe('TronNodeRpcClient', () => {
  const probe = new TronNodeRpcClient();
  // A function because node is replaced before each test and does not exist yet when this suite is
  // declared. The probe can be shared, since it receives the node with each call.
  const at = () => ({ url: node.url, weight: 'high' as const });

  // Synced needs at least one peer and none with either flag set: in the fourth row one flagged
  // peer outweighs a good one.
  it.each([
    ['a peer in sync', { peerList: [{ syncFlag: false, needSyncFromPeer: false }] }, true],
    ['no peers', { peerList: [] }, false],
    ['peerList absent', {}, false],
    ['a peer with syncFlag', { peerList: [{ syncFlag: false }, { syncFlag: true }] }, false],
    ['a peer that needs sync', { peerList: [{ needSyncFromPeer: true }] }, false],
  ])('isSynced with %s', async (_label, reply, synced) => {
    node.setReply('/wallet/getnodeinfo', reply);
    await expect(probe.isSynced(at())).resolves.toBe(synced);
  });

  it('isSynced is false on a failing node', async () => {
    // A failing node counts as not synced, so callers get an answer and no rejection.
    node.failNext({ status: 503 });
    await expect(probe.isSynced(at())).resolves.toBe(false);
  });

  it('blockNumber reads the head and asks without details', async () => {
    await expect(probe.blockNumber(at())).resolves.toBe(65_000_000n);
    expect(JSON.parse(node.calls[0]?.body ?? '')).toEqual({ detail: false });
  });

  // The three rows fail at different stages: the shape of the reply, the HTTP status and the
  // connection. They must resolve to the same failure number.
  it.each([
    ['a reply without block_header', { fault: null, reply: { blockID: 'x' } }],
    ['a 500', { fault: { status: 500 }, reply: null }],
    ['a cut connection', { fault: { drop: true as const }, reply: null }],
  ])('blockNumber is -1 for %s', async (_label, { fault, reply }) => {
    // A row sets either a fault or a reply and leaves the other null, so just one of these two
    // lines acts.
    if (fault !== null) node.failNext(fault);
    if (reply !== null) node.setReply('/wallet/getblock', reply);
    await expect(probe.blockNumber(at())).resolves.toBe(TRON_FAILURE_BLOCK_NUMBER);
  });
});

describe('createTronAccountOwnershipProbe', () => {
  // The cast lets rows use plain numbers for threshold and weight, as they appear in the node's
  // JSON.
  const account = (ownerPermission: unknown): Partial<TronAccount> => ({ address: OWNER_HEX, owner_permission: ownerPermission as TronAccount['owner_permission'] });

  it('answers null at once without an RPC client', async () => {
    await expect(createTronAccountOwnershipProbe()(OWNER_HEX)).resolves.toBeNull();
  });

  // The account owns itself when its own key alone reaches the threshold. In the last row the two
  // weights add up to 2, but its own weight of 1 is below the threshold of 2, so the answer is
  // false.
  it.each([
    ['no owner permission', null, true],
    ['its own key at the threshold', { threshold: 1, keys: [{ address: OWNER_HEX, weight: 1 }] }, true],
    ['the permission handed to another key', { threshold: 1, keys: [{ address: OTHER_HEX, weight: 1 }] }, false],
    ['its own key below the threshold', { threshold: 2, keys: [{ address: OWNER_HEX, weight: 1 }, { address: OTHER_HEX, weight: 1 }] }, false],
  ])('reads %s', async (_label, permission, owner) => {
    node.setAccount(OWNER_HEX, { ...account(permission), balance: 1 });
    const probe = createTronAccountOwnershipProbe({ rpcClient: client });
    // The probe gets the Base58 form while the permission keys are hex, so a plain string
    // comparison of the two would never match.
    await expect(probe('TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t')).resolves.toBe(owner);
  });

  it('answers null for an unreadable address and for a failing node', async () => {
    const probe = createTronAccountOwnershipProbe({ rpcClient: client });
    // Null means that ownership could not be determined, which callers must keep apart from false,
    // the answer for an account controlled by another key.
    await expect(probe('not an address')).resolves.toBeNull();
    node.failNext({ status: 500 });
    await expect(probe(OWNER_HEX)).resolves.toBeNull();
  });

  it('answers null after the limit when the node is slow', async () => {
    node.failNext({ delayMs: 300 });
    const started = Date.now();
    await expect(createTronAccountOwnershipProbe({ rpcClient: client, timeoutMs: 50 })(OWNER_HEX)).resolves.toBeNull();
    // The bound lies below the node's delay of 300 ms, so passing shows that the 50 ms limit ended
    // the wait and not the late reply. The gap above 50 leaves room for a slow test machine.
    expect(Date.now() - started).toBeLessThan(280);
  });
});
