/** Features open each other inside one shared native stack. */
export const SHARED_RN_PROVIDERS_FLAG = 'mobile_shared_rn_providers';
export const REACT_NATIVE_SWAPS_FLAG = 'react_native_swaps_enabled';
export const PERFORMANCE_TRACKING_FLAG = 'rn_performance_tracking';
export const NET_TIMING_FLAG = 'mobile_net_timing';
export const CHAIN_DELIST_FLAG = 'mobile_shared_chain_delist_enabled';

export const SWAP_HYPEREVM_SORVEL_FLAG = 'mobile_swap_hyperevm_sorvel';
export const SERVER_SIDE_SEARCH_RANKING_FLAG = 'mobile_server_side_search_ranking';
export const SERVER_SIDE_SWAP_SEARCH_RANKING_FLAG = 'mobile_server_side_swap_search_ranking';
export const RAMP_PAGER_FLAG = 'mobile_ramp_pager';
export const BATCHED_SPONSORSHIP_FLAG = 'mobile_batched_sponsorship';
export const SWAP_PROTOCOL_FEE_FLAG = 'mobile_swap_protocol_fee';
export const CHECKOUT_CARD_FLAG = 'mobile_checkout_card';
/** Keeps the sell action off the asset-details screen while sell is withdrawn there. */
export const RAIL_SELL_HIDDEN_FLAG = 'mobile_rail_sell_hidden';
/** The username claim is offered (with the claim methods the identity service names). */
export const CLAIM_USERNAME_FLAG = 'mobile_claim_username_enabled';
