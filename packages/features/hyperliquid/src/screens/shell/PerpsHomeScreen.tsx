// The tab root's two screens: the perps home lives with its sections, the split screen with the pane.
export { PerpsHomeV3Screen } from '../home/PerpsHomeV3Screen';
export { PerpsSplitScreen } from '../split/PerpsSplitScreen';
