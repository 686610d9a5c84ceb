// The social presenters: display texts made from stored records, shared by every social screen.
export { handleOf, isAddressOnly, presentedName, profileCta, type ProfileCta } from './presenters';
