import axios, { type AxiosInstance } from 'axios';

import { BaseError, isRecord } from '@mivrawallet/bridges';
import type { ChainAddress } from '@mivrawallet/core-app';
import {
  PROOF_KIND_CLAIM,
  holdMintedAccountToken,
  identityFaultCode,
  identityPath,
  identityProofNonce,
  identitySigningBridge,
  identityUrl,
  readIdentityAccount,
  resolveAccountFor,
  resolveWalletAnchor,
  signIdentityMessage,
  toWireProof,
  type IdentityAccount,
  type WireProof,
} from '@mivrawallet/core-app/identity';
import { getGatewayHttpClient } from '@mivrawallet/core-app/network';

import { PROOF_LIFETIME_SECONDS } from '../api/identityClient';
import { AvatarUploadError, createAvatarUploads, type AvatarUploads, type StagedAvatar, type StagingOutcome } from '../avatar/avatarUpload';
import { asFaultError, invalidResponseError } from '../api/identityErrors';
import type { XConnection } from '../api/xConnection';
import { ClaimCommittedError } from './claimFailures';

/** The claim request gives up after this long; the outcome is then unknown. */
export const CLAIM_REQUEST_TIMEOUT_MS = 20_000;
/** How long a claim waits for a photo still uploading; past it the photo is applied after the claim. */
export const STAGED_AVATAR_WAIT_MS = 5_000;
/** A draft this close to its expiry is not sent with the claim; the photo is applied afterwards. */
const DRAFT_EXPIRY_MARGIN_MS = 30_000;
/** A cached proof is signed again when less than this much of its life is left. */
const PROOF_REUSE_MARGIN_SECONDS = 30;

/**
 * Signed claim proofs of earlier attempts, by wallet, anchor and name, so a retry after an unclear
 * outcome does not ask the signer again. One per claim form; never shared between forms.
 */
export type ClaimProofCache = Map<string, WireProof>;
export const createClaimProofCache = (): ClaimProofCache => new Map();

export type RunClaimInput = {
  readonly storeKey: string;
  readonly username: string;
  readonly getChainAddresses: (storeKey: string) => Promise<readonly ChainAddress[]>;
  readonly proofCache: ClaimProofCache;
  readonly xAccount?: XConnection | null;
  /** The photo staged at sign-up: its draft goes with the claim, or the photo is applied after it. */
  readonly avatar?: StagedAvatar | null;
  /** Called with the account once a photo applied after the claim landed later than the claim's reply. */
  readonly onLatePhoto?: (account: IdentityAccount) => void;
  readonly walletIconId: string | null;
  readonly walletColorId: string | null;
  /** Called before the rejection when the claim may have gone through (no reply, or a server fault). */
  readonly onUnresolvedAmbiguousFailure: () => void;
};

export type RunClaimDeps = {
  readonly http?: () => AxiosInstance;
  readonly signer?: Pick<typeof identitySigningBridge, 'signTypedData'>;
  readonly now?: () => number;
  /** The avatar pipeline that settles a staged photo after the claim. */
  readonly avatars?: Pick<AvatarUploads, 'settleAvatarAfterClaim'>;
  readonly stagedWaitMs?: number;
};

const LABEL = 'claimUsername';
/** The service's refusal of a proof whose nonce it has already accepted once. */
const PROOF_NONCE_REUSED = 'PROOF_NONCE_REUSED';
const SPENT = Symbol('spent proof');

type Resolved = Required<Omit<RunClaimDeps, 'avatars'>> & { readonly avatars: () => Pick<AvatarUploads, 'settleAvatarAfterClaim'> };

/** The staging's outcome if it comes within the wait, else null (still uploading). */
async function stagingOutcome(staged: StagedAvatar, waitMs: number): Promise<StagingOutcome | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
  });
  try {
    return await Promise.race([staged.settled(), waited]);
  } finally {
    clearTimeout(timer);
  }
}

async function claimProof(input: RunClaimInput, deps: Resolved): Promise<{ readonly proof: WireProof; readonly reused: boolean; readonly key: string }> {
  const anchor = await resolveWalletAnchor(input.storeKey, input.getChainAddresses);
  if (anchor === null) throw new BaseError('claim_no_anchor', `${LABEL}: the wallet has no address to sign the claim with`);
  const key = `${input.storeKey}\u0000${anchor.address.toLowerCase()}\u0000${input.username.toLowerCase()}`;
  const nowSeconds = Math.floor(deps.now() / 1000);
  const cached = input.proofCache.get(key);
  if (cached !== undefined && cached.expires_at - PROOF_REUSE_MARGIN_SECONDS > nowSeconds) return { proof: cached, reused: true, key };
  const proofWindow = { nonce: identityProofNonce(), issuedAt: nowSeconds, expiresAt: nowSeconds + PROOF_LIFETIME_SECONDS };
  const signed = await signIdentityMessage(
    {
      type: 'UsernameClaim',
      fields: [
        { name: 'coin', value: anchor.coin },
        { name: 'address', value: anchor.address },
        { name: 'nonce', value: proofWindow.nonce },
        { name: 'issuedAt', value: proofWindow.issuedAt },
        { name: 'expiresAt', value: proofWindow.expiresAt },
        { name: 'username', value: input.username },
      ],
    },
    deps.signer,
    { storeKey: input.storeKey },
  );
  const proof = toWireProof({ kind: PROOF_KIND_CLAIM, coin: anchor.coin, address: anchor.address, proofWindow, signed });
  input.proofCache.set(key, proof);
  return { proof, reused: false, key };
}

