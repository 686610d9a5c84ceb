export {
  getHomeWalletContext,
  setHomeWalletContextSource,
  type HomeWalletContext,
  type HomeWalletContextSource,
} from './homeWalletContext';
