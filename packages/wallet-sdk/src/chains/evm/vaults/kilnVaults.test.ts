import { type StubGateway, type VaultRoutes, addVaultRoutes, startStubGateway } from '@mivrawallet/host-sim';

import { toChain } from '../../../common/coinChainConfigs';
import type { CorvaneHttpClient } from '../../../http/corvaneHttp';
import type { Account, Asset, Chain } from '../../../records/asset';
import type { VaultClaimRequest, VaultDepositRequest } from '../../../records/transaction';
import { MULTICALL_ADDRESS, encodeAggregate3 } from '../staking/multicall';
import {
  AccessRestrictedError,
  CannotFetchClaimPayloadError,
  InvalidApprovalAmountError,
  KILN_MULTICALL_ADDRESS_PROVIDER,
  KilnCraftMorphoClaimResponseCache,
  KilnToAddressProvider,
  KilnVaultsBalanceService,
  KilnVaultsClient,
  KilnVaultsService,
  KilnVaultsTransactionBuilder,
  MAX_APPROVAL_AMOUNT,
  decodeHexWithPrefix,
} from './kilnVaults';
import { OptimizedVaultsConfig, type VaultConfig } from './vaultsConfig';

const ETHEREUM = toChain(60);
const BASE = toChain(8453);
const OWNER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const USDC = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const VAULT = '0x1111111111111111111111111111111111111111';
const MORPHO = '0x58D97B57BB95320F9a05dC918Aef65434969c2B2';
const DISTRIBUTOR = '0x3333333333333333333333333333333333333333';

const account = (chain: Chain = ETHEREUM, address = OWNER): Account => ({ address, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain, isAbstracted: false });
const usdc = (chain: Chain = ETHEREUM): Asset => ({ kind: 'token', account: account(chain), contract: USDC, type: 'erc20', symbol: 'USDC', tokenId: '', decimals: 6 });

const ENTRY: VaultConfig = { vaultId: VAULT.toUpperCase().replace('0X', '0x'), provider: 'kiln', type: 'normal', chainId: '1', lockedAssetAddress: USDC.toLowerCase() };
const CONFIG = OptimizedVaultsConfig.fromEntries([ENTRY, { ...ENTRY, vaultId: '0xnostats' }]);

const STATS = {
  asset: USDC,
  asset_symbol: 'USDC',
  asset_decimals: 6,
  nrr: 0.05,
  vault: VAULT,
  chain: 'eth',
  protocol_tvl: '5000000',
  additional_rewards_nrr: '0.02',
  additional_rewards: [{ asset: MORPHO, asset_symbol: 'MORPHO', asset_decimals: 18, nrr: '0.02' }],
};
const POSITION = { current_balance: '110', vault: VAULT, current_rewards: '10', chain: 'eth', owner: OWNER.toLowerCase() };
const REWARD = { wallet: OWNER, asset: MORPHO, asset_symbol: 'MORPHO', asset_decimals: '18', total: '7', claimable: '3', claimable_next: '4', chain: 'eth', chain_id: 1 };
const claim = (to: string, data: string, value = '0') => ({ wallet: OWNER, asset: MORPHO, to, data, value, chain_id: '1' });

const fetchClient: CorvaneHttpClient = {
  send: async (request) => {
    const init: RequestInit = { method: request.method ?? 'GET' };
    if (request.body !== undefined) init.body = request.body;
    if (request.headers !== undefined) init.headers = request.headers;
    const response = await fetch(request.url, init);
    return { status: response.status, ok: response.ok, getHeader: (name) => response.headers.get(name), text: () => response.text() };
  },
};

let gateway: StubGateway;
let routes: VaultRoutes;
let now: number;
const clock = { nowMs: () => now };

beforeEach(async () => {
  now = 0;
  gateway = await startStubGateway();
  routes = addVaultRoutes(gateway);
  routes.setKiln('stats', [STATS]);
  routes.setKiln('positions', [POSITION]);
  routes.setKiln('exclusiveRewards', [REWARD]);
});

afterEach(async () => {
  await gateway.close();
});

const client = () => new KilnVaultsClient({ httpClient: fetchClient, baseUrl: () => `${gateway.url}/v1/defi/` });
const kilnReads = (suffix: string) => routes.requests.filter((request) => request.url.includes(suffix));

