/*
 * Runs the Angle vault services against a stub gateway over HTTP, with a simulated host standing
 * behind the encoding of approvals. Each test starts with a fresh host, a fresh gateway and the
 * clock at zero. The gateway's routes serve overviews and positions and also record the requests,
 * which lets tests prove that a read was shared or never made. The configuration holds one entry
 * with a router and one without, so the handling of an unusable entry can be checked beside a
 * working one.
 */
import { type HostSim, type StubGateway, type VaultRoutes, addVaultRoutes, installHostSim, installSigningModule, startStubGateway } from '@mivrawallet/host-sim';

import { toChain } from '../../../common/coinChainConfigs';
import type { CorvaneHttpClient } from '../../../http/corvaneHttp';
import type { Account, Asset, Chain } from '../../../records/asset';
import {
  AngleRouterNotFoundError,
  AngleVaultOverviewCache,
  AngleVaultsClient,
  AngleVaultsModule,
  CannotFetchVaultError,
  VaultConfigNotFoundError,
} from './angleVaults';
import { InvalidApprovalAmountError, MAX_APPROVAL_AMOUNT } from './kilnVaults';
import type { Vault } from './vaultRecords';
import { OptimizedVaultsConfig, type VaultConfig } from './vaultsConfig';

const ETHEREUM = toChain(60);
const BASE = toChain(8453);
const OWNER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const EURA = '0x1a7e4e63778B4f12a199C062f3eFdD288afCBce8';
const STRATEGY = '0x004626A008B1aCdC4c74ab51644093b155e59A23';
const ROUTER = '0x2222222222222222222222222222222222222222';

const account = (chain: Chain = ETHEREUM, address = OWNER): Account => ({ address, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain, isAbstracted: false });
const eura = (chain: Chain = ETHEREUM): Asset => ({ kind: 'token', account: account(chain), contract: EURA, type: 'erc20', symbol: 'EURA', tokenId: '', decimals: 18 });

const ENTRY: VaultConfig = { vaultId: STRATEGY, provider: 'angle', type: 'normal', chainId: '1', lockedAssetAddress: EURA };
/**
 * Differs from ENTRY only in id and chain. The router map below has no key for chain 10, so
 * listing must drop this entry and an allowance request must refuse it.
 */
const NO_ROUTER_ENTRY: VaultConfig = { ...ENTRY, vaultId: '0x5555555555555555555555555555555555555555', chainId: '10' };
const CONFIG = OptimizedVaultsConfig.fromEntries([ENTRY, NO_ROUTER_ENTRY], { '1': ROUTER });
const OVERVIEW = { name: 'stEUR', apy: '0.041', tvl: '1200000.5', utilisation_rate: '0.9', icon_url: 'https://icons/steur.png', asset: { address: EURA, symbol: 'EURA', decimals: 18 }, protocol: 'Angle' };

/**
 * Adapts fetch to the client's interface, so requests really travel to the stub gateway.
 */
const fetchClient: CorvaneHttpClient = {
  send: async (request) => {
    const response = await fetch(request.url, { method: request.method ?? 'GET' });
    return { status: response.status, ok: response.ok, getHeader: (name) => response.headers.get(name), text: () => response.text() };
  },
};

let gateway: StubGateway;
let routes: VaultRoutes;
let host: HostSim;
/**
 * The time in milliseconds that the injected clocks read; a test moves it forward to age the
 * cache.
 */
let now: number;

beforeEach(async () => {
  now = 0;
  host = installHostSim();
  installSigningModule(host);
  gateway = await startStubGateway();
  routes = addVaultRoutes(gateway);
  routes.setAngleVault('1', STRATEGY, OVERVIEW);
  // This entry gets an overview too, so when it is dropped the cause is the missing router and not
  // a failed read.
  routes.setAngleVault('10', NO_ROUTER_ENTRY.vaultId, OVERVIEW);
  // The strategy is in lower case here but in mixed case in the configuration, so a position is
  // found only if the match ignores case.
  routes.setAnglePositions([{ strategy_address: STRATEGY.toLowerCase(), owner: OWNER, chain_id: '1', invested: '1000', earned: '25' }]);
});

afterEach(async () => {
  host.uninstall();
  await gateway.close();
});

const client = () => new AngleVaultsClient({ httpClient: fetchClient, baseUrl: () => `${gateway.url}/v1/defi` });
/**
 * Each call builds a new module with an empty overview cache. A test that needs shared state has
 * to keep one instance.
 */
const angle = () => new AngleVaultsModule({ rpcClient: client(), dateTimeProvider: { nowMs: () => now }, optimizedVaultsConfigCache: { getOptimizedVaultsConfigOrThrow: async () => CONFIG } });
const reads = (part: string) => routes.requests.filter((request) => request.url.includes(part));

