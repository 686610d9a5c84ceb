// What the bench times of this package, apart from its product entries: only packages/bench reads it.
export { contactSearchIndex, groupAddresses, searchContacts, sortContactsByName, type Contact } from './addressBook/contacts';
