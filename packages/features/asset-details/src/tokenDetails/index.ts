// The token details bundle without the screens: what code that only derives or reads bundles needs.
export {
  getTokenDetails,
  pendingAsset,
  toDisplayIdentity,
  toTokenDetailsBundle,
  type AssetIdentity,
  type DisplayIdentity,
  type SupportedField,
  type TokenClassification,
  type TokenDetailsBundle,
  type TokenDetailsDomain,
} from './bundle';
