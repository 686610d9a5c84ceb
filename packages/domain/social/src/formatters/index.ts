// The social presenters and stat formatters: display texts made from stored records and backend figures.
export { handleOf, presentedName, profileCta, type ProfileCta } from './presenters';
export { positionFormattersFor, signTone, statFormatters, type PositionFormatters, type SignTone, type StatFormatters } from './statFormatters';
