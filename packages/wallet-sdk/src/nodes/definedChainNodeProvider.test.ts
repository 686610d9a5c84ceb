import type { Chain } from '../records/asset';
import { type ChainNode, type ChainNodeMap, type NodeRpcContract, NoSuitableNodeError } from './chainNode';
import { DefaultNodeRepository } from './defaultNodeRepository';
import { DefinedChainNodeProvider, nodeUrlHost } from './definedChainNodeProvider';

const ETH: Chain = { kind: 'defined', coinType: 60, coinId: 'ethereum', chainId: '1' };
const SOL: Chain = { kind: 'defined', coinType: 501, coinId: 'solana', chainId: 'solana' };

const high = (name: string): ChainNode => ({ url: `https://${name}.example/rpc`, weight: 'high' });
const low = (name: string): ChainNode => ({ url: `https://${name}.example/rpc`, weight: 'low' });

function providerWith(nodes: readonly ChainNode[], options: { random?: () => number; chain?: Chain } = {}) {
  // A fresh chain object with the same identity, so lookups never rely on object identity.
  const chain = options.chain ?? ETH;
  const map: ChainNodeMap = new Map([[{ ...chain }, nodes]]);
  const repository = new DefaultNodeRepository(map);
  const provider = new DefinedChainNodeProvider({ definedChainRepository: repository, random: options.random });
  return { provider, repository };
}

function syncProbe(synced: Record<string, boolean | Error>): NodeRpcContract & { probed: string[] } {
  const probed: string[] = [];
  return {
    probed,
    blockNumber: async () => 0n,
    isSynced: async (node) => {
      probed.push(node.url);
      const answer = synced[node.url];
      if (answer instanceof Error) throw answer;
      return answer === true;
    },
  };
}

describe('DefinedChainNodeProvider.currentNode', () => {
  it.each<[string, ChainNode[], ChainNode]>([
    ['the only node', [low('only')], low('only')],
    ['the first "high" node, before earlier "low" ones', [low('l1'), high('h1'), high('h2')], high('h1')],
    ['the first "low" node when there is no probe', [low('l1'), low('l2')], low('l1')],
  ])('picks %s', async (_label, nodes, expected) => {
    await expect(providerWith(nodes).provider.currentNode(ETH)).resolves.toEqual(expected);
  });

  it('keeps the picked node until it is invalidated', async () => {
    const { provider, repository } = providerWith([high('a'), high('b')]);
    await provider.currentNode(ETH);
    await repository.setNodes(new Map([[ETH, [high('z')]]]));
    await expect(provider.currentNode(ETH)).resolves.toEqual(high('a'));
  });

  it("prefers the repository's own node for the chain", async () => {
    const { provider, repository } = providerWith([high('a')]);
    await repository.setNode(ETH, low('chosen'));
    await expect(provider.currentNode(ETH)).resolves.toEqual(low('chosen'));
  });

  it.each<[string, ChainNodeMap]>([
    ['no list for the chain', new Map([[SOL, [high('sol')]]])],
    ['an empty list', new Map([[ETH, []]])],
  ])('fails with the no-suitable-node error for %s and stores nothing', async (_label, map) => {
    const repository = new DefaultNodeRepository(map);
    const provider = new DefinedChainNodeProvider({ definedChainRepository: repository });
    await expect(provider.currentNode(ETH)).rejects.toBeInstanceOf(NoSuitableNodeError);
    await repository.setNodes(new Map([[ETH, [high('late')]]]));
    await expect(provider.currentNode(ETH)).resolves.toEqual(high('late'));
  });

  it('shares one pick between concurrent first callers', async () => {
    const { provider, repository } = providerWith([low('l1'), low('l2'), low('l3')]);
    const getNodes = jest.spyOn(repository, 'getNodes');
    const probe = syncProbe({ 'https://l2.example/rpc': true, 'https://l3.example/rpc': true });
    provider.registerNodeService(60, probe);
    const [a, b] = await Promise.all([provider.currentNode(ETH), provider.currentNode(ETH)]);
    expect(a).toBe(b);
    expect(getNodes).toHaveBeenCalledTimes(1);
  });
});

