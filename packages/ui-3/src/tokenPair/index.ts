// Two overlapping token pictures for a swap or a trading pair.
export {
  DEFAULT_TOKEN_PAIR_SIZE,
  TOKEN_PAIR_OFFSET_RATIO,
  TOKEN_PAIR_SIZES,
  TOKEN_PAIR_SIZE_STEPS,
  TokenPair,
  getTokenPairBox,
  type TokenPairProps,
  type TokenPairSize,
  type TokenRef,
} from './TokenPair';
