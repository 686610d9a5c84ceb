import { COIN_ID_SOLANA } from '@mivrawallet/wallet-sdk/chains/solana';

/** The metadata format version the backend reads. */
const DUST_METADATA_VERSION = 2;
const SOL_ASSET_ID = `c${COIN_ID_SOLANA}`;

/** The metadata of a burn: one dust asset per closed account, the rent coming back in SOL to the owner. */
export function buildSolanaDustMetadata(input: { readonly address: string; readonly mintAddresses: readonly string[]; readonly rentReclaimed: string }): string {
  return JSON.stringify({
    v: DUST_METADATA_VERSION,
    payload: {
      address: input.address,
      asset_id: SOL_ASSET_ID,
      tx_type: 'dust',
      meta: {
        dust_assets: input.mintAddresses.map((mint) => `${SOL_ASSET_ID}_t${mint}`),
        to_amount: input.rentReclaimed,
        to_asset: SOL_ASSET_ID,
        to_address: input.address,
      },
    },
  });
}

/** The metadata of a dust swap; `contract` only when the first route names a swap contract. */
export function buildEvmDustMetadata(input: {
  readonly address: string;
  readonly coinType: number;
  readonly tokenContracts: readonly string[];
  readonly swapContract: string | null | undefined;
  readonly toAmount: string;
  readonly toAssetId: string;
}): string {
  const native = `c${input.coinType}`;
  return JSON.stringify({
    v: DUST_METADATA_VERSION,
    payload: {
      address: input.address,
      asset_id: native,
      tx_type: 'dust',
      meta: {
        ...(input.swapContract ? { contract: input.swapContract } : {}),
        dust_assets: input.tokenContracts.map((contract) => `${native}_t${contract}`),
        to_amount: input.toAmount,
        to_asset: input.toAssetId,
        to_address: input.address,
      },
    },
  });
}
