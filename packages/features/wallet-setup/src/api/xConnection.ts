/** The result of an X authorisation, carried from the connect step to the claim or link. */
export type XConnection = {
  readonly verificationState: string;
  readonly xUserId: string;
  readonly suggestedUsername: string;
  readonly handle: string;
  readonly imageUrl?: string | null;
  readonly bio?: string | null;
  readonly displayName?: string | null;
};

export type XVerification = Omit<XConnection, 'verificationState'>;

/** The route parameters an X connection travels in between screens. */
export type XClaimParams = {
  readonly xVerificationState: string;
  readonly xUserId: string;
  readonly xSuggestedUsername: string;
  readonly xHandle: string;
  readonly xImageUrl?: string;
  readonly xBio?: string;
  readonly xDisplayName?: string;
};

/** Each X request, and each wait inside the X link, ends after this long. */
export const X_REQUEST_TIMEOUT_MS = 10_000;
/** One step of the X connect flow ends after this long. */
export const X_STEP_DEADLINE_MS = 11_000;

export function xClaimParams(verificationState: string, verification: XVerification): XClaimParams {
  const optional = (value: string | null | undefined) => (value === undefined || value === null ? undefined : value);
  const imageUrl = optional(verification.imageUrl);
  const bio = optional(verification.bio);
  const displayName = optional(verification.displayName);
  return {
    xVerificationState: verificationState,
    xUserId: verification.xUserId,
    xSuggestedUsername: verification.suggestedUsername,
    xHandle: verification.handle,
    ...(imageUrl === undefined ? {} : { xImageUrl: imageUrl }),
    ...(bio === undefined ? {} : { xBio: bio }),
    ...(displayName === undefined ? {} : { xDisplayName: displayName }),
  };
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The connection back from route parameters, or null without a verification state. */
export function xConnectionFromParams(params: Readonly<Record<string, unknown>> | null | undefined): XConnection | null {
  if (params === null || params === undefined) return null;
  const state = params.xVerificationState;
  if (typeof state !== 'string' || state === '') return null;
  return {
    verificationState: state,
    xUserId: textOf(params.xUserId),
    suggestedUsername: textOf(params.xSuggestedUsername),
    handle: textOf(params.xHandle),
    imageUrl: typeof params.xImageUrl === 'string' ? params.xImageUrl : null,
    bio: typeof params.xBio === 'string' ? params.xBio : null,
    displayName: typeof params.xDisplayName === 'string' ? params.xDisplayName : null,
  };
}

export function xClaimUsername(connection: XConnection | null | undefined): string | null {
  const name = connection?.suggestedUsername;
  return typeof name === 'string' && name !== '' ? name : null;
}