describe('Kiln vault listing', () => {
  it('builds each configured vault from the statistics of its contract, in any case, dropping an entry Kiln has no statistics for', async () => {
    const service = new KilnVaultsService({ client: client(), dateTimeProvider: clock });
    const [vault, ...rest] = await service.getVaults(CONFIG);
    expect(rest).toEqual([]);
    expect(vault).toMatchObject({
      kind: 'kiln',
      provider: { kind: 'kiln', name: 'Kiln' },
      id: `eth_${VAULT}`,
      contractAddress: VAULT,
      coin: 60,
      apy: '0.05',
      tvl: '5000000',
      vaultLockedAsset: { kind: 'token', contract: USDC, decimals: 6, account: { chain: ETHEREUM } },
      type: { kind: 'exclusiveRewards', apy: '0.02', rewards: [{ address: MORPHO, symbol: 'MORPHO', decimals: 18 }] },
    });
    expect(kilnReads('/v1/defi/kiln/vaults/stats')).toHaveLength(1);
  });

  it('asks Kiln nothing for assets no Kiln vault takes', async () => {
    const service = new KilnVaultsService({ client: client(), dateTimeProvider: clock });
    await expect(service.getVaultsForAssets(CONFIG, [usdc(BASE)])).resolves.toEqual([]);
    await expect(service.getVaultsForAssets(CONFIG, [usdc()])).resolves.toHaveLength(1);
    expect(routes.requests).toHaveLength(1);
  });

  it('after an access-restricted refusal asks no more until the refusal expires', async () => {
    routes.restrictAccess(true);
    const service = new KilnVaultsService({ client: client(), dateTimeProvider: clock });
    await expect(service.getVaults(CONFIG)).rejects.toThrow(AccessRestrictedError);
    await expect(service.getVaults(CONFIG)).rejects.toThrow(AccessRestrictedError);
    expect(routes.requests).toHaveLength(1);
    routes.restrictAccess(false);
    now += 10 * 60_000;
    await expect(service.getVaults(CONFIG)).resolves.toHaveLength(1);
  });

  it.each([
    [502, { error: 'upstream' }],
    [403, { code: 'forbidden_for_other_reasons' }],
  ])('reports a %s that is not an access refusal with its status and body', async (status, body) => {
    routes.answerNext('stats', { status, body });
    const service = new KilnVaultsService({ client: client(), dateTimeProvider: clock });
    await expect(service.getVaults(CONFIG)).rejects.toMatchObject({ name: 'NetworkError', statusCode: status, message: JSON.stringify(body) });
  });
});

describe('Kiln positions', () => {
  it('matches positions to vaults and owners, rewards split from the balance, with the exclusive rewards of the account', async () => {
    const service = new KilnVaultsService({ client: client(), dateTimeProvider: clock });
    const positions = await service.getPositions(CONFIG, [account(), account(BASE)]);
    expect(positions).toHaveLength(1);
    expect(positions[0]).toMatchObject({ kind: 'exclusiveRewards', account: account(), investedAmount: 100n, earnedAmount: 10n, exclusiveRewards: { [MORPHO]: 7n } });
    expect(kilnReads('/kiln/positions')[0]?.url).toBe(`/v1/defi/kiln/positions?wallets=${OWNER}`);
  });

  it('skips accounts on chains without a Kiln vault without reading their positions', async () => {
    const service = new KilnVaultsService({ client: client(), dateTimeProvider: clock });
    await expect(service.getPositions(CONFIG, [account(BASE)])).resolves.toEqual([]);
    expect(kilnReads('/kiln/positions')).toHaveLength(0);
  });

  it('keeps positions when the exclusive rewards cannot be read, with none listed', async () => {
    routes.answerNext('exclusiveRewards', { status: 500, body: {} });
    const service = new KilnVaultsService({ client: client(), dateTimeProvider: clock });
    await expect(service.getPositions(CONFIG, [account()])).resolves.toMatchObject([{ investedAmount: 100n, exclusiveRewards: {} }]);
  });

  it('sums the Kiln positions of an asset into its balance entry', async () => {
    const service = new KilnVaultsService({ client: client(), dateTimeProvider: clock });
    const asset = usdc();
    const balances = new KilnVaultsBalanceService({ vaultsService: service, optimizedVaultsConfigCache: { getOptimizedVaultsConfigOrThrow: async () => CONFIG } });
    await expect(balances.loadBalancesOrThrow([asset, usdc(BASE)])).resolves.toEqual([{ asset, invested: 100n, earned: 10n }]);
    await expect(balances.isBalanceSupported(usdc(BASE))).resolves.toBe(false);
  });
});