/**
 * Goes through a module of its own, and so causes its own overview read at the gateway.
 */
async function listedVault(): Promise<Vault> {
  const [vault] = await angle().vaultsService.getVaults(CONFIG);
  if (vault === undefined) throw new Error('no Angle vault listed');
  return vault;
}

describe('Angle vault listing', () => {
  it('builds the vaults of the configuration from their overviews, dropping one whose chain has no router', async () => {
    const vaults = await angle().vaultsService.getVaults(CONFIG);
    // The locked asset has an empty account address because a listed vault belongs to nobody. The
    // id and the contract are both the strategy's address.
    expect(vaults).toEqual([
      {
        kind: 'angle',
        provider: { kind: 'angle', name: 'Angle' },
        id: STRATEGY,
        contractAddress: STRATEGY,
        coin: 60,
        apy: '0.041',
        tvl: '1200000.5',
        utilisationRate: '0.9',
        iconUrl: 'https://icons/steur.png',
        vaultLockedAsset: { kind: 'token', account: account(ETHEREUM, ''), contract: EURA, type: 'erc20', symbol: 'EURA', tokenId: '', decimals: 18 },
        type: { kind: 'normal' },
        protocol: 'Angle',
        routerAddress: ROUTER,
      },
    ]);
  });

  it('drops a vault whose overview cannot be read and keeps the rest', async () => {
    // No overview is registered for this id. It stands first in the configuration to show that a
    // failure does not stop the entries after it.
    const second: VaultConfig = { ...ENTRY, vaultId: '0x6666666666666666666666666666666666666666' };
    const config = OptimizedVaultsConfig.fromEntries([second, ENTRY], { '1': ROUTER });
    await expect(angle().vaultsService.getVaults(config)).resolves.toMatchObject([{ id: STRATEGY }]);
  });

  it('lists for assets only the Angle vaults that take them', async () => {
    const service = angle().vaultsService;
    // EURA on Base matches neither entry, as they lie on chains 1 and 10.
    await expect(service.getVaultsForAssets(CONFIG, [eura(BASE)])).resolves.toEqual([]);
    // The same asset given twice must still list the vault once.
    await expect(service.getVaultsForAssets(CONFIG, [eura(), eura()])).resolves.toMatchObject([{ id: STRATEGY }]);
  });
});

describe('Angle overviews', () => {
  it('reads one overview once for concurrent callers, whatever the case of the vault id', async () => {
    const cache = new AngleVaultOverviewCache({ client: client(), dateTimeProvider: { nowMs: () => now } });
    // Upper-casing also changes the 0x prefix, which replace puts back. toBe below asks for the
    // very same object, which two separate reads would not give.
    const [first, second] = await Promise.all([cache.getVault('1', STRATEGY), cache.getVault('1', STRATEGY.toUpperCase().replace('0X', '0x'))]);
    expect(second).toBe(first);
    expect(reads('/angle/vaults/')).toHaveLength(1);
    // Exactly the lifetime of an entry: at 600,000 ms it already counts as expired and is read
    // again.
    now = 10 * 60_000;
    await cache.getVault('1', STRATEGY);
    expect(reads('/angle/vaults/')).toHaveLength(2);
  });

  it('refuses to read without a base address for the environment', async () => {
    const unplaced = new AngleVaultsClient({ httpClient: fetchClient, baseUrl: () => undefined });
    await expect(unplaced.getUserVaultPositions(account())).rejects.toMatchObject({ code: 'E_ANGLE_CLIENT' });
    // The missing base address is noticed before a request is sent.
    expect(routes.requests).toHaveLength(0);
  });

  it('reports a failed read with the vault id and stores nothing', async () => {
    const cache = new AngleVaultOverviewCache({ client: client(), dateTimeProvider: { nowMs: () => now } });
    routes.answerNext('angleVault', { status: 500, body: {} });
    await expect(cache.getVault('1', STRATEGY)).rejects.toThrow(CannotFetchVaultError);
    // The status is fine but apy is a number where the schema wants text, so a reply of the wrong
    // shape must fail like a failed request.
    routes.answerNext('angleVault', { status: 200, body: { ...OVERVIEW, apy: 0.04 } });
    await expect(cache.getVault('1', STRATEGY)).rejects.toMatchObject({ vaultId: STRATEGY });
    // Neither failure was stored: this third call reads again and gets the registered overview.
    await expect(cache.getVault('1', STRATEGY)).resolves.toMatchObject({ apy: '0.041' });
  });
});

