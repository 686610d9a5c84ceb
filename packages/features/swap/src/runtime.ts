// What start-up wires of the swap page: where a placed limit order's follow-ups (the order history's
// refresh, the activities stream) live. The engine's start-up wiring is @mivrawallet/swap-engine/runtime.
// Nothing here draws: the swap screens load when a swap page first opens.
export { setLimitOrderPlacementFollowUps } from './screens/limit/placementFollowUps';
