import { readEvmGasEstimateReply } from '@mivrawallet/bridges/testing';
import { BadResponseError, NativeCallRejectedError, NativeModuleUnavailableError, estimateEvmGas, withSwapTokenExemption } from '@mivrawallet/bridges';

import { installHostSim, type HostSim } from './hostSim';
import { startEvmNode, type EvmStubNode } from './servers/evmNode';
import { installSwapHostModule } from './swapHostModule';

const ROUTER = '0x3535353535353535353535353535353535353535';
const CALL = { chainId: 1, to: ROUTER, data: '0xabcdef', value: '5', gas: '0' } as const;

let node: EvmStubNode;
let host: HostSim;

beforeAll(async () => {
  node = await startEvmNode({ chainId: 1n });
});
afterAll(async () => {
  await node.close();
});
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => {
  host.uninstall();
});

describe('estimateEvmGas over the simulated host and a stub EVM node', () => {
  it("answers the node's limit and prices as decimal texts, after asking with the call as sent", async () => {
    installSwapHostModule(host, { evmNodeUrls: { 60: node.url }, l1Fees: { 60: 7n } });
    node.setEstimate((call) => (JSON.stringify(call).includes('abcdef') ? 123_456n : 1n));
    node.setGasPrice(20_000_000_000n);
    const estimate = await estimateEvmGas(CALL, 60);
    expect(estimate).toEqual({
      gasLimit: '123456',
      kind: 'eip1559',
      editable: true,
      feePriority: 'normal',
      maxFeePerGas: '41000000000',
      maxPriorityFeePerGas: '1000000000',
      gasPrice: '20000000000',
      l1Fee: '7',
      isSponsored: false,
    });
  });

  it('rejects when the node refuses, when the chain id is not the node\u2019s, and without the module', async () => {
    installSwapHostModule(host, { evmNodeUrls: { 60: node.url } });
    node.setEstimate(21_000n);
    await expect(estimateEvmGas({ ...CALL, chainId: 56 }, 60)).rejects.toThrow(/chain id 56/);
    // Last use of the estimate in this file: the handler is not put back.
    node.rpc.setHandler('eth_estimateGas', () => ({ error: { code: 3, message: 'execution reverted' } }));
    await expect(estimateEvmGas(CALL, 60)).rejects.toThrow(NativeCallRejectedError);
    host.uninstall();
    host = installHostSim();
    await expect(estimateEvmGas(CALL, 60)).rejects.toThrow(NativeModuleUnavailableError);
  });
});

describe('readEvmGasEstimateReply', () => {
  it.each([
    ['no gas limit', { kind: 'eip1559' }],
    ['a fractional price', { gasLimit: '21000', gasPrice: '1.5' }],
    ['a negative fee', { gasLimit: '21000', l1Fee: -1 }],
    ['an unsafe number', { gasLimit: 2 ** 60 }],
  ])('refuses %s', (_label, reply) => {
    expect(() => readEvmGasEstimateReply(JSON.stringify(reply))).toThrow(BadResponseError);
  });

  it('refuses a text that is not JSON, and reads missing prices as 0', () => {
    expect(() => readEvmGasEstimateReply('{gasLimit')).toThrow(BadResponseError);
    expect(readEvmGasEstimateReply({ gasLimit: 21000 })).toMatchObject({ gasLimit: '21000', gasPrice: '0', l1Fee: '0', kind: '', editable: false });
  });
});

describe('withSwapTokenExemption', () => {
  it('runs the step inside one open grant and closes it after a success and after a failure', async () => {
    const sim = installSwapHostModule(host);
    const seen: string[][] = [];
    await expect(withSwapTokenExemption(async () => (seen.push([...sim.openExemptions]), 'signed'))).resolves.toBe('signed');
    await expect(withSwapTokenExemption(() => Promise.reject(new Error('node refused')))).rejects.toThrow('node refused');
    expect(seen).toEqual([['sim-swap-exemption-1']]);
    expect(sim.closed).toEqual(['sim-swap-exemption-1', 'sim-swap-exemption-2']);
    expect(sim.openExemptions.size).toBe(0);
  });

  it('does not run the step when the host refuses to open a grant', async () => {
    const sim = installSwapHostModule(host);
    sim.refuseNextExemption('exemption refused');
    const step = jest.fn(async () => 'signed');
    await expect(withSwapTokenExemption(step)).rejects.toThrow('exemption refused');
    expect(step).not.toHaveBeenCalled();
  });

  it('runs the step under ordinary rules on a host without the exemption', async () => {
    installSwapHostModule(host, { exemption: false });
    await expect(withSwapTokenExemption(async () => 'signed')).resolves.toBe('signed');
  });
});
