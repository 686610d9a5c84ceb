/*
 * Exercises the node lookups and small EVM helpers of evmNodeSources against in-memory fakes, so
 * nothing here needs a real catalogue or device. The feature-node tests feed a queue of catalogue
 * answers to a repository and count the loads, which shows what is held and what a reset drops.
 * The repository tests compare the answers with the built-in tables themselves. The sponsor tests
 * hand in a recording resolution to see which coin type each getter and reset passes on, then run
 * once with the default one.
 */
import { toChain } from '../../common/coinChainConfigs';
import type { PlatformSettings } from '../../common/settings';
import { mevNodes, sponsoredNodes } from '../../nodes/builtInNodes';
import { CoinType } from '../../records/coinType';
import { TEST_CREDENTIALS } from '../../registry/__tests__/contextFixtures';
import {
  AionSigner,
  EmptyFeatureNodeProvider,
  MevNodeRepository,
  SponsoredVazONodeRepository,
  VazoFeatureNodeProvider,
  VazoFeatureNodeRepository,
  evmSponsorNodeSources,
  isEvmProviderCoin,
} from './evmNodeSources';

describe('feature node providers', () => {
  it('outside VazO mode refuses with the message that names the mode, and resets as a no-op', async () => {
    const provider = new EmptyFeatureNodeProvider();
    await expect(provider.getNode('AccountAbstraction')).rejects.toThrow("Can't get node please use VazO mode!");
    await expect(provider.reset('AccountAbstraction')).resolves.toBeUndefined();
  });

  // Each load shifts the next answer off the queue, so a test that lists two answers can tell the
  // first load from the second; a load past the end gets undefined.
  const catalogue = (answers: unknown[]) => {
    const loadNodes = jest.fn(async (_request: { deviceId: string; projectId: string }) => answers.shift());
    const storageFor = jest.fn(() => ({ loadNodes }));
    const repository = new VazoFeatureNodeRepository({
      storageFor,
      authCredentials: { getDeviceId: async () => 'device-1' },
      projectId: 'project-7',
    });
    return { repository, loadNodes, storageFor };
  };
  const entry = (nodes: { url: string; weight: string }[]) => ({ data: [{ name: 'ethereum', nodes }] });

  it("reads the feature's catalogue once, serves its best node, and reads again after a reset", async () => {
    // The low-weight node comes first on purpose: a provider that took the first entry instead of
    // the best weight would answer low.example.
    const { repository, loadNodes, storageFor } = catalogue([
      entry([
        { url: 'https://low.example', weight: 'low' },
        { url: 'https://aa.example', weight: 'high' },
      ]),
      entry([{ url: 'https://aa2.example', weight: 'high' }]),
    ]);
    const provider = new VazoFeatureNodeProvider({ vazoRepository: repository });
    await expect(provider.getNode('AccountAbstraction')).resolves.toEqual({ url: 'https://aa.example', weight: 'high' });
    // This repeat must come from the held catalogue. Another load would use up the second answer
    // and raise the count below to 2.
    await provider.getNode('AccountAbstraction');
    expect(loadNodes).toHaveBeenCalledTimes(1);
    expect(loadNodes).toHaveBeenCalledWith({ deviceId: 'device-1', projectId: 'project-7' });
    expect(storageFor).toHaveBeenCalledWith('AccountAbstraction');
    await provider.reset('AccountAbstraction');
    await expect(provider.getNode('AccountAbstraction')).resolves.toMatchObject({ url: 'https://aa2.example' });
  });

  it('does not hold an empty catalogue', async () => {
    // The first lookup uses up the empty list and rejects. Were that list held, the second lookup
    // would reject as well instead of loading the filled one.
    const { repository, loadNodes } = catalogue([{ data: [] }, entry([{ url: 'https://aa.example', weight: 'high' }])]);
    await expect(repository.getNode('AccountAbstraction')).rejects.toThrow('no node for AccountAbstraction');
    await expect(repository.getNode('AccountAbstraction')).resolves.toMatchObject({ url: 'https://aa.example' });
    expect(loadNodes).toHaveBeenCalledTimes(2);
  });
});

describe('node repositories and coins', () => {
  it('serves the sponsored table, under keys of its own, while the catalogue cannot be read', async () => {
    const values = new Map<string, string>();
    const platformSettings: PlatformSettings = {
      getStringOrNull: async (key) => values.get(key) ?? null,
      putString: async (key, value) => {
        values.set(key, value);
      },
      remove: async (key) => {
        values.delete(key);
      },
    };
    const loadNodes = jest.fn();
    const repository = new SponsoredVazONodeRepository({
      platformSettings,
      networkProvider: { current: () => ({ kind: 'unavailable', isWifi: false, isCellular: false }), start: () => () => undefined },
      fingerPrintRpcClient: { getDeviceFingerPrint: jest.fn() },
      vazoRpcClient: { loadNodes },
      authCredentials: TEST_CREDENTIALS,
      projectId: 'p',
      dateTimeProvider: { nowMs: () => 1 },
    });
    // The settings map starts empty and the network reports itself unavailable, so there is
    // neither a stored nor a loaded list and the built-in table has to answer.
    await expect(repository.getNodes()).resolves.toEqual(sponsoredNodes());
    expect(loadNodes).not.toHaveBeenCalled();
  });

  it('serves the MEV-protected table', async () => {
    await expect(new MevNodeRepository().getNodes()).resolves.toEqual(mevNodes());
  });

  // AcalaEVM is a member of the extra coin set, so it passes whatever isEvmCoinType answers for
  // it; Solana and Bitcoin must fail both checks.
  it.each([
    [CoinType.Ethereum, true],
    [CoinType.Polygon, true],
    [CoinType.AcalaEVM, true],
    [CoinType.Solana, false],
    [CoinType.Bitcoin, false],
  ])('coin %s takes the EVM path: %s', (coinType, expected) => {
    expect(isEvmProviderCoin(coinType)).toBe(expected);
  });

  it('refuses every Aion signature with its message', async () => {
    // The text is spelled out instead of importing AION_SIGNER_MESSAGE, so a change to the
    // constant shows up here.
    await expect(new AionSigner().sign({ chain: toChain(CoinType.Ethereum) })).rejects.toThrow(
      'NOT_IMPLEMENTED: AionSigner.sign — DOMAIN_ONLY: uses pellix PrivateKey + the universal signer; routes via @mivrawallet/bridges sign surface',
    );
  });
});

describe('sponsor node sources', () => {
  it('resolves and resets the sponsored node of each chain under its own coin type', async () => {
    // Only BNB Smart Chain gets a URL, so getters with swapped coin types would fail both
    // expectations below.
    const resolve = jest.fn(async (coinType: number) => (coinType === CoinType.SmartChain ? 'https://bsc.sponsor' : null));
    const reset = jest.fn();
    const sources = evmSponsorNodeSources({ resolve, reset });
    await expect(sources.getBscSponsorNodeUrl()).resolves.toBe('https://bsc.sponsor');
    await expect(sources.getEthSponsorNodeUrl()).resolves.toBeNull();
    expect(resolve.mock.calls).toEqual([[CoinType.SmartChain], [CoinType.Ethereum]]);
    sources.resetEthSponsorNode();
    sources.resetBscSponsorNode();
    expect(reset.mock.calls).toEqual([[CoinType.Ethereum], [CoinType.SmartChain]]);
  });

  it('answers null outside VazO mode through the SDK resolution', async () => {
    await expect(evmSponsorNodeSources().getEthSponsorNodeUrl()).resolves.toBeNull();
  });
});
