import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import type { AssetObject } from '@mivrawallet/wallet-sdk';
import type { StellarEnablePlan } from '@mivrawallet/wallet-sdk/chains/account/stellar';

import { createStellarEnableAssetPorts } from './stellarPorts';

const ISSUER = 'GA5ZSEJYB37JRC5AVCIA5MOP4RHTM335X2KGX3IHOJAPP5RE34K4KZVN';
const ACCOUNT = 'GAAZI4TCR3TY5OJHCTJC2A4QSY6CJWJH5IAJTGKIN2ER7LBNVKOCCWN7';
const TOKEN = `c148_tUSDC-${ISSUER}`;

// Only the members the ports read; the store's other members play no part here.
const record = (derivationPath: string): AssetObject => ({ account: { chainAccount: { address: ACCOUNT, derivationPath } } }) as unknown as AssetObject;

function portsWith(derivationPath = '') {
  const entries = new Map<string, string>();
  const journal = createSubmitJournal({
    store: { getItem: async (key) => entries.get(key) ?? null, setItem: async (key, value) => void entries.set(key, value), removeItem: async (key) => void entries.delete(key), getAllKeys: async () => [...entries.keys()] },
    delay: async () => undefined,
  });
  const plans: { claim: boolean }[] = [];
  const sent: unknown[][] = [];
  const plan = (claim: boolean): StellarEnablePlan => ({
    kind: claim ? 'claim' : 'trustline',
    account: ACCOUNT,
    asset: { code: 'USDC', issuer: ISSUER },
    sequence: 8n,
    fee: claim ? 200n : 100n,
    opensTrustline: true,
    claimedBalanceIds: claim ? [`00000000${'aa'.repeat(32)}`] : [],
    claimAmount: claim ? 5n : 0n,
    trustLineReserve: 5_000_000n,
  });
  const ports = createStellarEnableAssetPorts({
    lookup: async (assetId) => (assetId === TOKEN || assetId === 'c148' ? record(derivationPath) : null),
    service: {
      plan: async (request) => {
        plans.push({ claim: request.claim });
        return plan(request.claim);
      },
      sign: async (...args) => {
        sent.push(args);
        return { envelope: 'AAAA', hash: 'ab'.repeat(32), account: ACCOUNT, sequence: 8n, maxTime: 1_000n };
      },
      submitSigned: async (signed) => signed,
      find: async () => 'unknown',
    },
    journal: () => journal,
  });
  return { ports, plans, sent };
}

describe('the Stellar enable ports', () => {
  it.each([
    ['no trustline and nothing waiting', { isRegistered: false, claimableAmount: 0n }, false, false],
    ['no trustline, a balance waiting, the page offering the trustline', { isRegistered: false, claimableAmount: 9n }, false, false],
    ['no trustline, a balance waiting, the page offering the claim', { isRegistered: false, claimableAmount: 9n }, true, true],
    ['the trustline and a balance waiting', { isRegistered: true, claimableAmount: 9n }, false, true],
  ])('with %s, plans a claim: %s', async (_label, registration, claimRequired, claim) => {
    const { ports, plans } = portsWith();
    const quote = await ports.quote({ assetId: TOKEN, registration, claimRequired });
    expect(plans).toEqual([{ claim }]);
    expect(quote.feeQuote).toEqual({ fee: { amount: claim ? 200n : 100n }, networkFeeAmount: claim ? 200n : 100n, trustLineReserved: 5_000_000n, accountActivationReserved: 0n });
    expect(quote.transaction).toEqual({ kind: claim ? 'claim' : 'trustline', amount: claim ? 5n : 0n, asset: { account: { chain: { coinType: 148 } } } });
  });

  it('sends the quoted plan with what the screen showed and the account’s signing key', async () => {
    const { ports, sent } = portsWith("m/44'/148'/1'");
    const quote = await ports.quote({ assetId: TOKEN, registration: { isRegistered: false, claimableAmount: 0n }, claimRequired: false });
    await expect(ports.signAndSend(quote.transaction)).resolves.toEqual({ txHash: 'ab'.repeat(32) });
    expect(sent).toEqual([
      [
        expect.objectContaining({ account: ACCOUNT, fee: 100n }),
        { account: ACCOUNT, asset: { code: 'USDC', issuer: ISSUER }, fee: 100n, opensTrustline: true, claimedBalanceIds: [] },
        { derivationPath: "m/44'/148'/1'" },
      ],
    ]);
  });

  it.each([
    ['the chain’s coin', 'c148', 'STELLAR_ASSET'],
    ['another chain’s token', `c60_tUSDC-${ISSUER}`, 'STELLAR_ASSET'],
    ['a token the wallet does not hold', `c148_tEUR-${ISSUER}`, 'STELLAR_ACCOUNT_MISSING'],
  ])('quotes nothing for %s', async (_label, assetId, code) => {
    const { ports, plans } = portsWith();
    await expect(ports.quote({ assetId, registration: { isRegistered: false, claimableAmount: 0n }, claimRequired: false })).rejects.toMatchObject({ code });
    expect(plans).toEqual([]);
  });
});
