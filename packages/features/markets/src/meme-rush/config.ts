// The meme rush feature's shared vocabulary and settings: stages, sorts, launchpads and the outside
// feed's addresses. The feed's addresses are a setting of the run's markets state, so tests and the
// dev host can start it against a local stub; a device build keeps the defaults.
import { marketsSlot, type MemeRushEndpoints } from '../marketsRuntimeState';

export const RushStatus = { NEW: 'NEW', FINALIZING: 'FINALIZING', MIGRATED: 'MIGRATED' } as const;
export type RushStatus = (typeof RushStatus)[keyof typeof RushStatus];

/** The feed's `rank_type` of each stage. */
export const MemeRushRankType = { NEW: 10, FINALIZING: 20, MIGRATED: 30, 10: 'NEW', 20: 'FINALIZING', 30: 'MIGRATED' } as const;
export type MemeRushRankType = 10 | 20 | 30;

export const FilterType = { New: 'New', Finalizing: 'Finalizing', Migrated: 'Migrated' } as const;
export type FilterType = (typeof FilterType)[keyof typeof FilterType];

export const SortingType = { PriceChange: 'PriceChange', Age: 'Age', Holders: 'Holders', MCap: 'MCap', Score: 'Score' } as const;
export type SortingType = (typeof SortingType)[keyof typeof SortingType];
export const SORTING_TYPES: readonly SortingType[] = ['PriceChange', 'Age', 'Holders', 'MCap', 'Score'];

export const SortOrder = { Ascending: 'Ascending', Descending: 'Descending' } as const;
export type SortOrder = (typeof SortOrder)[keyof typeof SortOrder];

export const PriceChangeColor = { Green: 'Green', Red: 'Red', Neutral: 'Neutral' } as const;
export type PriceChangeColor = (typeof PriceChangeColor)[keyof typeof PriceChangeColor];

export const ProgressBarColor = { Green: 'Green', Yellow: 'Yellow', Orange: 'Orange', Red: 'Red' } as const;
export type ProgressBarColor = (typeof ProgressBarColor)[keyof typeof ProgressBarColor];

/** The live feed's topics: new and updated tokens of the BNB Smart Chain launchpads, then of the Solana one. */
export const MemeRushEventType = {
  NEW: 'w3w@pulse-rank@56_new_tokens',
  UPDATE: 'w3w@pulse-rank@56_update_tokens',
  PUMPFUN_NEW: 'w3w@pulse-rank@CT_501_new_tokens',
  PUMPFUN_UPDATE: 'w3w@pulse-rank@CT_501_update_tokens',
} as const;
export type MemeRushEventType = (typeof MemeRushEventType)[keyof typeof MemeRushEventType];
export const MEME_RUSH_TOPICS: readonly MemeRushEventType[] = Object.values(MemeRushEventType);
export const NEW_TOKEN_TOPICS: ReadonlySet<string> = new Set([MemeRushEventType.NEW, MemeRushEventType.PUMPFUN_NEW]);

export type LaunchpadKey = 'fourMeme' | 'fourMemeAI' | 'flapSh' | 'pumpFun';
export const LAUNCHPAD_KEYS: readonly LaunchpadKey[] = ['fourMeme', 'fourMemeAI', 'flapSh', 'pumpFun'];

/** The outside feed's production addresses. */
export const DEFAULT_MEME_RUSH_ENDPOINTS: MemeRushEndpoints = Object.freeze({
  restBase: 'https://pulse.mivrawallet.com/api/v1/meme-rush/tokens',
  wsUrl: 'wss://pulse.mivrawallet.com/stream',
  imageCdnBase: 'https://assets.mivrawallet.com/meme/',
});

// Kept out of the markets state so start-up does not carry the production addresses; each run's
// addresses are its own settings over these.
const endpoints = marketsSlot((state): MemeRushEndpoints => Object.freeze({ ...DEFAULT_MEME_RUSH_ENDPOINTS, ...state.memeRushEndpoints }));

export const MEME_RUSH_CONFIG = {
  get REST_BASE(): string {
    return endpoints().restBase;
  },
  get WS_URL(): string {
    return endpoints().wsUrl;
  },
  get IMAGE_CDN_BASE(): string {
    return endpoints().imageCdnBase;
  },
  /** BNB Smart Chain as the feed names it, the chain of a fetch that names none. */
  TARGET_CHAIN_ID: '56',
  BASE_ASSET_ID: 'c20000714',
  /** Solana as the feed names it. */
  PUMPFUN_CHAIN_ID: 'CT_501',
  PUMPFUN_BASE_ASSET_ID: 'c501',
  SUPPORTED_CHAIN_IDS: ['56', 'CT_501'] as readonly string[],
  /** A NEW token this far into its launch is about to migrate. */
  MIGRATED_THRESHOLD: 80,
  /** Enough points for a row's sparkline to show a trend without growing without bound. */
  SPARKLINE_MAX_POINTS: 30,
} as const;

/** The query values that select one launchpad's tokens. */
export const LAUNCHPAD_FETCH_CONFIG: Readonly<Record<LaunchpadKey, { readonly chainId: string; readonly creatorType?: number; readonly protocol?: number }>> = {
  fourMeme: { chainId: '56', protocol: 2001 },
  // The agentic mode has no protocol of its own: its tokens are those made with creator type 6.
  fourMemeAI: { chainId: '56', creatorType: 6 },
  flapSh: { chainId: '56', protocol: 2002 },
  pumpFun: { chainId: 'CT_501', protocol: 1001 },
};

/** The protocol the feed writes into each launchpad's tokens. */
export const LAUNCHPAD_PROTOCOL_MAP: Readonly<Record<Exclude<LaunchpadKey, 'fourMemeAI'>, number>> = { fourMeme: 2001, flapSh: 2002, pumpFun: 1001 };
export const AGENTIC_CREATOR_TYPE = 6;

/** The coins a quick buy pays with. */
export const QUICK_BUY_TOKENS = {
  bnb: { symbol: 'BNB', iconUrl: 'https://assets.mivrawallet.com/blockchains/smartchain/info/logo.png' },
  sol: { symbol: 'SOL', iconUrl: 'https://assets.mivrawallet.com/blockchains/solana/info/logo.png' },
} as const;

export const DEFAULT_FILTER: FilterType = FilterType.New;
