// Copy and share of the revealed card as a picture. One operation at a time; results that arrive
// after the screen changed are dropped.
import { NativeAppModule } from '@mivrawallet/bridges';
import { toast } from '@mivrawallet/ui-3';

import { gachaTrace } from '../api/trace';

export const SHARE_FILE_NAME = 'mivra-collectible.png';
export const SHARE_IMAGE_TYPE = 'image/png';
export const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';

/** The feature's report of a handled error; never throws. */
export type GachaErrorReporter = (area: string, error: unknown, properties: { readonly step: string }) => void;

export const traceGachaError: GachaErrorReporter = (area, error, properties) => {
  gachaTrace(`error.${area}`, { phase: properties.step, message: error instanceof Error ? error.message : String(error) });
};

/** What the screen is showing now, read from a reference that always holds the latest state. */
export type CardShareScreen = { readonly exists: boolean; readonly visible: boolean; readonly focused: boolean; readonly fingerprint: string };

export type CardShareTexts = { readonly copied: string; readonly copyError: string; readonly shareError: string };

export type CardSharePorts = {
  /** The card view as a PNG in Base64, with the fingerprint of what it shows. */
  readonly capture: () => Promise<{ readonly base64: string; readonly fingerprint: string }>;
  readonly screen: () => CardShareScreen;
  readonly texts: CardShareTexts;
  readonly report?: GachaErrorReporter;
  readonly onAction?: (action: 'copy' | 'share') => void;
  readonly onBusy?: (busy: boolean) => void;
};

export function createCardShare(ports: CardSharePorts) {
  const report = ports.report ?? traceGachaError;
  let copying = false;
  let preparing = false;
  let pending: { readonly base64: string; readonly fingerprint: string } | null = null;

  const setCopying = (value: boolean) => {
    copying = value;
    ports.onBusy?.(copying || preparing);
  };

  async function copy(available: boolean): Promise<void> {
    const screen = ports.screen();
    if (!available || copying || preparing || !screen.visible || !screen.focused) return;
    ports.onAction?.('copy');
    setCopying(true);
    try {
      const { base64 } = await ports.capture();
      const copied = await NativeAppModule.copyImageToClipboard(base64);
      if (!ports.screen().exists) return;
      if (copied) {
        toast.success({ title: ports.texts.copied, showChevron: false });
      } else {
        report('share', new Error('copy refused'), { step: 'copy' });
        toast.error({ title: ports.texts.copyError, showChevron: false });
      }
    } catch (error) {
      report('share', error, { step: 'copy' });
      if (ports.screen().exists) toast.error({ title: ports.texts.copyError, showChevron: false });
    } finally {
      if (ports.screen().exists) setCopying(false);
    }
  }

  /** Takes the picture a share will send. */
  async function prepareShare(): Promise<boolean> {
    if (copying || preparing) return false;
    preparing = true;
    ports.onBusy?.(true);
    try {
      pending = await ports.capture();
      return true;
    } catch (error) {
      report('share', error, { step: 'capture' });
      if (ports.screen().exists) toast.error({ title: ports.texts.shareError, showChevron: false });
      return false;
    } finally {
      preparing = false;
      if (ports.screen().exists) ports.onBusy?.(copying);
    }
  }

  /** Opens the share sheet for the picture taken before, when the screen still shows that card. */
  async function finishShare(): Promise<void> {
    const capture = pending;
    pending = null;
    const screen = ports.screen();
    if (!screen.exists || capture === null || !screen.focused || !screen.visible || capture.fingerprint !== screen.fingerprint) return;
    ports.onAction?.('share');
    try {
      await NativeAppModule.shareFile({ url: `${PNG_DATA_URL_PREFIX}${capture.base64}`, type: SHARE_IMAGE_TYPE, filename: SHARE_FILE_NAME });
    } catch (error) {
      report('share', error, { step: 'share_sheet' });
      const now = ports.screen();
      if (now.exists && now.focused && now.fingerprint === capture.fingerprint) toast.error({ title: ports.texts.shareError, showChevron: false });
    }
  }

  return {
    copy,
    prepareShare,
    finishShare,
    get copying(): boolean {
      return copying;
    },
    /** Puts a capture in place for the share finish, as a share that began elsewhere does. */
    setPendingCapture(capture: { readonly base64: string; readonly fingerprint: string } | null): void {
      pending = capture;
    },
  };
}
