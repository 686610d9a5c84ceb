/*
 * Checks how wallet colours are derived, and the two passes that save them, against in-memory
 * fakes. Derivation goes from addresses to a seed text, to a SHA-256 digest, to a colour. The
 * fill-in pass remembers the store keys it tried in the installed wallet screens state, so that
 * state is renewed after each of its tests. The seeding pass remembers its run through a mark in
 * the key-value store, so each of its tests starts with an empty store and puts the former one
 * back afterwards.
 */
import { sha256 } from '@noble/hashes/sha2.js';

import { MemoryKeyValueStore, installHostSim, installSigningModule } from '@mivrawallet/host-sim';
import { setKeyValueStore } from '@mivrawallet/bridges';
import { DEFAULT_WALLET_COLOR_ID, DEFAULT_WALLET_ICON_ID } from '@mivrawallet/ui-3';

import { renewWalletSetupStateForTests } from '../testing';
import {
  DERIVABLE_WALLET_COLOR_IDS,
  SEEDED_MARKER_KEY,
  assignMissingWalletColors,
  bridgeSha256,
  buildWalletColorSeed,
  colorIdForDigest,
  deriveWalletColorId,
  seedExistingWalletColors,
  type ColorableWallet,
} from './walletColors';

/**
 * Wrapped in an async function because the derivation expects a hash that returns a promise; with
 * it these tests need no host.
 */
const nobleSha = async (bytes: Uint8Array) => sha256(bytes);
/**
 * The last three characters matter for a mnemonic wallet: w1 gives "abc", while w2 gives "xty" and
 * "one", sorted and joined to "onexty".
 */
const addressesOf: Record<string, { chainId: string; address: string }[]> = {
  w1: [{ chainId: '60', address: '0x00000abc' }],
  w2: [
    { chainId: '60', address: '0xsixty' },
    { chainId: '118', address: 'cosmos1one' },
  ],
};

describe('colour derivation', () => {
  it('a seed "abc" hashes to ba7816bf, 3128432319 mod 9 = 0: the first derivable colour', async () => {
    expect(buildWalletColorSeed({ type: 'mnemonic', addresses: addressesOf.w1 ?? [], storeKey: 'w1' })).toBe('abc');
    // Four bytes are enough here, since the colour is picked from the first four bytes of the
    // digest alone.
    expect(colorIdForDigest(Uint8Array.from([0xba, 0x78, 0x16, 0xbf]))).toBe(DERIVABLE_WALLET_COLOR_IDS[0]);
    await expect(deriveWalletColorId({ type: 'mnemonic', addresses: addressesOf.w1 ?? [], storeKey: 'w1', sha256: nobleSha })).resolves.toBe('color.wallet.mivra-wallet');
  });

  // Types outside the single-address set join the sorted last three characters of their seed-chain
  // addresses, so "bc1zzz" and "0xaaa" give "aaazzz". Single-address types take one whole address,
  // the one whose chain id sorts first as text: "118" comes before "60" because "1" is below "6".
  it.each<[string, string, { chainId: string; address: string }[], string | null]>([
    ['no seed chain', 'mnemonic', [{ chainId: '501', address: 'So1xyz' }], 'empty-accounts:k'],
    ['order-free', 'guest', [{ chainId: '0', address: 'bc1zzz' }, { chainId: '60', address: '0xaaa' }], 'aaazzz'],
    ['"118" sorts before "60"', 'privateKey', addressesOf.w2 ?? [], 'cosmos1one'],
    ['a single-address wallet with none', 'hardware', [], 'empty-accounts:k'],
    ['view-only', 'viewOnly', addressesOf.w1 ?? [], null],
  ])('%s', (_label, type, addresses, seed) => {
    expect(buildWalletColorSeed({ type, addresses, storeKey: 'k' })).toBe(seed);
    // The reversed list must give the same seed, or a wallet's colour would depend on the order in
    // which its addresses arrive.
    expect(buildWalletColorSeed({ type, addresses: [...addresses].reverse(), storeKey: 'k' })).toBe(seed);
  });

  it('view-only wallets are grey without hashing', async () => {
    const hash = jest.fn(nobleSha);
    await expect(deriveWalletColorId({ type: 'viewOnly', addresses: [], storeKey: 'v', sha256: hash })).resolves.toBe('color.wallet.grey');
    // A null seed returns grey before the hash is reached.
    expect(hash).not.toHaveBeenCalled();
  });

  it("the host's SHA-256 gives the same colour", async () => {
    const host = installHostSim();
    try {
      installSigningModule(host);
      const viaHost = await deriveWalletColorId({ type: 'mnemonic', addresses: addressesOf.w2 ?? [], storeKey: 'w2', sha256: bridgeSha256 });
      expect(viaHost).toBe(await deriveWalletColorId({ type: 'mnemonic', addresses: addressesOf.w2 ?? [], storeKey: 'w2', sha256: nobleSha }));
    } finally {
      // Runs even when an expectation fails, so the simulated host does not stay installed for
      // later tests.
      host.uninstall();
    }
  });
});

