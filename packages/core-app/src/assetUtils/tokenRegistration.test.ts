import {
  getStellarTokenRegistration,
  isAlgorandTokenRegistered,
  isXrpTokenRegistered,
  supportsTokenRegistration,
  type StellarRegistrationClient,
} from './tokenRegistration';

describe('supportsTokenRegistration', () => {
  it.each([
    [144, true],
    [283, true],
    [148, false],
    [60, false],
  ])('coin type %d: %s', (coinType, expected) => {
    expect(supportsTokenRegistration(coinType)).toBe(expected);
  });
});

describe('isXrpTokenRegistered', () => {
  const ISSUER = 'rhub8VRN55s94qWKDv6jmDy1pUykJzF3wq';
  const OTHER_ISSUER = 'rvYAfWj5gh67oV6fW32ZzP3Aw4Eubs59B';
  const ME = 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY';
  const lines = (...entries: { currency: string; account: string }[]) => ({ getAccountLines: jest.fn(async () => ({ result: { lines: entries } })) });

  it.each<[string, ReturnType<typeof lines>, boolean]>([
    ['a line of the code to the issuer', lines({ currency: 'EUR', account: ISSUER }, { currency: 'USD', account: ISSUER }), true],
    ['a line of the code to another issuer only', lines({ currency: 'USD', account: OTHER_ISSUER }), false],
    ['no line of the code', lines({ currency: 'EUR', account: ISSUER }), false],
    ['no lines', lines(), false],
  ])('%s → %s', async (_name, rpcClient, expected) => {
    await expect(isXrpTokenRegistered({ contract: `USD-${ISSUER}`, address: ME, rpcClient })).resolves.toBe(expected);
    expect(rpcClient.getAccountLines).toHaveBeenCalledWith(ME);
  });

  it('is not registered for a contract that is no token address, without asking', async () => {
    const rpcClient = lines({ currency: 'USD', account: ISSUER });
    await expect(isXrpTokenRegistered({ contract: 'USD', address: ME, rpcClient })).resolves.toBe(false);
    expect(rpcClient.getAccountLines).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed read', { getAccountLines: () => Promise.reject(new Error('node down')) }],
    ['an unreadable reply', { getAccountLines: async () => ({ error: 'actNotFound' }) }],
  ])('turns %s into not registered', async (_name, rpcClient) => {
    await expect(isXrpTokenRegistered({ contract: `USD-${ISSUER}`, address: ME, rpcClient })).resolves.toBe(false);
  });
});

describe('getStellarTokenRegistration', () => {
  const ISSUER = 'GA5ZSEJYB37JRC5AVCIA5MOP4RHTM335X2KGX3IHOJAPP5RE34K4KZVN';
  const ME = 'GBME';
  const CONTRACT = `USDC-${ISSUER}`;
  const TOKEN_ID = `USDC:${ISSUER}`;
  const claimable = (amount: string, asset = TOKEN_ID, destination = ME) => ({
    asset,
    amount,
    claimants: [{ destination, predicate: { unconditional: true } }],
    last_modified_time: '2024-01-01T00:00:00Z',
  });

  function client(balances: unknown[], records: unknown[] | Error): StellarRegistrationClient & { getClaimableBalance: jest.Mock } {
    return {
      getAccount: async () => ({ balances }),
      getClaimableBalance: jest.fn(async () => {
        if (records instanceof Error) throw records;
        return { _embedded: { records } };
      }),
    };
  }

  it('is registered with a trustline of that code and issuer, adding up what the address can claim of the token', async () => {
    const rpcClient = client(
      [{ asset_type: 'native' }, { asset_code: 'USDC', asset_issuer: ISSUER }],
      [claimable('1.5'), claimable('2'), claimable('9', `EURC:${ISSUER}`), claimable('7', TOKEN_ID, 'GSOMEONE')],
    );
    await expect(getStellarTokenRegistration({ contract: CONTRACT, address: ME, rpcClient })).resolves.toEqual({
      isRegistered: true,
      claimableAmount: 35_000_000n,
    });
    expect(rpcClient.getClaimableBalance).toHaveBeenCalledWith(ME, TOKEN_ID);
  });

  it.each([
    ['the same code from another issuer', [{ asset_code: 'USDC', asset_issuer: 'GOTHER' }]],
    ['another code from the issuer', [{ asset_code: 'EURC', asset_issuer: ISSUER }]],
  ])('is not registered with a trustline of %s', async (_name, balances) => {
    await expect(getStellarTokenRegistration({ contract: CONTRACT, address: ME, rpcClient: client(balances, []) })).resolves.toEqual({
      isRegistered: false,
      claimableAmount: 0n,
    });
  });

  it('counts the issuer itself as registered without a trustline', async () => {
    await expect(getStellarTokenRegistration({ contract: CONTRACT, address: ISSUER, rpcClient: client([], []) })).resolves.toMatchObject({
      isRegistered: true,
    });
  });

  it('gives the registration alone when the claimable balances cannot be read', async () => {
    const rpcClient = client([{ asset_code: 'USDC', asset_issuer: ISSUER }], new Error('horizon busy'));
    const result = await getStellarTokenRegistration({ contract: CONTRACT, address: ME, rpcClient });
    expect(result).toEqual({ isRegistered: true });
    expect('claimableAmount' in result).toBe(false);
  });

  it('fails when the account cannot be read', async () => {
    const rpcClient = { getAccount: () => Promise.reject(new Error('account not found')), getClaimableBalance: async () => ({ _embedded: { records: [] } }) };
    await expect(getStellarTokenRegistration({ contract: CONTRACT, address: ME, rpcClient })).rejects.toThrow('account not found');
  });

  it.each(['USDC', `USDC-`, `-${ISSUER}`, `USDC-${ISSUER}-x`])('fails for the contract %j without asking', async (contract) => {
    const rpcClient = client([], []);
    await expect(getStellarTokenRegistration({ contract, address: ME, rpcClient })).rejects.toThrow('Invalid Stellar asset contract');
    expect(rpcClient.getClaimableBalance).not.toHaveBeenCalled();
  });
});

describe('isAlgorandTokenRegistered', () => {
  const ME = 'ALGOADDRESS';
  const account = (assets?: unknown[]) => ({ getAccountData: jest.fn(async () => (assets === undefined ? { amount: 0 } : { assets })) });

  it.each<[string, ReturnType<typeof account>, boolean]>([
    ['an opted-in asset', account([{ 'asset-id': 1 }, { 'asset-id': 31566704, amount: 0 }]), true],
    ['other assets only', account([{ 'asset-id': 315667040 }]), false],
    ['an account that lists no assets', account(), false],
  ])('%s → %s', async (_name, rpcClient, expected) => {
    await expect(isAlgorandTokenRegistered({ contract: '31566704', address: ME, rpcClient })).resolves.toBe(expected);
  });

  it('is not registered for a contract that is no asset id', async () => {
    const rpcClient = account([{ 'asset-id': 31566704 }]);
    await expect(isAlgorandTokenRegistered({ contract: 'USDC', address: ME, rpcClient })).resolves.toBe(false);
    expect(rpcClient.getAccountData).not.toHaveBeenCalled();
  });

  it('lets a failed read reach the caller', async () => {
    const rpcClient = { getAccountData: () => Promise.reject(new Error('algod down')) };
    await expect(isAlgorandTokenRegistered({ contract: '1', address: ME, rpcClient })).rejects.toThrow('algod down');
  });
});
