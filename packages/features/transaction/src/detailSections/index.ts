export { buildDetailSections, buildGenericSections, approveSections, perpFields, perpTransferSections, receiveSections, sendSections } from './buildDetailSections';
export type { DetailContext, DetailFee, DetailInput, DetailLabels, DetailOptions, DetailTxInput, DetailUnit } from './detailContext';
export {
  addressField,
  amountLegField,
  chainSquareLogoUrl,
  formatDetailDate,
  hiddenTrailingSection,
  marketField,
  networkFeeField,
  perpSizeToggleField,
  readSizeText,
  section,
  statusField,
  tokenContractAddress,
  transactionField,
  truncateAddress,
  type AddressFieldInput,
} from './detailFields';
export { DETAIL_KINDS, resolveDetailKind, type DetailKind } from './detailKinds';
export { buildDetailLabels } from './detailLabels';
