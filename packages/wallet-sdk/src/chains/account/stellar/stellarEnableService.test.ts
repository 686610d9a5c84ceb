import { installHostSim, installSigningModule, startStellarNode, type HostSim, type SimSigningModule, type StellarStubNode } from '@mivrawallet/host-sim';

import { CoinType } from '../../../records/coinType';
import { StellarEnableService, type StellarEnablePlan, type StellarSignedEnable } from './stellarEnableService';
import { StellarRpcClient } from './stellarRpcClient';
import { StellarEnvelopeSigner, type StellarEnableReview } from './stellarSigner';
import { stellarAccountIdOf } from './stellarXdr';

const ISSUER = 'GA5ZSEJYB37JRC5AVCIA5MOP4RHTM335X2KGX3IHOJAPP5RE34K4KZVN';
const USDC = { code: 'USDC', issuer: ISSUER };
const NOW_MS = Date.parse('2026-01-02T03:00:00Z');
const BALANCE_ID = `00000000${'c1'.repeat(32)}`;
const OTHER_BALANCE_ID = `00000000${'d2'.repeat(32)}`;

let host: HostSim;
let signing: SimSigningModule;
let node: StellarStubNode;
let account: string;
let service: StellarEnableService;
let rpcClient: StellarRpcClient;

beforeEach(async () => {
  host = installHostSim();
  signing = installSigningModule(host);
  account = stellarAccountIdOf(signing.publicKeyFor(CoinType.Stellar));
  node = await startStellarNode({ publicKey: () => signing.publicKeyFor(CoinType.Stellar) });
  rpcClient = new StellarRpcClient({ nodeProvider: { nodeUrl: () => node.url } });
  service = new StellarEnableService({ rpcClient, signer: new StellarEnvelopeSigner(), now: () => NOW_MS });
  node.setAccount(account, { sequence: 4_000n, subentryCount: 0, balances: [{ balance: '10.0000000', asset_type: 'native' }] });
});

afterEach(async () => {
  host.uninstall();
  await node.close();
});

const claimRecord = (id: string, amount: string, asset = `USDC:${ISSUER}`) => ({
  id,
  asset,
  amount,
  last_modified_time: '2026-01-01T00:00:00Z',
  claimants: [{ destination: account, predicate: { unconditional: true } }],
});

const reviewOf = (plan: StellarEnablePlan): StellarEnableReview => ({
  account: plan.account,
  asset: plan.asset,
  fee: plan.fee,
  opensTrustline: plan.opensTrustline,
  claimedBalanceIds: plan.claimedBalanceIds,
});

const line = async () => (await rpcClient.getAccount(account))?.balances.find((candidate) => candidate.asset !== 'native' && candidate.asset.contract === `USDC-${ISSUER}`);