describe('Kiln approvals and allowances', () => {
  const vaultOf = async () => {
    const [vault] = await new KilnVaultsService({ client: client(), dateTimeProvider: clock }).getVaults(CONFIG);
    if (vault === undefined) throw new Error('no vault');
    return vault;
  };

  it.each([
    ['the maximum for a deposit', true, 0n, false, USDC, MAX_APPROVAL_AMOUNT],
    ['the asked amount for a withdrawal of shares', false, 25n, true, VAULT, 25n],
  ])('approves %s to the vault', async (_name, maxApproval, minAmount, isWithdraw, token, amount) => {
    const service = new KilnVaultsService({ client: client(), dateTimeProvider: clock });
    const input = await service.createVaultApprovalTransactionInput({ optimizedVaultsConfig: CONFIG, maxApproval, minAmount, vault: await vaultOf(), account: account(), isWithdraw });
    expect(input.assetContract).toBe(token);
    expect(Buffer.from(input.data).toString('hex')).toBe(`095ea7b3${VAULT.slice(2).padStart(64, '0')}${amount.toString(16).padStart(64, '0')}`);
  });

  it('refuses a non-maximal approval of nothing', async () => {
    const service = new KilnVaultsService({ client: client(), dateTimeProvider: clock });
    await expect(
      service.createVaultApprovalTransactionInput({ optimizedVaultsConfig: CONFIG, maxApproval: false, minAmount: 0n, vault: await vaultOf(), account: account(), isWithdraw: false }),
    ).rejects.toThrow(new InvalidApprovalAmountError());
  });

  it('names the locked token for deposits and the share token for withdrawals, the vault spending both', async () => {
    const service = new KilnVaultsService({ client: client(), dateTimeProvider: clock });
    const vault = await vaultOf();
    await expect(service.getDepositAllowanceInput({ optimizedVaultsConfig: CONFIG, vault, account: account() })).resolves.toEqual({ account: account(), assetAddress: USDC, spender: VAULT });
    await expect(service.getWithdrawAllowanceInput({ optimizedVaultsConfig: CONFIG, vault, account: account() })).resolves.toEqual({ account: account(), assetAddress: VAULT, spender: VAULT });
  });
});

const request = <K extends 'vaultDeposit' | 'vaultClaim'>(kind: K, amount = 0n) => ({
  kind,
  asset: usdc(),
  energy: usdc(),
  amount,
  is7702: false,
  provider: 'kiln',
  contractAddress: VAULT,
  routerAddress: null,
});

describe('Kiln claim payloads and destinations', () => {
  function payloadSetup(ttl?: number) {
    const kilnClient = client();
    const cache = new KilnCraftMorphoClaimResponseCache({ client: kilnClient, dateTimeProvider: clock, ...(ttl === undefined ? {} : { ttl }) });
    const destinations = new KilnToAddressProvider({ cache, multicallAddressProvider: KILN_MULTICALL_ADDRESS_PROVIDER });
    return { cache, destinations };
  }
  const claimReads = () => kilnReads('/kiln/morpho/claims');

  it.each([
    ['no payload', [], MULTICALL_ADDRESS],
    ['one payload', [claim(DISTRIBUTOR, '0x12')], DISTRIBUTOR],
    ['several payloads', [claim(DISTRIBUTOR, '0x12'), claim(VAULT, '0x34')], MULTICALL_ADDRESS],
  ])('sends a claim with %s to %s', async (_name, payloads, expected) => {
    routes.setKiln('morphoClaims', payloads);
    await expect(payloadSetup().destinations.getToAddress(request('vaultClaim'))).resolves.toBe(expected);
    expect(JSON.parse(claimReads()[0]?.body ?? 'null')).toEqual({ wallets: [OWNER], chain_ids: ['1'] });
  });

  it('sends a deposit to the vault without fetching payloads', async () => {
    await expect(payloadSetup().destinations.getToAddress(request('vaultDeposit'))).resolves.toBe(VAULT);
    expect(claimReads()).toHaveLength(0);
  });

  it('fetches once for claims within the lifetime, concurrent ones included, and again after it', async () => {
    routes.setKiln('morphoClaims', [claim(DISTRIBUTOR, '0x12')]);
    const { destinations } = payloadSetup();
    await Promise.all([destinations.getToAddress(request('vaultClaim')), destinations.getToAddress(request('vaultClaim'))]);
    now = 4_999;
    await destinations.getToAddress(request('vaultClaim'));
    expect(claimReads()).toHaveLength(1);
    now = 5_000;
    await destinations.getToAddress(request('vaultClaim'));
    expect(claimReads()).toHaveLength(2);
  });

  it('passes an access refusal on, wraps other failures with the account and chain, and stores neither', async () => {
    const { cache } = payloadSetup();
    routes.answerNext('morphoClaims', { status: 403, body: { code: 'access_restricted' } });
    await expect(cache.getCraftClaimMorphoRewardsResponse(request('vaultClaim'))).rejects.toThrow(AccessRestrictedError);
    routes.answerNext('morphoClaims', { status: 200, body: { data: [{ wallet: OWNER }] } });
    const failure = cache.getCraftClaimMorphoRewardsResponse(request('vaultClaim'));
    await expect(failure).rejects.toThrow(CannotFetchClaimPayloadError);
    await expect(failure).rejects.toMatchObject({ address: OWNER, chainId: '1' });
    routes.setKiln('morphoClaims', [claim(DISTRIBUTOR, '0x12')]);
    await expect(cache.getCraftClaimMorphoRewardsResponse(request('vaultClaim'))).resolves.toHaveLength(1);
    expect(claimReads()).toHaveLength(3);
  });
});

