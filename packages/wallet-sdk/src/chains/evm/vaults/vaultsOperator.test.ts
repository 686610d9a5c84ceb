/*
 * Checks two parts of the vault service against stubs: how switching the environment reaches the
 * configuration cache, and how the default operator is looked up, checked and toggled. The
 * `service` helper builds a new service for each test and hands back the arrays its stubs write
 * to, so the assertions read what the service told its collaborators. The configuration stub
 * rejects, so nothing tested here can depend on a loaded configuration.
 */
import type { Account } from '../../../records/asset';
import { VaultsEnvironmentConfigurator, type VaultsEnvironment } from './vaultsConfig';
import { OperatorAlreadyApprovedError } from './vaultsRouting';
import { VaultsRpcClient, VaultsServiceImpl } from './vaultsService';

const account: Account = { address: `0x${'11'.repeat(20)}`, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: { kind: 'defined', coinType: 60, coinId: 'ethereum', chainId: '1' }, isAbstracted: false };
const rpcClient = new VaultsRpcClient({ ethCall: async () => '0x' });

/**
 * `approved` is the fixed answer of the distributor stub, and so decides whether a toggle is built
 * or refused.
 */
function service(approved: boolean) {
  const changes: boolean[] = [];
  const requests: unknown[] = [];
  const configurator = new VaultsEnvironmentConfigurator({ vaultsProdUrl: 'https://prod', vaultsStagUrl: 'https://stag' });
  // No provider services are passed, because neither the environment switch nor the operator calls
  // need one.
  const vaults = new VaultsServiceImpl({
    rpcClient,
    environmentConfigurator: configurator,
    optimizedVaultsConfigCache: { getOptimizedVaultsConfigOrThrow: () => Promise.reject(new Error('no configuration here')), onEnvironmentChanged: (filter) => changes.push(filter) },
    merkleDistributorService: {
      getDefaultMulticallAddress: () => '0xoperator',
      getDefaultDistributorAddress: () => '0xdistributor',
      isOperatorApproved: async (request) => {
        requests.push(request);
        return approved;
      },
      buildToggleOperatorTransaction: async (request) => ({ kind: 'smartContract', asset: { kind: 'coin', account: request.account, contract: null }, energy: { kind: 'coin', account: request.account, contract: null }, amount: 0n, contract: request.distributorAddress, data: '0x', is7702: false }),
    },
  });
  return { vaults, changes, requests, configurator };
}

describe('the vault environment switch', () => {
  it('tells the configuration cache only of a change, with the filter of the new environment', () => {
    const { vaults, changes, configurator } = service(false);
    const steps: VaultsEnvironment[] = [{ kind: 'production' }, { kind: 'staging' }, { kind: 'staging' }, { kind: 'custom', url: 'http://a' }, { kind: 'custom', url: 'http://a' }, { kind: 'custom', url: 'http://b' }, { kind: 'production' }];
    for (const step of steps) vaults.setEnvironment(step);
    expect(changes).toEqual([false, false, false, true]);
    expect(configurator.getEnvironment()).toEqual({ kind: 'production' });
  });
});

describe('the default operator', () => {
  it('builds the toggle on the default distributor while the operator is not approved', async () => {
    const { vaults, requests } = service(false);
    expect(vaults.getDefaultOperatorAddress()).toBe('0xoperator');
    await expect(vaults.isDefaultOperatorApproved(account)).resolves.toBe(false);
    await expect(vaults.buildToggleDefaultOperatorTransactionOrThrow(account)).resolves.toMatchObject({ contract: '0xdistributor', amount: 0n });
    // The account is passed through unchanged, and both addresses come from the distributor
    // service's defaults.
    expect(requests[0]).toEqual({ account, operatorAddress: '0xoperator', distributorAddress: '0xdistributor' });
  });

  it('refuses to toggle an operator already approved', async () => {
    const { vaults } = service(true);
    await expect(vaults.buildToggleDefaultOperatorTransactionOrThrow(account)).rejects.toThrow(OperatorAlreadyApprovedError);
    // The first assertion checks only the error class, so a second call checks that the error
    // carries the operator's address.
    await expect(vaults.buildToggleDefaultOperatorTransactionOrThrow(account)).rejects.toMatchObject({ operatorAddress: '0xoperator' });
  });
});