describe('enabling an asset over the network node', () => {
  it('opens the trustline with the node’s sequence and fee, and a later account read shows it', async () => {
    node.setFeeStats(100n, 250n);
    const plan = await service.plan({ account, asset: USDC, claim: false });
    expect(plan).toEqual({
      kind: 'trustline',
      account,
      asset: USDC,
      sequence: 4_001n,
      fee: 250n,
      opensTrustline: true,
      claimedBalanceIds: [],
      claimAmount: 0n,
      trustLineReserve: 5_000_000n,
    });
    expect(await line()).toBeUndefined();
    const { hash } = await service.signAndSubmit(plan, reviewOf(plan));
    expect(node.applied).toEqual([expect.objectContaining({ hash, source: account, sequence: 4_001n, fee: 250n, signedBySource: true, maxTime: BigInt(NOW_MS / 1000 + 300) })]);
    expect(node.applied[0]?.operations).toEqual([{ type: 'changeTrust', assetType: 'credit_alphanum4', code: 'USDC', issuer: ISSUER, limit: (1n << 63n) - 1n }]);
    expect(await line()).toEqual({ asset: { contract: `USDC-${ISSUER}` }, amount: 0n });
    await expect(rpcClient.getAccount(account)).resolves.toMatchObject({ sequence: 4_001n, subentryCount: 1n });
    await expect(service.plan({ account, asset: USDC, claim: false })).rejects.toMatchObject({ code: 'STELLAR_NOTHING_TO_ENABLE' });
  });

  it('claims what waits in the asset together with the missing trustline, and leaves other claims', async () => {
    node.setClaimableBalances(account, [claimRecord(BALANCE_ID, '12.5'), claimRecord(OTHER_BALANCE_ID, '3', 'native'), { id: 'not an id', asset: `USDC:${ISSUER}`, amount: '1' }]);
    const plan = await service.plan({ account, asset: USDC, claim: true });
    expect(plan).toMatchObject({ kind: 'claim', fee: 200n, opensTrustline: true, claimedBalanceIds: [BALANCE_ID], claimAmount: 125_000_000n });
    await service.signAndSubmit(plan, reviewOf(plan));
    expect(await line()).toEqual({ asset: { contract: `USDC-${ISSUER}` }, amount: 125_000_000n });
    expect((await rpcClient.getClaimableBalances(account)).map((record) => ('id' in record ? record.id : null))).toEqual([OTHER_BALANCE_ID, 'not an id']);
  });

  it.each<[string, Partial<StellarEnableReview>]>([
    ['another account', { account: ISSUER }],
    ['a lower fee', { fee: 99n }],
    ['no trustline', { opensTrustline: false }],
    ['another issuer', { asset: { code: 'USDC', issuer: stellarAccountIdOf(new Uint8Array(32).fill(4)) } }],
  ])('signs and sends nothing when the review showed %s', async (_label, reviewed) => {
    const plan = await service.plan({ account, asset: USDC, claim: false });
    await expect(service.signAndSubmit(plan, { ...reviewOf(plan), ...reviewed })).rejects.toMatchObject({ code: 'STELLAR_REVIEW_MISMATCH' });
    expect(host.calls.of('signWithKey')).toEqual([]);
    expect(node.requests.filter((request) => request.method === 'POST')).toEqual([]);
  });

  it('refuses an account the network does not hold', async () => {
    await expect(service.plan({ account: ISSUER, asset: USDC, claim: false })).rejects.toMatchObject({ code: 'STELLAR_ACCOUNT_MISSING' });
  });

  it.each<[string, () => void, string]>([
    ['a sequence another transaction used first', () => node.setAccount(account, { sequence: 4_001n, balances: [{ balance: '10', asset_type: 'native' }] }), 'Transaction Failed: tx_bad_seq'],
    ['a ledger past the envelope’s validity', () => node.setLedgerTime(BigInt(NOW_MS / 1000 + 301)), 'Transaction Failed: tx_too_late'],
    ['a balance below the new reserve', () => node.setAccount(account, { sequence: 4_000n, balances: [{ balance: '1.5000000', asset_type: 'native' }] }), 'Transaction Failed: tx_failed, op_low_reserve'],
  ])('reports the network’s refusal of %s and changes nothing', async (_label, arrange, message) => {
    const plan = await service.plan({ account, asset: USDC, claim: false });
    arrange();
    await expect(service.signAndSubmit(plan, reviewOf(plan))).rejects.toMatchObject({ name: 'NetworkError', statusCode: 400, message });
    expect(node.applied).toEqual([]);
    expect(await line()).toBeUndefined();
  });
});

describe('finding a signed enable after its reply was lost', () => {
  let clockMs = NOW_MS;
  const clocked = () => new StellarEnableService({ rpcClient, signer: new StellarEnvelopeSigner(), now: () => clockMs });
  beforeEach(() => {
    clockMs = NOW_MS;
  });

  it.each<[string, (signed: StellarSignedEnable, service: StellarEnableService) => Promise<void>, string]>([
    ['the node took it', async (signed, service) => void (await service.submitSigned(signed)), 'landed'],
    ['it never arrived and its time bound has not passed', async () => undefined, 'unknown'],
    ['it never arrived and its time bound passed', async () => void (clockMs = NOW_MS + 400_000), 'not_taken'],
    ['another transaction used its sequence', async () => node.setAccount(account, { sequence: 4_001n, balances: [{ balance: '10', asset_type: 'native' }] }), 'not_taken'],
  ])('%s: %s', async (_label, happen, found) => {
    const service = clocked();
    const plan = await service.plan({ account, asset: USDC, claim: false });
    const signed = await service.sign(plan, reviewOf(plan));
    expect(node.applied).toEqual([]);
    await happen(signed, service);
    await expect(service.find(signed)).resolves.toBe(found);
  });
});
