// The social presenters and stat formatters: display texts made from stored records and backend figures.
export { handleOf, isAddressOnly, presentedName, profileCta, type ProfileCta } from './presenters';
export {
  DEFAULT_STAT_LOCALE,
  createStatFormatters,
  formatSignedPercent,
  positionFormattersFor,
  roundsToZero,
  signTone,
  statFormatters,
  type PositionFormatters,
  type SignTone,
  type StatFormatters,
} from './statFormatters';
export { perpsCoinOf } from '@mivrawallet/core-app/format';
