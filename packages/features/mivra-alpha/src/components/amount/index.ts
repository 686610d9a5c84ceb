// The package's token amount field.
export { AssetAmountInput, type AssetAmountInputProps } from './AssetAmountInput';
