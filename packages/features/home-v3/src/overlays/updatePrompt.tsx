/*
 * Decides whether to offer an app update and shows the prompt as a modal. The installed version is
 * compared with the one named by a variant payload, then the time of the last showing is checked,
 * and only then is the first-run surface claimed. If another prompt holds the surface, this one
 * waits for its turn. Hiding or unmounting releases the surface, so the claim lasts no longer than
 * the prompt.
 */
import { useCallback, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { DefaultBridgingModule, getKeyValueStore } from '@mivrawallet/bridges';
import {
  claimHomeFirstRunSurface,
  getVariantPayload,
  logger,
  releaseHomeFirstRunSurface,
  whenHomeFirstRunSurfaceFree,
} from '@mivrawallet/core-app';

import { homeTestIDs } from '../testIDs';

export const UPDATE_PROMPT_VARIANT_KEY = 'mobile_update_prompt_version';
export const UPDATE_PROMPT_STORAGE_KEY = 'home_update_prompt_last_shown_at';
export const UPDATE_PROMPT_INTERVAL_MS = 86_400_000;
const UPDATE_PROMPT_OWNER = 'update-prompt';

/**
 * Splits on dots and hyphens and accepts only digits: "7.10-2" gives [7, 10, 2], while "v1.2",
 * "1..2" and blank text give null, which the comparison treats as no version.
 */
function versionParts(text: string | null | undefined): number[] | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const parts = trimmed.split(/[.-]/);
  if (!parts.every((part) => /^[0-9]+$/.test(part))) return null;
  return parts.map(Number);
}

/** Whether `latest` names a newer version than `current`; false when either is no version. */
export function isUpdateAvailable(current: string | null | undefined, latest: string | null | undefined): boolean {
  const now = versionParts(current);
  const next = versionParts(latest);
  if (now === null || next === null) return false;
  // Compares numerically from the left, and the first difference decides. Missing parts count as
  // 0, so "1.2" equals "1.2.0"; "1.10" is newer than "1.9" because 10 > 9.
  for (let i = 0; i < Math.max(now.length, next.length); i += 1) {
    const a = now[i] ?? 0;
    const b = next[i] ?? 0;
    if (b > a) return true;
    if (b < a) return false;
  }
  return false;
}

/** The newest version the variant flag names: its payload text, or the `version` of a JSON record. */
export function latestVersionFromVariant(payload: string | undefined): string | null {
  if (payload === undefined) return null;
  try {
    const parsed: unknown = JSON.parse(payload);
    if (typeof parsed === 'string') return parsed;
    if (typeof parsed === 'number') return String(parsed);
    if (typeof parsed === 'object' && parsed !== null) {
      // Reads an own property from an unknown object without a cast; a missing or non-string
      // version gives null, and so no prompt.
      const version: unknown = Object.getOwnPropertyDescriptor(parsed, 'version')?.value;
      return typeof version === 'string' ? version : null;
    }
    return null;
  } catch {
    // A bare "1.2.3" is not valid JSON, so parsing throws and the raw text is taken as the
    // version. Other text also passes here, but versionParts refuses it later.
    return payload;
  }
}

function currentAppVersion(): string | null {
  try {
    return DefaultBridgingModule.getAppVersion();
  } catch {
    // Without a readable app version the comparison is false, so a failing bridge call means no
    // prompt.
    return null;
  }
}

async function shownRecently(now: number): Promise<boolean> {
  const stored = await getKeyValueStore().getItem(UPDATE_PROMPT_STORAGE_KEY);
  // A missing or non-numeric time becomes NaN and counts as not shown recently. A showing 23 hours
  // ago (82,800,000 ms) still blocks the prompt; one exactly 24 hours ago does not.
  const last = stored === null ? Number.NaN : Number(stored);
  return Number.isFinite(last) && now - last < UPDATE_PROMPT_INTERVAL_MS;
}

/** The app update prompt: shown when the variant flag names a newer version, at most once a day. */
export function useUpdatePrompt({ now = Date.now }: { now?: () => number } = {}): { visible: boolean; hide: () => void } {
  const [visible, setVisible] = useState(false);

  // The clock is a dependency, so callers must pass a stable function: a new one on each render
  // would clean up and decide again each time.
  useEffect(() => {
    let cancelled = false;
    let cancelWait: () => void = () => undefined;
    const show = () => {
      // This function also serves as the callback for a freed surface, so it checks again for a
      // cleanup that came in between.
      if (cancelled) return;
      if (!claimHomeFirstRunSurface(UPDATE_PROMPT_OWNER)) {
        // Another prompt has the surface; take a turn once it is free.
        cancelWait = whenHomeFirstRunSurfaceFree(show);
        return;
      }
      setVisible(true);
      // The day counts from the showing, not from the dismissal. If the write fails, the prompt
      // stays up and the failure is only logged.
      getKeyValueStore()
        .setItem(UPDATE_PROMPT_STORAGE_KEY, String(now()))
        .catch((error: unknown) => logger.warn('[Home] update prompt: could not store its showing', error));
    };
    const decide = async () => {
      // The version check needs no storage, so the last showing is read only when there is an
      // update to offer.
      if (!isUpdateAvailable(currentAppVersion(), latestVersionFromVariant(getVariantPayload(UPDATE_PROMPT_VARIANT_KEY)))) return;
      if (await shownRecently(now())) return;
      show();
    };
    decide().catch((error: unknown) => logger.warn('[Home] update prompt: decision failed', error));
    return () => {
      // Each step covers a different stage: the flag stops a decision still reading storage,
      // cancelWait ends a wait for the surface, and the release gives up a claim already made.
      cancelled = true;
      cancelWait();
      releaseHomeFirstRunSurface(UPDATE_PROMPT_OWNER);
    };
  }, [now]);

  const hide = useCallback(() => {
    setVisible(false);
    // Frees the surface at once, so other prompts need not wait for this component to unmount.
    releaseHomeFirstRunSurface(UPDATE_PROMPT_OWNER);
  }, []);

  return { visible, hide };
}

export const UPDATE_PROMPT_TEXTS = {
  title: 'Update available',
  body: 'A new version of the app is available with the latest improvements.',
  dismiss: 'Not now',
} as const;

/** The app update prompt. */
export function UpdateAvailablePopup() {
  const { visible, hide } = useUpdatePrompt();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={hide}>
      <View style={styles.backdrop}>
        <View testID={homeTestIDs.updatePrompt} style={styles.card}>
          <Text accessibilityRole="header" style={styles.title}>
            {UPDATE_PROMPT_TEXTS.title}
          </Text>
          <Text>{UPDATE_PROMPT_TEXTS.body}</Text>
          <Pressable accessibilityRole="button" onPress={hide}>
            <Text>{UPDATE_PROMPT_TEXTS.dismiss}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { margin: 24, padding: 24, gap: 12, borderRadius: 16, backgroundColor: '#ffffff' },
  title: { fontSize: 18, fontWeight: '600' },
});