/** A reply status that leaves open whether the service committed the claim. */
const ambiguous = (error: unknown) => axios.isAxiosError(error) && (error.response === undefined || error.response.status >= 500);

/**
 * Claims the username for the wallet (with its X account when given) and stores the account token
 * the service mints; resolves to the claimed account. A failure after the service took the claim
 * is a `ClaimCommittedError`; a refusal is an identity fault.
 */
export async function runClaim(input: RunClaimInput, deps: RunClaimDeps = {}): Promise<IdentityAccount> {
  let avatars = deps.avatars ?? null;
  const resolved: Resolved = {
    http: deps.http ?? getGatewayHttpClient,
    signer: deps.signer ?? identitySigningBridge,
    now: deps.now ?? Date.now,
    stagedWaitMs: deps.stagedWaitMs ?? STAGED_AVATAR_WAIT_MS,
    avatars: () => (avatars ??= createAvatarUploads()),
  };
  const staged = input.avatar ?? null;
  const outcome = staged === null ? null : await stagingOutcome(staged, resolved.stagedWaitMs);
  // A photo the service refused cannot be claimed with; the form drops it and the user claims again.
  if (outcome?.kind === 'photo_refused') throw new AvatarUploadError(outcome.failure, `${LABEL}: the staged photo was refused`);
  const draftToken = outcome?.kind === 'staged' && outcome.draft.expiresAt - DRAFT_EXPIRY_MARGIN_MS > resolved.now() ? outcome.draft.token : null;
  const avatar: Record<string, string> = {};
  if (input.walletIconId !== null) avatar.icon_id = input.walletIconId;
  if (input.walletColorId !== null) avatar.color_id = input.walletColorId;
  const send = async () => {
    const { proof, reused, key } = await claimProof(input, resolved);
    const body = {
      username: input.username,
      proof,
      ...(input.xAccount ? { x_verification_state: input.xAccount.verificationState } : {}),
      ...(Object.keys(avatar).length > 0 ? { avatar } : {}),
      ...(draftToken === null ? {} : { avatar_token: draftToken }),
    };
    try {
      return (await resolved.http().post<unknown>(identityUrl(identityPath('/claims')), body, { timeout: CLAIM_REQUEST_TIMEOUT_MS })).data;
    } catch (error) {
      // The earlier attempt reached the service and spent the proof: sign a fresh one, once.
      if (reused && identityFaultCode(error) === PROOF_NONCE_REUSED) {
        input.proofCache.delete(key);
        return SPENT;
      }
      throw error;
    }
  };
  let data: unknown;
  try {
    data = await send();
    if (data === SPENT) data = await send();
  } catch (error) {
    if (ambiguous(error)) input.onUnresolvedAmbiguousFailure();
    throw asFaultError(LABEL, error);
  }
  const account = isRecord(data) ? readIdentityAccount(data.account) : null;
  const token = isRecord(data) && typeof data.account_token === 'string' && data.account_token !== '' ? data.account_token : null;
  if (account === null || token === null) {
    // The service answered success, so the account exists; only a later lookup can tell which.
    input.onUnresolvedAmbiguousFailure();
    throw new ClaimCommittedError(`${LABEL}: the claim was accepted but its reply was unreadable`, invalidResponseError(`${LABEL}: no account or token in the reply`));
  }
  const expiry = isRecord(data) && typeof data.token_expires_at === 'string' ? Date.parse(data.token_expires_at) : Number.NaN;
  try {
    await holdMintedAccountToken(input.storeKey, token, { expiresAt: Number.isFinite(expiry) ? expiry : null });
  } catch (error) {
    throw new ClaimCommittedError(`${LABEL}: the account was created but its token could not be stored`, error);
  }
  if (staged === null) return account;
  return resolved.avatars().settleAvatarAfterClaim(input.storeKey, account, staged, draftToken !== null, input.onLatePhoto);
}

/**
 * The wallet's account as the service holds it now, after a photo staged at sign-up was applied
 * later than the claim; the identity store records it. Null when the wallet has no account.
 */
export async function refreshAccountAfterLatePhoto(storeKey: string): Promise<IdentityAccount | null> {
  const verdict = await resolveAccountFor(storeKey);
  return verdict.status === 'claimed' ? verdict.account : null;
}
