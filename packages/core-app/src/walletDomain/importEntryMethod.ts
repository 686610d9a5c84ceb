/** How the secret phrase of a keystore import was entered; the host receives it as `entryMethod`. */
export const ImportEntryMethod = {
  TYPED: 'typed',
  SCANNED: 'scanned',
  PASTED: 'pasted',
} as const;

export type ImportEntryMethodValue = (typeof ImportEntryMethod)[keyof typeof ImportEntryMethod];
