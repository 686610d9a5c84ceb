import { startCardanoNode, type CardanoStubNode } from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { NetworkError } from '../../http/networkError';
import { testContext } from '../../registry/__tests__/contextFixtures';
import { describeChainConformance } from '../testing/conformance';
import { createFetchGraphQLTransport } from './cardanoGraphql';
import { CardanoRpcStakingClient } from './cardanoRpcClient';
import { CoinType } from '../../records/coinType';
import { cardanoRegistration, cardanoStatusFetcher } from '.';

const startNode = async (): Promise<CardanoStubNode & { readonly chainNode: { url: string; weight: 'high' } }> => {
  const node = await startCardanoNode();
  return Object.assign(node, { chainNode: { url: node.url, weight: 'high' as const } });
};

describeChainConformance({
  name: 'Cardano',
  registration: cardanoRegistration,
  rpc: {
    startNode,
    probe: (url) => new CardanoRpcStakingClient(createFetchGraphQLTransport({ url })).fetchCurrentEpochSlotNoAndLength(),
    answers: (answer) => typeof answer === 'object' && answer !== null && Reflect.get(answer, 'epochNo') === 500,
    malformedReplies: [
      { label: 'a 502 page of a proxy', fault: { status: 502, text: '<html>Bad Gateway</html>' } },
      { label: 'a body that is cut short', fault: { status: 200, text: '{"da' } },
      { label: 'errors without data', fault: { status: 200, body: { errors: [{ message: 'timeout' }] } } },
      { label: 'a dropped connection', fault: { drop: true } },
    ],
    isChainError: (error) => error instanceof NetworkError,
  },
  provider: { deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }), node: startNode },
});

describe('cardanoStatusFetcher over a stub node', () => {
  let node: CardanoStubNode;
  beforeAll(async () => {
    node = await startCardanoNode({ name: 'status' });
  });
  afterAll(() => node.close());

  const read = (hash: string) => cardanoStatusFetcher()(CoinType.Cardano, hash)?.(node.url)();

  it.each<[string, string, string | null | undefined]>([
    ['a transaction the index does not hold', 'pending', undefined],
    ['one not yet in a block', 'pending', null],
    ['one in a block', 'confirmed', '2026-12-29T05:00:00Z'],
  ])('reads %s as %s', async (_, kind, includedAt) => {
    const hash = `${kind}${String(includedAt)}`.padEnd(64, '0');
    if (includedAt !== undefined) node.setTransaction({ hash, fee: 170_000n, includedAt });
    expect((await read(hash))?.kind).toBe(kind);
  });

  it('reads no other chain', () => {
    expect(cardanoStatusFetcher()(CoinType.Tron, 'ab')).toBeNull();
  });
});
