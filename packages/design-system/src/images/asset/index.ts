export { AssetImage, TokenChainImage, type AssetImageProps, type TokenChainImageProps } from './AssetImage';
