/*
 * Holds one value, the viewer's own profile or null, in a store that can be subscribed to. A new
 * profile is compared field by field with the held one, so listeners hear only of a real
 * difference. ownProfileFor keeps no state: given a viewer and a profile, it hands the profile on
 * only when both belong to the account asked for.
 */
import { createStore } from '@mivrawallet/bridges';
import { socialSlot } from '../socialRuntimeState';
import type { SocialViewer } from './records';

export type OwnProfileAvatar =
  | { readonly kind: 'picture'; readonly url: string }
  | {
      readonly kind: 'generated';
      readonly colorId: string;
      readonly iconId: string;
      readonly avatarColor: string;
      readonly avatarIcon: string;
      readonly name: string;
    };

export type SocialOwnProfile = {
  readonly accountId: string;
  readonly username: string;
  readonly displayName: string;
  readonly bio: string;
  readonly xHandle: string;
  readonly avatar: OwnProfileAvatar;
};

const own = socialSlot(() => ({ profile: createStore<SocialOwnProfile | null>(null) }));

/**
 * Avatars of different kinds are never equal. A generated one counts its name too, so a new name
 * alone makes the avatar, and with it the profile, differ.
 */
function avatarEqual(a: OwnProfileAvatar, b: OwnProfileAvatar): boolean {
  if (a.kind === 'picture') return b.kind === 'picture' && a.url === b.url;
  return (
    b.kind === 'generated' &&
    a.colorId === b.colorId &&
    a.iconId === b.iconId &&
    a.avatarColor === b.avatarColor &&
    a.avatarIcon === b.avatarIcon &&
    a.name === b.name
  );
}

function ownProfileEqual(a: SocialOwnProfile, b: SocialOwnProfile): boolean {
  return (
    a.accountId === b.accountId &&
    a.username === b.username &&
    a.displayName === b.displayName &&
    a.bio === b.bio &&
    a.xHandle === b.xHandle &&
    avatarEqual(a.avatar, b.avatar)
  );
}

function publish(profile: SocialOwnProfile | null): void {
  own().profile.set(profile);
}

export function setOwnProfile(profile: SocialOwnProfile | null): void {
  const held = own().profile.getState();
  if (profile === held) return;
  // An equal profile in a new object is dropped and the held object stays, so the snapshot keeps
  // its identity.
  if (profile !== null && held !== null && ownProfileEqual(profile, held)) return;
  publish(profile);
}

export function getOwnProfileSnapshot(): SocialOwnProfile | null {
  return own().profile.getState();
}

export function subscribeOwnProfile(listener: () => void): () => void {
  return own().profile.subscribe(listener);
}

export function resetOwnProfile(): void {
  if (own().profile.getState() === null) return;
  publish(null);
}

/** The own profile, only when it is the claimed viewer's and the account asked for. */
export function ownProfileFor(viewer: SocialViewer, profile: SocialOwnProfile | null, accountId: string): SocialOwnProfile | null {
  if (viewer.status !== 'claimed' || viewer.accountId !== accountId || profile === null) return null;
  // Viewer and profile can be out of step: viewer "other" asking for "other" while the profile is
  // for "me" gets null.
  return profile.accountId === accountId ? profile : null;
}