describe('filling in missing colours', () => {
  // Without a renewed state, w1 would still count as tried in the next test, whose expected 0
  // would then pass without reaching the check on the current colour.
  afterEach(() => void renewWalletSetupStateForTests());

  // `current` holds the colours that getWallet reports at save time, apart from those in the
  // `wallets` list; a key missing from it reads as null, still uncoloured.
  const deps = (wallets: ColorableWallet[], current: Record<string, string | null> = {}) => {
    const saved: [string, string][] = [];
    return {
      saved,
      run: () =>
        assignMissingWalletColors({
          wallets,
          getChainAddresses: async (key) => {
            // Stands for a wallet whose addresses cannot be read; the pass must catch this and go
            // on to the next wallet.
            if (key === 'broken') throw new Error('no addresses');
            return addressesOf[key] ?? [];
          },
          setWalletAppearance: async (key, colorId) => void saved.push([key, colorId]),
          getWallet: async (key) => ({ ...(wallets.find((w) => w.storeKey === key) as ColorableWallet), colorId: current[key] ?? null }),
          sha256: nobleSha,
        }),
    };
  };

  it('colours each wallet once per process, a failure logged and skipped', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const wallets: ColorableWallet[] = [
        { storeKey: 'broken', type: 'mnemonic', colorId: null },
        { storeKey: 'w1', type: 'mnemonic', colorId: null },
        { storeKey: 'v', type: 'viewOnly', colorId: null },
        { storeKey: 'set', type: 'mnemonic', colorId: 'color.wallet.red' },
      ];
      const first = deps(wallets);
      // Two of four: "broken" throws, "set" already has a colour and is filtered out, and w1 and
      // "v" are saved.
      await expect(first.run()).resolves.toBe(2);
      expect(first.saved).toEqual([
        ['w1', 'color.wallet.mivra-wallet'],
        ['v', 'color.wallet.grey'],
      ]);
      expect(warn).toHaveBeenCalledWith('[warn]', 'assignMissingWalletColors: broken failed', expect.any(Error));
      // The list still shows null colours, so the 0 comes from the tried keys kept in the state.
      // "broken" is among them, as keys are added before the work starts and a failure does not
      // remove them.
      await expect(deps(wallets).run()).resolves.toBe(0);
    } finally {
      warn.mockRestore();
    }
  });

  it('keeps a colour set between the derivation and the save', async () => {
    // The list says null but getWallet answers ocean, so the derived colour is dropped and not
    // counted.
    const run = deps([{ storeKey: 'w1', type: 'mnemonic', colorId: null }], { w1: 'color.wallet.ocean' });
    await expect(run.run()).resolves.toBe(0);
    expect(run.saved).toEqual([]);
  });
});

describe('one-time seeding', () => {
  let store: MemoryKeyValueStore;
  let restore: () => void;
  beforeEach(() => {
    store = new MemoryKeyValueStore();
    restore = setKeyValueStore(store);
  });
  afterEach(() => restore());

  // Passes neither hasRun nor markRun, so the pass reads and writes its mark in the store
  // installed above. `reads` records which wallets had their addresses asked for.
  const seeding = (wallets: ColorableWallet[]) => {
    const saved: [string, string][] = [];
    const reads: string[] = [];
    const run = () =>
      seedExistingWalletColors({
        wallets,
        getChainAddresses: async (key) => {
          reads.push(key);
          if (key === 'broken') throw new Error('no addresses');
          return addressesOf[key] ?? [];
        },
        setWalletAppearance: async (key, colorId) => void saved.push([key, colorId]),
        sha256: nobleSha,
      });
    return { saved, reads, run };
  };

  it('seeds default-looking wallets, skips a wallet whose addresses cannot be read, and marks the run', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const pass = seeding([
        { storeKey: 'w2', type: 'mnemonic', colorId: DEFAULT_WALLET_COLOR_ID, iconId: DEFAULT_WALLET_ICON_ID },
        { storeKey: 'broken', type: 'mnemonic', colorId: null },
        { storeKey: 'w1', type: 'mnemonic', colorId: DEFAULT_WALLET_COLOR_ID, iconId: 'icon.wallet.star' },
        { storeKey: 'red', type: 'mnemonic', colorId: 'color.wallet.red' },
      ]);
      // w2's seed is "onexty" (the last three characters of each seed-chain address, sorted): colour 3.
      await expect(pass.run()).resolves.toBe(1);
      // w1 is left out because its star icon shows a chosen look, even though its colour is the
      // default one.
      expect(pass.saved).toEqual([['w2', 'color.wallet.sand']]);
      expect(warn).toHaveBeenCalledWith('[warn]', 'seedExistingWalletColors: broken failed', expect.any(Error));
      // The mark is the time in milliseconds as digits, and it is written although "broken"
      // failed, so that wallet gets no second try from this pass.
      expect(await store.getItem(SEEDED_MARKER_KEY)).toMatch(/^\d+$/);
      // w1 and "red" are ruled out before their addresses are read.
      expect(pass.reads).toEqual(['w2', 'broken']);
    } finally {
      warn.mockRestore();
    }
  });

  it('with the mark present resolves to 0 and reads nothing', async () => {
    // The value does not matter: anything other than null or undefined counts as a mark.
    await store.setItem(SEEDED_MARKER_KEY, '1');
    const pass = seeding([{ storeKey: 'w1', type: 'mnemonic', colorId: null }]);
    await expect(pass.run()).resolves.toBe(0);
    expect(pass.reads).toEqual([]);
  });

  it('an unreadable mark counts as run', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // Makes the mark's read fail; the pass then takes itself as already run, so w1 stays
      // uncoloured rather than being seeded a second time.
      store.failNext('getItem');
      const pass = seeding([{ storeKey: 'w1', type: 'mnemonic', colorId: null }]);
      await expect(pass.run()).resolves.toBe(0);
      expect(warn).toHaveBeenCalledWith('[warn]', 'seedExistingWalletColors: marker read failed', expect.any(Error));
    } finally {
      warn.mockRestore();
    }
  });
});
