const SIGNER_MODULES = {
  cosmos: './cosmos/cosmosSigner',
  solana: './solana/solanaSigner',
  tezos: './account/tezos/tezosSigner',
  ton: './ton/tonSigner',
} as const;

describe('built-in chain modules', () => {
  let evaluated: string[];

  beforeEach(async () => {
    jest.resetModules();
    // The fresh module registry has its own SDK state holder: the chains register into a state of it.
    (await import('../testing/sdkStateForTests')).renewSdkStateForTests();
    evaluated = [];
    for (const [chain, path] of Object.entries(SIGNER_MODULES)) {
      jest.doMock(path, () => {
        evaluated.push(chain);
        return jest.requireActual(path);
      });
    }
  });

  afterEach(() => {
    for (const path of Object.values(SIGNER_MODULES)) jest.dontMock(path);
  });

  it('evaluate no chain signer when registered, and only the asked chain’s on its first request', async () => {
    // Loaded after the module registry is reset, so the recording factories above see every load.
    const chains = await import('.');
    const { createWebSignerDelegates } = await import('../signers/webSigner');
    const { CompositeSignerDelegate } = await import('../signers/signerDelegate');
    const unregister = chains.registerBuiltInChainModules();
    try {
      const refusal = new Error('not signing here');
      const composite = new CompositeSignerDelegate(createWebSignerDelegates({ signAny: async () => Promise.reject(refusal) }));
      expect(evaluated).toEqual([]);

      const solanaMessage = new TextEncoder().encode(JSON.stringify({ message: '3Bxs4ZZ', pubkey: 'p' }));
      const account = { address: 'a', derivation: 'default', publicKey: '', extendedPublicKey: '', derivationPath: '', isAbstracted: false };
      const request = {
        coin: 501,
        account: { ...account, chain: { kind: 'defined', coinType: 501, coinId: 'solana', chainId: '' } as const },
        input: { kind: 'payload', data: solanaMessage } as const,
        inputType: 'Web3' as const,
      };
      await expect(composite.signRawData(request)).rejects.toBe(refusal);
      expect(evaluated).toEqual(['solana']);
    } finally {
      unregister();
    }
  });

  it('register once however often they are registered, in the web signer’s order', async () => {
    const chains = await import('.');
    const { listChainModules } = await import('../registry/chainRegistry');
    const first = chains.registerBuiltInChainModules();
    const second = chains.registerBuiltInChainModules();
    expect(listChainModules().map((registration) => registration.family)).toEqual(['cosmos', 'solana', 'tezos', 'ton', 'sui', 'tron', 'evm', 'aion', 'bitcoin', 'decred', 'cardano', 'aeternity', 'algorand', 'waves', 'nimiq', 'ontology', 'zilliqa', 'theta', 'harmony', 'icp', 'nano', 'icon', 'fio', 'iotex', 'vechain', 'multiversx', 'ripple', 'stellar', 'polkadot', 'near', 'filecoin', 'nebulas', 'greenfield']);
    second();
    first();
    expect(listChainModules()).toEqual([]);
  });
});
