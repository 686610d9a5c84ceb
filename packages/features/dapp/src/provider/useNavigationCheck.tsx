/*
 * Decides whether a page may navigate, in two steps: a one-time notice about third-party pages,
 * then the dApp check. A navigation event is parsed, waits for the notice to be answered, goes to
 * the check only if that was accepted, and is answered to the page view by its request id. Refs
 * carry the accepted flag, the waiting requests and the latest arguments, so the callbacks keep
 * their identity and still see current values. The hosts of allowed navigations are gathered as
 * state for the caller.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { z } from 'zod/mini';

import { rampUrlHost } from '@mivrawallet/core-app/network';
import { Button, Sheet, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import type { DappCheckPurpose } from '../check/useDappCheck';
import { dappBrowserTestIDs as ids } from '../testIDs';
import { useText } from '../useText';

export type DisclaimerOutcome = 'accepted' | 'declined';

/** Whether the third-party notice must be accepted before the first page loads (already accepted elsewhere: not). */
export type DisclaimerArgument = { readonly required: boolean };

/**
 * The notice before third-party pages: asked once, on the first navigation, and remembered as
 * accepted for the life of the accessor; navigations that arrive while it is open wait for the answer.
 */
export function useDisclaimer({ required }: DisclaimerArgument): { check: (url: string) => Promise<DisclaimerOutcome>; sheet: ReactElement | null } {
  const text = useText();
  const { colors } = useTheme();
  // Taken from `required` on the first render only; after that just an accepted answer changes it.
  const accepted = useRef(!required);
  const waiting = useRef<((outcome: DisclaimerOutcome) => void)[]>([]);
  const [open, setOpen] = useState(false);
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
      // Requests still waiting at unmount are settled as declined, so their callers go on to
      // refuse the navigation instead of hanging. `splice(0)` empties the list while handing it
      // over, so no request is settled twice.
      for (const settle of waiting.current.splice(0)) settle('declined');
    },
    [],
  );

  // One answer settles every waiting navigation. Declining leaves the flag unset, so the next
  // navigation opens the notice again.
  const answer = useCallback((outcome: DisclaimerOutcome) => {
    if (outcome === 'accepted') accepted.current = true;
    if (mounted.current) setOpen(false);
    for (const settle of waiting.current.splice(0)) settle(outcome);
  }, []);

  const check = useCallback(async (_url: string): Promise<DisclaimerOutcome> => {
    if (accepted.current) return 'accepted';
    setOpen(true);
    return new Promise<DisclaimerOutcome>((resolve) => waiting.current.push(resolve));
  }, []);

  // Closing the sheet counts as declining. Overlay taps and dragging are switched off so that a
  // stray touch does not answer for the user.
  const sheet = open ? (
    <Sheet visible onClose={() => answer('declined')} hideHeader closeOnOverlayTap={false} dragToDismiss={false}>
      <View style={styles.content}>
        <Typography variant="Heading">{text('dapp-browser.disclaimer.title')}</Typography>
        <Typography variant="Body" color={colors.label.secondary}>
          {text('dapp-browser.disclaimer.body')}
        </Typography>
        <Button title={text('dapp-browser.disclaimer.accept')} onPress={() => answer('accepted')} fullWidth testID={ids.disclaimerAccept} />
        <Button title={text('dapp-browser.disclaimer.decline')} variant="tertiary" onPress={() => answer('declined')} fullWidth testID={ids.disclaimerDecline} />
      </View>
    </Sheet>
  ) : null;

  return { check, sheet };
}

const NavigationRequestSchema = z.object({ requestId: z.union([z.string(), z.number()]), url: z.string() });

export type NavigationPageView = { resolveNavigation(requestId: string | number, allowed: boolean): void };

export type NavigationCheckArgs = {
  readonly pageView: NavigationPageView;
  readonly disclaimer: DisclaimerArgument;
  /** The dApp check of the browser (source "browser"). */
  readonly check: (url: string, purpose?: DappCheckPurpose) => Promise<boolean>;
  readonly checkSheet: ReactElement | null;
};

/** Lets a page navigate only past the notice and the dApp check; the hosts allowed so far, each once. */
export function useNavigationCheck({ pageView, disclaimer, check, checkSheet }: NavigationCheckArgs) {
  const notice = useDisclaimer(disclaimer);
  const [allowedHosts, setAllowedHosts] = useState<readonly string[]>([]);
  const latest = useRef({ pageView, check, noticeCheck: notice.check });
  // Refreshed on each render, so a request that waited on the notice or the check continues with
  // the current page view and check, not those of the render it began in.
  latest.current = { pageView, check, noticeCheck: notice.check };

  const onNavigationRequest = useCallback(async (event: unknown) => {
    const parsed = NavigationRequestSchema.safeParse(event);
    // A malformed event gets no answer, as it holds no usable request id to answer under.
    if (!parsed.success) return;
    const { requestId, url } = parsed.data;
    if ((await latest.current.noticeCheck(url)) !== 'accepted') {
      latest.current.pageView.resolveNavigation(requestId, false);
      return;
    }
    const allowed = await latest.current.check(url, 'navigation');
    const host = rampUrlHost(url);
    // The updater form works on the newest list, so two requests in flight for one host add it
    // once; returning the same array avoids a needless render. A URL without a readable host can
    // still be allowed but adds nothing.
    if (allowed && host !== undefined) setAllowedHosts((hosts) => (hosts.includes(host) ? hosts : [...hosts, host]));
    latest.current.pageView.resolveNavigation(requestId, allowed);
  }, []);

  // The notice comes before the check's sheet, so only one of them is shown at a time.
  const sheet = notice.sheet ?? checkSheet;
  return useMemo(() => ({ allowedHosts, onNavigationRequest, sheet }), [allowedHosts, onNavigationRequest, sheet]);
}

const styles = StyleSheet.create({
  content: { gap: spacing.md, padding: spacing.md },
});
