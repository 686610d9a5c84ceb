/*
 * Runs the shared chain conformance suite against the Solana registration, then checks the status
 * reader separately. Both talk to simulated nodes over the platform's fetch, so requests pass
 * through the real client code. The suite gets its node, probe and error test as callbacks.
 */
import { BadResponseError } from '@mivrawallet/bridges';
import { SOLANA_MALFORMED_REPLIES, startSolanaNode } from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { NetworkError } from '../../http/networkError';
import { testContext } from '../../registry/__tests__/contextFixtures';
import { describeChainConformance } from '../testing/conformance';
import { solanaTransfer } from './__fixtures__/solanaRequests';
import { SolanaRpcClient } from './solanaRpcClient';
import { solanaRegistration, solanaStatusFetcher } from '.';

const STUB_HEIGHT = 4242n;

describeChainConformance({
  name: 'Solana',
  registration: solanaRegistration,
  rpc: {
    startNode: async () => {
      const node = await startSolanaNode();
      // The probe's answer is compared with this height, so it must be set before the node is
      // handed over.
      node.setBlockHeights([STUB_HEIGHT]);
      return node;
    },
    probe: (url) => new SolanaRpcClient({ nodeProvider: { nodeUrl: async () => url }, fetchImpl: platformFetch }).getBlockHeight(),
    answers: (answer) => answer === STUB_HEIGHT,
    malformedReplies: SOLANA_MALFORMED_REPLIES,
    // A malformed reply may surface as a transport error, a rejected response shape or a JSON
    // parse failure; each counts as a chain error here.
    isChainError: (error) => error instanceof NetworkError || error instanceof BadResponseError || error instanceof SyntaxError,
  },
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startSolanaNode();
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
    feeTransaction: solanaTransfer,
  },
});

describe('solanaStatusFetcher', () => {
  it.each([
    ['confirmed', [{ confirmationStatus: 'confirmed' as const }], { kind: 'confirmed' }],
    ['still processed', [{ confirmationStatus: 'processed' as const }], { kind: 'pending' }],
  ])('reads a %s signature from the node it is given', async (_case, timeline, expected) => {
    const node = await startSolanaNode();
    try {
      node.setStatusTimeline('Sig1', timeline);
      // Arguments arrive in stages: the fetch, then coin and signature, then the node URL. Were
      // the fetcher null, the optional call would yield undefined and `resolves` would fail the
      // case.
      const fetcher = solanaStatusFetcher(platformFetch)(501, 'Sig1');
      await expect(fetcher?.(node.url)()).resolves.toEqual(expected);
    } finally {
      // Closing in `finally` releases the node even when the expectation fails.
      await node.close();
    }
  });

  it('serves no other coin', () => {
    expect(solanaStatusFetcher(platformFetch)(195, 'x')).toBeNull();
  });
});
