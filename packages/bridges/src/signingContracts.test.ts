import { SOLANA_SIGNING_CHAIN, TRON_SIGNING_CHAIN, XRP_SIGNING_CHAIN, installSigningContracts, listedContract, listedSolanaAccounts, listedTronContracts, requireListedCosmosDeposit, requireListedXrpDeposit, type SigningContract } from './signingContracts';
import { forgetPlatformStateForTests, renewPlatformStateForTests } from './testing';

beforeEach(() => renewPlatformStateForTests());
afterEach(() => forgetPlatformStateForTests());

const PUBLISHED_SOLVER = 'F7p3dFrjRTbtRp8FRF6qHLomXbKRBzpvBLjtQcfcgmNe';
const STUB_SOLANA = '8qbHbw2BbbTHBW1sbeqakYXVKRQM8Ne7pLK7m6CVfeR';
const entry = (change: Partial<SigningContract>): SigningContract => ({ chainId: SOLANA_SIGNING_CHAIN, address: STUB_SOLANA, role: 'bridgeDeposit', name: 'Stub', verifiedAt: 'a test', ...change });

describe('the Solana accounts of the signing table', () => {
  it('lists the published solver, and a run’s own account until the run takes it back', () => {
    expect(listedSolanaAccounts(['bridgeDeposit'])).toEqual([PUBLISHED_SOLVER]);
    const undo = installSigningContracts([entry({})]);
    expect(listedSolanaAccounts(['bridgeDeposit'])).toEqual([PUBLISHED_SOLVER, STUB_SOLANA]);
    expect(listedSolanaAccounts(['swapRouter'])).toEqual([]);
    undo();
    expect(listedSolanaAccounts(['bridgeDeposit'])).toEqual([PUBLISHED_SOLVER]);
  });

  it.each<[string, SigningContract]>([
    ['a key that is not base58', entry({ address: '0x00000000000000000000000000000000000000bb' })],
    ['a key of the wrong length', entry({ address: '11111111' })],
    ['an account nobody says where it was checked', entry({ verifiedAt: ' ' })],
  ])('refuses %s, adding nothing', (_case, malformed) => {
    expect(() => installSigningContracts([malformed])).toThrow(expect.objectContaining({ code: 'signing_intent_mismatch', reason: 'contract' }));
    expect(listedSolanaAccounts(['bridgeDeposit'])).toEqual([PUBLISHED_SOLVER]);
  });

  it('keeps a Solana account out of every EVM chain’s lookup', () => {
    installSigningContracts([entry({})]);
    expect(listedContract(792703809, STUB_SOLANA, ['bridgeDeposit'])).toBeNull();
  });
});

describe('the Cosmos-SDK deposits of the signing table', () => {
  const DEPOSIT = 'cosmos1tfd95kj6tfd95kj6tfd95kj6tfd95kj67hg0c0';
  const refused = expect.objectContaining({ code: 'signing_intent_mismatch', reason: 'contract' });

  it('lists none in the release table, so every quoted deposit is refused', () => {
    expect(() => requireListedCosmosDeposit(DEPOSIT, ['bridgeDeposit', 'swapRouter'])).toThrow(refused);
  });

  it('gives a run’s deposit in its role only, and refuses an entry that is no bech32 account', () => {
    installSigningContracts([entry({ chainId: 'cosmos', address: DEPOSIT })]);
    expect(requireListedCosmosDeposit(DEPOSIT, ['bridgeDeposit'])).toBe(DEPOSIT);
    expect(() => requireListedCosmosDeposit(DEPOSIT, ['predictionExchange'])).toThrow(refused);
    expect(() => installSigningContracts([entry({ chainId: 'cosmos', address: '0x00000000000000000000000000000000000000bb' })])).toThrow(refused);
  });
});

describe('the XRP Ledger deposits of the signing table', () => {
  const DEPOSIT = 'rPT1Sjq2YGrBMTttX4GZHjKu9dyfzbpAYe';
  const xrp = (change: Partial<SigningContract>): SigningContract => entry({ chainId: XRP_SIGNING_CHAIN, address: DEPOSIT, ...change });
  const refused = expect.objectContaining({ code: 'signing_intent_mismatch', reason: 'contract' });

  it('lists none in the release table, so every quoted deposit is refused', () => {
    expect(() => requireListedXrpDeposit(DEPOSIT, ['bridgeDeposit'])).toThrow(refused);
  });

  it('gives a run’s deposit with the tag its owner publishes, in its role only, until the run takes it back', () => {
    const undo = installSigningContracts([xrp({ destinationTag: '007' })]);
    expect(requireListedXrpDeposit(DEPOSIT, ['bridgeDeposit'])).toEqual({ address: DEPOSIT, destinationTag: '7' });
    expect(() => requireListedXrpDeposit(DEPOSIT, ['swapRouter'])).toThrow(refused);
    expect(listedContract(1, DEPOSIT, ['bridgeDeposit'])).toBeNull();
    undo();
    expect(() => requireListedXrpDeposit(DEPOSIT, ['bridgeDeposit'])).toThrow(refused);
  });

  it.each<[string, SigningContract]>([
    ['an address that is not a classic XRP address', xrp({ address: STUB_SOLANA })],
    ['a tag past 32 bits', xrp({ destinationTag: '4294967296' })],
    ['a tag that is not a number', xrp({ destinationTag: '12a' })],
    ['a tag on an EVM entry', entry({ chainId: 1, address: '0x00000000000000000000000000000000000000bb', destinationTag: '1' })],
  ])('refuses %s, adding nothing', (_case, malformed) => {
    expect(() => installSigningContracts([malformed])).toThrow(refused);
    expect(() => requireListedXrpDeposit(DEPOSIT, ['bridgeDeposit'])).toThrow(refused);
  });
});

describe('the Tron routers of the signing table', () => {
  const PUBLISHED_ROUTER = 'TFVisXFaijZfeyeSjCEVkHfex7HGdTxzF9';
  const tron = (change: Partial<SigningContract>): SigningContract => entry({ chainId: TRON_SIGNING_CHAIN, address: 'TNUC9Qb1rRpS5CbWLmNMxXBjyFoydXjWFR', role: 'swapRouter', ...change });

  it('lists the published router in its role only, and a run’s own until the run takes it back', () => {
    expect(listedTronContracts(['swapRouter'])).toEqual([PUBLISHED_ROUTER]);
    expect(listedTronContracts(['bridgeDeposit'])).toEqual([]);
    const undo = installSigningContracts([tron({})]);
    expect(listedTronContracts(['swapRouter'])).toEqual([PUBLISHED_ROUTER, 'TNUC9Qb1rRpS5CbWLmNMxXBjyFoydXjWFR']);
    undo();
    expect(listedTronContracts(['swapRouter'])).toEqual([PUBLISHED_ROUTER]);
  });

  it.each<[string, SigningContract]>([
    ['a hex address instead of the published base58 one', tron({ address: '41' + 'bb'.repeat(20) })],
    ['an address of the wrong length', tron({ address: 'TFVisXFaijZfeyeSjCEVkHfex7HGdTxzF' })],
    ['a router nobody says where it was checked', tron({ verifiedAt: '' })],
  ])('refuses %s, adding nothing', (_case, malformed) => {
    expect(() => installSigningContracts([malformed])).toThrow(expect.objectContaining({ code: 'signing_intent_mismatch', reason: 'contract' }));
    expect(listedTronContracts(['swapRouter'])).toEqual([PUBLISHED_ROUTER]);
  });
});
