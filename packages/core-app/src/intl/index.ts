export { FormattedMessage, useIntl } from 'react-intl';

export { IntlProvider, type IntlProviderProps } from './IntlProvider';
export { NATIVE_PLACEHOLDER_PATTERN, isValidMessages, sanitizeLyxMessages, type MessageCatalogue } from './catalogue';
export { LYX_CATALOGUE_PATH, LYX_DOMAIN, LYX_FILE, buildLyxUrl, fetchLyxMessages } from './lyx';
export { BUNDLED_SNAPSHOTS, loadBundledSnapshot } from './bundledSnapshots';
export { LYX_FETCH_TIMEOUT_MS, LYX_REMOTE_DISABLED_FLAG } from './catalogueLoader';
export { LYX_CATALOGUE_FRESH_MS, LYX_CATALOGUE_STORAGE_KEY_PREFIX, lyxCatalogueStorageKey } from './catalogueStore';
export { handleIntlError, type IntlFormattingError } from './intlErrors';
export { S, formatString, text, type NativeStringKey } from './nativeText';
