import { getGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { withSigningSession } from '@mivrawallet/bridges';
import { NATIVE_SIGNING_MODULE } from '@mivrawallet/bridges/testing';
import { addVaultQuoteRoutes, installHostSim, installSigningModule, startStubGateway, type HostSim, type StubGateway, type VaultQuoteRoutes } from '@mivrawallet/host-sim';

import { ETHEREUM_USDT_CONTRACT, executeStablecoinVaultDeposit, type StablecoinVaultPorts } from '../stablecoinVault';
import { createStablecoinQuoteService, isAlreadyApprovedError, type StablecoinQuoteService } from './vaultQuoteClient';

const VAULT = '0x2222222222222222222222222222222222222222';
const OWNER = '0x1111111111111111111111111111111111111111';
const USDT_ID = `c60_t${ETHEREUM_USDT_CONTRACT}`;

let host: HostSim;
let gateway: StubGateway & { close(): Promise<void> };
let routes: VaultQuoteRoutes;
let quotes: StablecoinQuoteService;
let restoreBase: () => void;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addVaultQuoteRoutes(gateway, { vault: VAULT, gasLimit: '120000' });
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
  quotes = createStablecoinQuoteService(getGatewayHttpClient(), () => gateway.url);
});
afterEach(async () => {
  jest.restoreAllMocks();
  resetRuntimeForTests();
  restoreBase();
  await gateway.close();
  host.uninstall();
});

function ports(): StablecoinVaultPorts & { signed: string[] } {
  const signed: string[] = [];
  return {
    signed,
    estimateGas: async () => ({ kind: 'gas', gasPrice: '20', gasLimit: '50000', feeSymbol: 'ETH', isSponsored: false }),
    signEvm: async (envelope) => (signed.push(`${envelope.to}:${envelope.data.slice(0, 10)}`), `0xsigned${signed.length}`),
    waitForTransaction: async () => ({ status: 'COMPLETED' }),
    withSigningSession: (_options, work) => work(),
    evmChainIdOf: async () => 1,
    assertCanPayOut: async () => undefined,
  };
}

describe('the quote service over the gateway', () => {
  it('sends signed requests and reads the quote records', async () => {
    const quote = await quotes.createApproveQuote({ wallet_address: OWNER, vault_id: 'v', amount: '5', asset_id: USDT_ID });
    expect(quote).toMatchObject({ quote_id: 'vq-1', tx: { chain_id: 1, to: ETHEREUM_USDT_CONTRACT, gas_limit: '120000', sponsorship_uid: null, value: '0' } });
    expect(gateway.signatureChecks.map((check) => check.verdict.ok)).toEqual([true]);
    expect(routes.of('vaultApproveQuote')[0]?.body).toEqual({ wallet_address: OWNER, vault_id: 'v', amount: '5', asset_id: USDT_ID });
  });

  it('turns the already-approved answer into its error', async () => {
    routes.allowances.set(ETHEREUM_USDT_CONTRACT, 10n);
    const error = await quotes.createApproveQuote({ wallet_address: OWNER, vault_id: 'v', amount: '5', asset_id: USDT_ID }).catch((caught: unknown) => caught);
    expect(isAlreadyApprovedError(error)).toBe(true);
  });

  it('resets and re-approves an Ethereum USDT allowance, then deposits, each signed transaction handed back', async () => {
    routes.allowances.set(ETHEREUM_USDT_CONTRACT, 3n);
    installSigningModule(host);
    const given = { ...ports(), withSigningSession };
    const result = await executeStablecoinVaultDeposit({ quotes, ownerAddress: OWNER, vaultId: 'v', assetId: USDT_ID, amount: 5_000_000n, coinType: 60 }, given);
    expect(given.signed).toEqual([`${ETHEREUM_USDT_CONTRACT}:0x095ea7b3`, `${ETHEREUM_USDT_CONTRACT}:0x095ea7b3`, `${VAULT}:0x6e553f65`]);
    expect(routes.submitted.map((entry) => entry.signedTx)).toEqual(['0xsigned1', '0xsigned2', '0xsigned3']);
    expect(routes.allowances.get(ETHEREUM_USDT_CONTRACT)).toBe(5_000_000n);
    expect(result.txHash).toMatch(/^0x0+3$/);
    const sessions = host.calls
      .all()
      .filter((entry) => entry.module === NATIVE_SIGNING_MODULE && entry.method.endsWith('SigningSession'))
      .map((entry) => [entry.method, ...entry.args]);
    expect(sessions).toEqual([
      ['beginSigningSession', { purpose: 'stake_stablecoin_deposit', maxOperations: 3 }],
      ['endSigningSession', 'sim-session-1'],
    ]);
  });

  it.each([
    ['a spender', { spender: '0x3333333333333333333333333333333333333333' }, 'stablecoin-vault: approval spender is not the vault'],
    ['an amount', { amount: 10n ** 40n }, 'stablecoin-vault: approval amount does not match the deposit'],
    ['a chain', { chainId: 56 }, 'stablecoin-vault: approve quote is for chain 56, not 1'],
    ['a value', { value: '1' }, 'stablecoin-vault: approve quote moves native value'],
  ])('signs nothing when the backend changes %s of the approval', async (_case, tamper, message) => {
    routes.tamperNext(tamper);
    const given = ports();
    await expect(executeStablecoinVaultDeposit({ quotes, ownerAddress: OWNER, vaultId: 'v', assetId: `c60_t0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48`, amount: 5n, coinType: 60 }, given)).rejects.toThrow(message);
    expect(given.signed).toEqual([]);
    expect(routes.submitted).toEqual([]);
  });

  it('fails a submit without a hash', async () => {
    routes.allowances.set('0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48', 5n);
    routes.omitNextTxHash();
    await expect(executeStablecoinVaultDeposit({ quotes, ownerAddress: OWNER, vaultId: 'v', assetId: 'c60_t0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48', amount: 5n, coinType: 60 }, ports())).rejects.toThrow('stablecoin-vault: submit returned no tx hash for quote vq-1');
  });
});
