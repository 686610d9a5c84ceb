/*
 * Checks the order in which the use case falls back from one fee asset to the next, and the
 * warnings it leaves on the way. `setUp` builds it over an in-memory asset list, and leaving an
 * asset out of that list, or naming it as failing, pushes the choice one step further down.
 */
import { GetEnergyByUseCase } from './getEnergyByUseCase';

type TestAsset = { readonly assetID: string; readonly symbol: string };
const asset = (assetID: string, symbol: string): TestAsset => ({ assetID, symbol });

const USDT = asset('c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', 'USDT');
/**
 * This id is the chain part of the token ids here, which is what the coin step looks up after
 * cutting it from the sold asset's id.
 */
const TRX = asset('c195', 'TRX');
const PICKED = asset('c195_tPICK', 'PICK');
const WALLET_FEE = asset('c195_tFEE', 'FEE');
const NETWORK_FEE = asset('c195_tNET', 'NET');

/**
 * Ids in `failing` throw even when they are also in `known`, which separates a broken store from a
 * missing asset.
 */
function setUp(known: readonly TestAsset[], failing: readonly string[] = []) {
  const warnings: string[] = [];
  const useCase = new GetEnergyByUseCase<TestAsset>({
    assetRepository: {
      getAsset: async (assetId) => {
        if (failing.includes(assetId)) throw new Error('store down');
        return known.find((candidate) => candidate.assetID === assetId) ?? null;
      },
    },
    logger: { warn: (tag, message) => warnings.push(`${tag} ${message}`) },
  });
  return { useCase, warnings };
}

const quote = { fromAsset: USDT, networkFee: { asset: NETWORK_FEE } };
const smartWalletTx = { is7702: true, energy: WALLET_FEE };

describe('GetEnergyByUseCase', () => {
  // Each row drops or disables the candidates ahead of the expected one. In the network fee row
  // the wallet's asset is known, yet `is7702: false` keeps it from being looked up.
  it.each([
    ['the picked asset', [PICKED, WALLET_FEE, NETWORK_FEE, TRX], quote, smartWalletTx, PICKED.assetID, PICKED],
    ["the smart wallet's fee asset", [WALLET_FEE, NETWORK_FEE, TRX], quote, smartWalletTx, PICKED.assetID, WALLET_FEE],
    ['the network fee asset', [WALLET_FEE, NETWORK_FEE, TRX], quote, { is7702: false, energy: WALLET_FEE }, undefined, NETWORK_FEE],
    ['the chain coin', [TRX], { fromAsset: USDT, networkFee: null }, {}, undefined, TRX],
    ['the asset sold', [], { fromAsset: USDT }, {}, undefined, USDT],
  ])('falls back to %s', async (_label, known, input, transaction, picked, expected) => {
    const { useCase } = setUp(known);
    await expect(useCase.run(input, transaction, picked)).resolves.toBe(expected);
  });

  it('warns at each step it passes', async () => {
    const { useCase, warnings } = setUp([]);
    await useCase.run({ fromAsset: USDT }, {});
    // Three warnings for four failed lookups: when the coin is missing too, the sold asset is
    // returned without a further message.
    expect(warnings).toEqual([
      'GetEnergyByUseCase [GetEnergyByUseCase::run] energy asset not found: none',
      'GetEnergyByUseCase [GetEnergyByUseCase::run] energy asset not found in txn',
      'GetEnergyByUseCase [GetEnergyByUseCase::run] energy asset not found - fallback to coin',
    ]);
  });

  it('counts a lookup that throws as not found', async () => {
    // Both failing assets are known, so only the thrown errors can move the choice past them to
    // the coin.
    const { useCase, warnings } = setUp([PICKED, NETWORK_FEE, TRX], [PICKED.assetID, NETWORK_FEE.assetID]);
    await expect(useCase.run(quote, {}, PICKED.assetID)).resolves.toBe(TRX);
    expect(warnings[0]).toContain(`energy asset not found: ${PICKED.assetID}`);
  });
});
