/** Ethereum blocks come about every 12 s and a swap often waits a few: a minute is an honest first guess. */
const ETHEREUM_INCLUSION_ETA_MS = 60_000;
/** The other chains a same-chain swap runs on include a transaction within seconds. */
const DEFAULT_INCLUSION_ETA_MS = 20_000;
const ETHEREUM_COIN_TYPE = '60';

/** How long after its broadcast a same-chain swap is expected to be included, by the sell chain's coin type. */
export function sameChainInclusionEtaMs(coinType: string): number {
  return coinType === ETHEREUM_COIN_TYPE ? ETHEREUM_INCLUSION_ETA_MS : DEFAULT_INCLUSION_ETA_MS;
}
