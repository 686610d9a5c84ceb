export {
  NETWORK_LABELS,
  getBlockchainSlug,
  getNetworkName,
  registerBlockchainSlugOverride,
  registerNetworkNameOverride,
  type NetworkLabel,
  type NetworkLabelResolver,
} from './networkNames';
