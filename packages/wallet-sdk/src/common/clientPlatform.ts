/** The client platforms the SDK tells apart, by kind, with their names. */
export const CLIENT_PLATFORM_NAMES = {
  'mv-android': 'MvAndroid',
  'mv-ios': 'MvIos',
  'mv-browser-extension': 'MvBrowserExtension',
  'qorn-android': 'QornAndroid',
  'qorn-ios': 'QornIos',
  'cv-jvm-server': 'CvJvmServer',
} as const;

export type ClientPlatformKind = keyof typeof CLIENT_PLATFORM_NAMES;
export type ClientPlatformName = (typeof CLIENT_PLATFORM_NAMES)[ClientPlatformKind];

/** A platform: `kind` and `value` hold the same text. */
export type Platform = { readonly kind: string; readonly value: string };

export type ClientPlatform = { readonly platform: Platform; readonly version: string };

function isKnownKind(kind: string): kind is ClientPlatformKind {
  return Object.prototype.hasOwnProperty.call(CLIENT_PLATFORM_NAMES, kind);
}

/** The name of a platform kind, or undefined for a kind outside the table. */
export function clientPlatformName(platform: { readonly kind: string }): ClientPlatformName | undefined {
  return isKnownKind(platform.kind) ? CLIENT_PLATFORM_NAMES[platform.kind] : undefined;
}
