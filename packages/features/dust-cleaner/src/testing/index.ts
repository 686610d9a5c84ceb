export { solanaAsset, stubAddress } from './fixtures';
