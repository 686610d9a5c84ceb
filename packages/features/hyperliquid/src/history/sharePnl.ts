import { formatPnlForShare, type PnlTextSource } from './pnlTexts';

/** The closing line's web address of a shared card; a setting of the build. */
export const SHARE_PNL_WEB_URL = 'https://mivra.app';
/** The sheet closes first; the share sheet opens once it is out of the way. */
export const SHARE_SHEET_DELAY_MS = 350;

export type ShareMessageTexts = {
  /** Six lines: with entry and current price. */
  readonly withPrices: (values: Record<string, string>) => string;
  /** Four lines: without them. */
  readonly withoutPrices: (values: Record<string, string>) => string;
};

export type SharedPosition = PnlTextSource & { readonly ticker: string; readonly entryPrice: string; readonly markPrice: string };

export function sharePnlMessage(position: SharedPosition, sideLeverage: string, texts: ShareMessageTexts): string {
  const values = { ticker: position.ticker, sideLeverage, pnlLine: formatPnlForShare(position).pctSigned, url: SHARE_PNL_WEB_URL };
  return position.entryPrice !== '' && position.markPrice !== '' ? texts.withPrices({ ...values, entry: position.entryPrice, current: position.markPrice }) : texts.withoutPrices(values);
}

export const sharePnlFileName = (ticker: string): string => `mivra-pnl-${ticker.toLowerCase()}.png`;

/** What the share sheet is handed: a picture's address and type only when there is a picture. */
export type SharePayload = { readonly message: string; readonly fileName: string; readonly url?: string; readonly type?: 'image/png'; readonly pngBase64?: string };

export function sharePayloadOf(message: string, ticker: string, pngBase64: string | null | undefined): SharePayload {
  const fileName = sharePnlFileName(ticker);
  if (pngBase64 === null || pngBase64 === undefined || pngBase64 === '') return { message, fileName };
  return { message, fileName, url: `data:image/png;base64,${pngBase64}`, type: 'image/png', pngBase64 };
}

export type ShareFlowPorts = {
  readonly snapshotBase64: () => Promise<string | null>;
  readonly share: (payload: SharePayload) => Promise<void>;
  readonly onClose: () => void;
  readonly onShareFlowStarted?: () => void;
  readonly onShareConfirmed?: () => void;
  readonly delay?: (ms: number) => Promise<void>;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Captures the card while the sheet is open, closes it, and opens the share sheet 350 ms later. */
export async function runSharePnl(message: string, ticker: string, ports: ShareFlowPorts): Promise<void> {
  let picture: string | null = null;
  try {
    picture = await ports.snapshotBase64();
  } catch {
    picture = null;
  }
  const payload = sharePayloadOf(message, ticker, picture);
  ports.onShareFlowStarted?.();
  ports.onClose();
  await (ports.delay ?? wait)(SHARE_SHEET_DELAY_MS);
  try {
    await ports.share(payload);
  } catch {
    // A cancel or a refusal of the share sheet is no failure to report.
    return;
  }
  ports.onShareConfirmed?.();
}

/** The card's background pattern: a tile of rising bars in one colour. */
export const upPatternSvgTemplate = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">',
  '<g fill="none" stroke="{{COLOR}}" stroke-width="2" stroke-linecap="round" opacity="0.35">',
  '<path d="M10 100 L40 70 L60 84 L100 36"/>',
  '<path d="M88 36 L100 36 L100 48"/>',
  '</g>',
  '<g fill="{{COLOR}}" opacity="0.18">',
  '<rect x="12" y="88" width="8" height="20" rx="2"/>',
  '<rect x="34" y="76" width="8" height="32" rx="2"/>',
  '<rect x="56" y="82" width="8" height="26" rx="2"/>',
  '<rect x="78" y="58" width="8" height="50" rx="2"/>',
  '<rect x="100" y="44" width="8" height="64" rx="2"/>',
  '</g>',
  '</svg>',
].join('');

export function getUpPatternSvg(color: string): string {
  return upPatternSvgTemplate.split('{{COLOR}}').join(color);
}
