/*
 * Assembles the whole vaults module against a stub gateway and checks what its services answer
 * together. The gateway is given one Kiln and one Angle vault that lock the same USDC on chain 1,
 * and one position in each for the same owner. From those replies the tests follow vault listing,
 * position reading, balance summing, deposit targets and the switch to staging. Host, gateway and
 * routes are created anew before each test and the first two torn down after it.
 */
import { type HostSim, type StubGateway, type VaultRoutes, addVaultRoutes, installHostSim, installSigningModule, startStubGateway } from '@mivrawallet/host-sim';

import { toChain } from '../../../common/coinChainConfigs';
import type { CorvaneHttpClient } from '../../../http/corvaneHttp';
import type { Account, Asset } from '../../../records/asset';
import type { VaultDepositRequest } from '../../../records/transaction';
import { buildVaultsModule } from './vaultsModule';

const ETHEREUM = toChain(60);
const OWNER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const USDC = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const KILN_VAULT = '0x1111111111111111111111111111111111111111';
const STRATEGY = '0x004626A008B1aCdC4c74ab51644093b155e59A23';
const ROUTER = '0x2222222222222222222222222222222222222222';

const account: Account = { address: OWNER, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: ETHEREUM, isAbstracted: false };
const usdc: Asset = { kind: 'token', account, contract: USDC, type: 'erc20', symbol: 'USDC', tokenId: '', decimals: 6 };

const fetchClient: CorvaneHttpClient = {
  send: async (request) => {
    const init: RequestInit = { method: request.method ?? 'GET' };
    // The body is set only when the request carries one, so plain reads go out without it.
    if (request.body !== undefined) init.body = request.body;
    const response = await fetch(request.url, init);
    return { status: response.status, ok: response.ok, getHeader: (name) => response.headers.get(name), text: () => response.text() };
  },
};

let gateway: StubGateway;
let routes: VaultRoutes;
let host: HostSim;

beforeEach(async () => {
  host = installHostSim();
  installSigningModule(host);
  gateway = await startStubGateway();
  routes = addVaultRoutes(gateway);
  routes.setConfig('/v1/defi', {
    vaults: [
      { vault_id: KILN_VAULT, provider: 'kiln', type: 'normal', chain_id: '1', locked_asset_address: USDC, available: true },
      { vault_id: STRATEGY, provider: 'angle', type: 'normal', chain_id: '1', locked_asset_address: USDC, available: true },
    ],
    angle_routers: [{ chain_id: '1', router: ROUTER }],
  });
  // The stats name the same vault and asset as the configuration entry, so the two can be matched.
  routes.setKiln('stats', [{ asset: USDC, asset_symbol: 'USDC', asset_decimals: 6, nrr: '0.05', vault: KILN_VAULT, chain: 'eth', protocol_tvl: '100' }]);
  // The Kiln balance already contains the rewards: 30 with rewards of 5 is expected to read as 25
  // invested and 5 earned.
  routes.setKiln('positions', [{ current_balance: '30', vault: KILN_VAULT, current_rewards: '5', chain: 'eth', owner: OWNER }]);
  routes.setAngleVault('1', STRATEGY, { name: 'v', apy: '0.04', tvl: '1', utilisation_rate: '0', icon_url: '', asset: { address: USDC, symbol: 'USDC', decimals: 6 }, protocol: 'Angle' });
  // Angle reports the two amounts separately, so 70 invested is taken as it stands, with nothing
  // subtracted for the 2 earned.
  routes.setAnglePositions([{ strategy_address: STRATEGY, owner: OWNER, chain_id: '1', invested: '70', earned: '2' }]);
});

afterEach(async () => {
  host.uninstall();
  await gateway.close();
});

/**
 * Called inside each test, since the gateway address exists only after the setup has run. Each
 * ethCall rejects, so the expected values cannot come from a node.
 */
const assemble = () =>
  buildVaultsModule({
    gatewayHttpClient: fetchClient,
    rpcClient: { ethCall: () => Promise.reject(new Error('no node in this test')) },
    vaultsProdUrl: `${gateway.url}/v1/defi`,
    vaultsStagUrl: `${gateway.url}/staging/v1/defi`,
  });

/**
 * The three arguments are what the deposit tests vary; the asset and the amount of 10n stay the
 * same.
 */
const deposit = (provider: string, routerAddress: string | null, contractAddress: string): VaultDepositRequest => ({
  kind: 'vaultDeposit',
  asset: usdc,
  energy: usdc,
  amount: 10n,
  is7702: false,
  provider,
  contractAddress,
  routerAddress,
});

describe('the assembled vaults module', () => {
  it('lists Kiln then Angle vaults from the production configuration, and the positions of both', async () => {
    const module = assemble();
    // The array match checks order and length as well, so Kiln has to come first and no third
    // vault may appear. The Angle vault's router comes from the configuration's router list, found
    // by chain id.
    await expect(module.vaultsService.getVaults()).resolves.toMatchObject([{ kind: 'kiln', contractAddress: KILN_VAULT }, { kind: 'angle', routerAddress: ROUTER }]);
    await expect(module.vaultsService.getPositions(account)).resolves.toMatchObject([
      { investedAmount: 25n, earnedAmount: 5n },
      { investedAmount: 70n, earnedAmount: 2n },
    ]);
  });

  it('sums one asset held in a Kiln and an Angle vault into one balance row', async () => {
    // The invested amounts 25 and 70 add up to a staked amount of 95, and the earned amounts 5 and
    // 2 to rewards of 7. The other amounts stay 0n, so vault holdings are not counted as spendable
    // balance.
    await expect(assemble().vaultsBalanceService.loadBalances([usdc])).resolves.toEqual([
      { asset: usdc, amount: 0n, stakedAmount: 95n, pendingAmount: 0n, rewardsAmount: 7n, availableAmount: 0n },
    ]);
  });

  it('sends Kiln deposits to the vault and Angle ones to the router', async () => {
    const module = assemble();
    // Kiln has no router, so the deposit goes to the vault contract itself.
    await expect(module.vaultsToAddressProvider.getToAddress(deposit('kiln', null, KILN_VAULT))).resolves.toBe(KILN_VAULT);
    // For Angle the contract address is the strategy, and the answer must be the router instead.
    await expect(module.vaultsToAddressProvider.getToAddress(deposit('angle', ROUTER, STRATEGY))).resolves.toBe(ROUTER);
    // The signing input carries an amount of 0n although the deposit is for 10n, and a "yield"
    // deposit is built even though no such vault is configured.
    await expect(module.vaultsTransactionBuilder.buildDepositSigningInput(deposit('yield', null, KILN_VAULT))).resolves.toMatchObject({ amount: 0n });
  });

  it('reads the staging configuration after a switch, and nothing of production', async () => {
    const module = assemble();
    routes.setConfig('/staging/v1/defi', { vaults: [] });
    // The switch comes before the first read, so production is never requested. With an empty
    // vault list the configuration is also the only request expected, with no provider data
    // fetched.
    module.vaultsService.setEnvironment({ kind: 'staging' });
    await expect(module.vaultsService.getVaults()).resolves.toEqual([]);
    expect(routes.requests.map((request) => request.url)).toEqual(['/staging/v1/defi/vaults/config']);
  });
});