describe('probing "low" nodes', () => {
  const lows = [low('l1'), low('l2'), low('l3')];

  it('returns the first node of the probe order that is in sync', async () => {
    // With a random source of 0 the shuffle orders the nodes l2, l3, l1.
    const { provider } = providerWith(lows, { random: () => 0 });
    const probe = syncProbe({ 'https://l3.example/rpc': true, 'https://l1.example/rpc': true });
    provider.registerNodeService(60, probe);
    await expect(provider.currentNode(ETH)).resolves.toEqual(low('l3'));
    expect(probe.probed).toEqual(['https://l2.example/rpc', 'https://l3.example/rpc']);
  });

  it('counts a failing probe as out of sync and takes the first "low" node when none is in sync', async () => {
    const { provider } = providerWith(lows, { random: () => 0.99 });
    const probe = syncProbe({ 'https://l1.example/rpc': new Error('timeout') });
    provider.registerNodeService(60, probe);
    await expect(provider.currentNode(ETH)).resolves.toEqual(low('l1'));
    expect([...probe.probed].sort()).toEqual(lows.map((n) => n.url).sort());
  });

  it('never probes when a "high" node is there', async () => {
    const { provider } = providerWith([low('l1'), high('h1')]);
    const probe = syncProbe({});
    provider.registerNodeService(60, probe);
    await provider.currentNode(ETH);
    expect(probe.probed).toEqual([]);
  });
});

describe('DefinedChainNodeProvider.invalidate', () => {
  it('skips invalidated nodes until all have failed, then starts over with the first "high" node', async () => {
    const { provider } = providerWith([high('a'), high('b'), low('c')]);
    const picks: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      picks.push((await provider.currentNode(ETH)).url);
      await provider.invalidate({ chain: ETH });
    }
    expect(picks).toEqual(['https://a.example/rpc', 'https://b.example/rpc', 'https://c.example/rpc', 'https://a.example/rpc']);
  });

  it('returns the only node of a one-node chain even after it was invalidated', async () => {
    const { provider } = providerWith([high('only')]);
    await provider.currentNode(ETH);
    await provider.invalidate({ chain: ETH });
    await expect(provider.currentNode(ETH)).resolves.toEqual(high('only'));
  });

  it('names the chain from the address of its current node', async () => {
    const { provider } = providerWith([high('a'), high('b')]);
    await provider.currentNode(ETH);
    await expect(provider.invalidate({ url: 'https://a.example/rpc?x=1' })).resolves.toEqual({ chain: ETH, node: high('a') });
    await expect(provider.currentNode(ETH)).resolves.toEqual(high('b'));
  });

  it('changes nothing for a request that names no chain', async () => {
    const { provider } = providerWith([high('a'), high('b')]);
    await provider.currentNode(ETH);
    await expect(provider.invalidate({ url: 'https://elsewhere.example' })).resolves.toBeNull();
    await expect(provider.invalidate({})).resolves.toBeNull();
    await expect(provider.currentNode(ETH)).resolves.toEqual(high('a'));
  });
});

describe('DefinedChainNodeProvider.updateCurrentNodes', () => {
  it('keeps the coin on the host of its current node, user part and path aside', async () => {
    const current: ChainNode = { url: 'https://user:pw@rpc.keep.io:8545/v1/key?x=1', weight: 'low' };
    const { provider } = providerWith([current]);
    await provider.currentNode(ETH);
    const sameHost: ChainNode = { url: 'https://rpc.keep.io:8545/v2', weight: 'low' };
    await provider.updateCurrentNodes(new Map([[ETH, [high('first'), low('other'), sameHost]]]));
    await expect(provider.currentNode(ETH)).resolves.toEqual(sameHost);
  });

  it.each<[string, ChainNode[], ChainNode]>([
    ['the first "high" node when no node shares the host', [low('x'), high('y'), high('z')], high('y')],
    ['the first node when there is no "high" one', [low('x'), low('y')], low('x')],
  ])('otherwise takes %s', async (_label, list, expected) => {
    const { provider } = providerWith([high('old')]);
    await provider.currentNode(ETH);
    await provider.updateCurrentNodes(new Map([[ETH, list]]));
    await expect(provider.currentNode(ETH)).resolves.toEqual(expected);
  });

  it('leaves the current node for an empty list, and a coin without current node alone', async () => {
    const { provider } = providerWith([high('old')]);
    await provider.currentNode(ETH);
    await provider.updateCurrentNodes(new Map<Chain, ChainNode[]>([[ETH, []], [SOL, [high('sol')]]]));
    await expect(provider.currentNode(ETH)).resolves.toEqual(high('old'));
    await expect(provider.currentNode(SOL)).rejects.toBeInstanceOf(NoSuitableNodeError);
  });
});

describe('nodeUrlHost', () => {
  it.each([
    ['https://rpc.example.com/path', 'rpc.example.com'],
    ['https://user:pass@rpc.example.com:8443/a?b#c', 'rpc.example.com:8443'],
    ['rpc.example.com?x', 'rpc.example.com'],
    ['wss://a@b@host.io#frag', 'host.io'],
    ['', ''],
  ])('%s -> %s', (url, host) => {
    expect(nodeUrlHost(url)).toBe(host);
  });
});