describe('Angle positions', () => {
  it('matches a position to its strategy in any case, for its owner only', async () => {
    // The only registered position belongs to OWNER, so the second account must come out with
    // none.
    const positions = await angle().vaultsService.getPositions(CONFIG, [account(), account(ETHEREUM, `0x${'77'.repeat(20)}`)]);
    expect(positions).toEqual([{ kind: 'normal', vault: await listedVault(), account: account(), investedAmount: 1000n, earnedAmount: 25n }]);
  });

  it('skips an account on a chain without Angle vaults without reading its positions', async () => {
    await expect(angle().vaultsService.getPositions(CONFIG, [account(BASE)])).resolves.toEqual([]);
    // Accounts are filtered by the chains of the configured entries before the gateway is asked.
    expect(reads('/angle/positions')).toHaveLength(0);
  });

  it('drops the positions of an account whose read fails, keeping the others', async () => {
    const other = `0x${'88'.repeat(20)}`;
    routes.setAnglePositions([
      { strategy_address: STRATEGY, owner: OWNER, chain_id: '1', invested: '1000', earned: '25' },
      { strategy_address: STRATEGY, owner: other, chain_id: '1', invested: '5', earned: '0' },
    ]);
    routes.answerNext('anglePositions', { status: 503, body: {} });
    const positions = await angle().vaultsService.getPositions(CONFIG, [account(), account(ETHEREUM, other)]);
    // The failed account counts as having no positions, so the call still resolves with the other
    // account's.
    expect(positions.map((position) => position.account.address)).toEqual([other]);
  });

  it('gives each asset its invested and earned sums', async () => {
    const asset = eura();
    await expect(angle().vaultsBalanceService.loadBalancesOrThrow([asset])).resolves.toEqual([{ asset, invested: 1000n, earned: 25n }]);
  });
});

describe('Angle approvals and allowances', () => {
  // An address as an ABI word: the prefix removed, then 24 zeros in front of the 40 digits.
  const word = (hex: string) => hex.slice(2).toLowerCase().padStart(64, '0');

  // The first row passes a minimum of zero, which is allowed because the maximum is asked for; the
  // second must carry exactly 40.
  it.each([
    ['the maximum on the locked token for a deposit', true, 0n, false, EURA, MAX_APPROVAL_AMOUNT],
    ['the asked amount on the strategy shares for a withdrawal', false, 40n, true, STRATEGY, 40n],
  ])('approves %s to the router', async (_name, maxApproval, minAmount, isWithdraw, token, amount) => {
    const input = await angle().vaultsService.createVaultApprovalTransactionInput({ optimizedVaultsConfig: CONFIG, maxApproval, minAmount, vault: await listedVault(), account: account(), isWithdraw });
    expect(input.assetContract).toBe(token);
    // The data is the selector of approve(address,uint256), then the spender and the amount as
    // 32-byte words. The amount 40 ends in 28, its hex form.
    expect(Buffer.from(input.data).toString('hex')).toBe(`095ea7b3${word(ROUTER)}${amount.toString(16).padStart(64, '0')}`);
  });

  it('refuses a non-maximal approval of nothing before looking the vault up', async () => {
    // The unknown id fixes the order of the checks. The first call fails on its amount before the
    // id matters; the second asks for the maximum, passes that check and then fails on the id.
    const vault = { ...(await listedVault()), id: 'not-configured' };
    await expect(
      angle().vaultsService.createVaultApprovalTransactionInput({ optimizedVaultsConfig: CONFIG, maxApproval: false, minAmount: 0n, vault, account: account(), isWithdraw: false }),
    ).rejects.toThrow(InvalidApprovalAmountError);
    await expect(
      angle().vaultsService.createVaultApprovalTransactionInput({ optimizedVaultsConfig: CONFIG, maxApproval: true, minAmount: 0n, vault, account: account(), isWithdraw: false }),
    ).rejects.toThrow(new VaultConfigNotFoundError('not-configured'));
  });

  it('names the token and the router of the vault, the strategy shares for withdrawals', async () => {
    const vault = await listedVault();
    const service = angle().vaultsService;
    await expect(service.getDepositAllowanceInput({ optimizedVaultsConfig: CONFIG, vault, account: account() })).resolves.toEqual({ account: account(), assetAddress: EURA, spender: ROUTER });
    await expect(service.getWithdrawAllowanceInput({ optimizedVaultsConfig: CONFIG, vault, account: account() })).resolves.toEqual({ account: account(), assetAddress: STRATEGY, spender: ROUTER });
    // This id is in the configuration, so the lookup succeeds and the missing router of chain 10
    // is what throws.
    await expect(service.getDepositAllowanceInput({ optimizedVaultsConfig: CONFIG, vault: { ...vault, id: NO_ROUTER_ENTRY.vaultId }, account: account() })).rejects.toThrow(AngleRouterNotFoundError);
  });
});