describe('Kiln call data', () => {
  const builder = () => new KilnVaultsTransactionBuilder({ cache: new KilnCraftMorphoClaimResponseCache({ client: client(), dateTimeProvider: clock }) });
  const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
  const ownerWord = OWNER.slice(2).toLowerCase().padStart(64, '0');

  it('deposits and withdraws the amount on the vault for the account, sending no value', async () => {
    const deposit: VaultDepositRequest = request('vaultDeposit', 1_000n);
    await expect(builder().buildDepositSigningInput(deposit)).resolves.toEqual({ amount: 0n, data: decodeHexWithPrefix(`6e553f65${(1_000n).toString(16).padStart(64, '0')}${ownerWord}`) });
    const withdrawn = await builder().buildWithdrawSigningInput({ ...deposit, kind: 'vaultWithdraw' });
    expect(hex(withdrawn.data)).toBe(`b460af94${(1_000n).toString(16).padStart(64, '0')}${ownerWord}${ownerWord}`);
  });

  it('claims with the single payload as given, or batches several through the multicall contract', async () => {
    const claimRequest: VaultClaimRequest = request('vaultClaim');
    routes.setKiln('morphoClaims', [claim(DISTRIBUTOR, '0xabcd', '5')]);
    await expect(builder().buildClaimSigningInput(claimRequest)).resolves.toEqual({ amount: 5n, data: Uint8Array.of(0xab, 0xcd) });
    routes.setKiln('morphoClaims', [claim(DISTRIBUTOR, '0xabcd'), claim(VAULT, '0x01')]);
    const batch = await builder().buildClaimSigningInput(claimRequest);
    expect(`0x${hex(batch.data)}`).toBe(
      encodeAggregate3([
        { contract: DISTRIBUTOR, allowFailure: false, callData: '0xabcd' },
        { contract: VAULT, allowFailure: false, callData: '0x01' },
      ]),
    );
  });

  it.each([
    ['no payload', []],
    ['several payloads one of which carries value', [claim(DISTRIBUTOR, '0xabcd', '1'), claim(VAULT, '0x01')]],
  ])('refuses a claim with %s', async (_name, payloads) => {
    routes.setKiln('morphoClaims', payloads);
    await expect(builder().buildClaimSigningInput(request('vaultClaim'))).rejects.toMatchObject({ code: 'E_KILN_VAULT' });
  });
});

describe('hex call data', () => {
  it.each([
    ['0x', []],
    ['', []],
    ['0XAbCd', [0xab, 0xcd]],
  ])('decodes %j', (text, bytes) => {
    expect(Array.from(decodeHexWithPrefix(text))).toEqual(bytes);
  });

  it('refuses an odd number of digits', () => {
    expect(() => decodeHexWithPrefix('0xabc')).toThrow('Invalid hex string (odd length)');
  });
});
