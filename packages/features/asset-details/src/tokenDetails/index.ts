// The token details bundle without the screens: what code that only derives or reads bundles needs.
export {
  getTokenDetails,
  toTokenDetailsBundle,
  type TokenDetailsDomain,
} from './bundle';
