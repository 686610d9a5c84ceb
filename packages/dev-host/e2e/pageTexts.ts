// What a person reads on the page: every visible text node with the boxes it is drawn in, and the
// checks a finished screen passes (no raw ids, raw errors, broken values or keys; no text drawn off the
// window or over another text). The reading runs inside the page, where clipping and stacking are known.
import type { Page } from 'playwright-core';

export type TextBox = { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };

/** An sRGB colour with its opacity (0 to 1). */
export type Rgba = readonly [number, number, number, number];

/**
 * One text node as drawn: its text, its line boxes after every clipping ancestor (window coordinates),
 * its colour and the first opaque background behind it.
 */
export type DrawnText = {
  readonly text: string;
  readonly boxes: readonly TextBox[];
  readonly color: Rgba;
  readonly background: Rgba;
  /** Inside a disabled control, whose faded look is the point (contrast rules exempt it). */
  readonly disabled: boolean;
  /** Its font size (px) and weight (100 to 900), which decide how much contrast it needs. */
  readonly fontSize: number;
  readonly fontWeight: number;
};

/** Two texts drawn over each other where both can be seen. */
export type TextOverlap = { readonly first: string; readonly second: string };

export type PageTexts = {
  readonly texts: readonly DrawnText[];
  readonly overlaps: readonly TextOverlap[];
  readonly viewport: { readonly width: number; readonly height: number };
};

export type TextCheck =
  | 'raw asset id'
  | 'raw error message'
  | 'NaN'
  | 'undefined'
  | '[object Object]'
  | 'translation key'
  | 'drawn outside the viewport'
  | 'drawn over another text'
  | 'unreadable on its background';

export type TextFault = { readonly check: TextCheck; readonly text: string };

/** Texts a page may show although a check would take them for a fault, named by the page's test. */
export type TextAllowances = { readonly allowTexts?: readonly RegExp[] };

/** How far (px) a box may reach past the window's side before it counts as drawn outside: sub-pixel rounding. */
const VIEWPORT_SLACK_PX = 1;

/**
 * How much two line boxes must share before one text counts as drawn over the other: more than a few
 * pixels across and more than this share of the shorter line's height (tight line heights let the
 * font boxes of neighbouring lines touch).
 */
const OVERLAP_MIN_WIDTH_PX = 3;
const OVERLAP_MIN_HEIGHT_SHARE = 0.4;

/** A background at least this opaque hides the texts under it. */
const COVERING_ALPHA = 0.5;

function luminance([r, g, b]: Rgba): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast of a text's colour, laid over its background at its opacity, with that background. */
export function contrastRatio(color: Rgba, background: Rgba): number {
  const alpha = color[3];
  const over = (channel: 0 | 1 | 2) => color[channel] * alpha + background[channel] * (1 - alpha);
  const shown: Rgba = [over(0), over(1), over(2), 1];
  const [light, dark] = [luminance(shown), luminance(background)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const CONTENT_CHECKS: readonly { readonly check: TextCheck; readonly test: (text: string) => boolean }[] = [
  // "c60_t0xA0b8…" or a coin id alone ("c60"): the page shows an id where a symbol belongs.
  { check: 'raw asset id', test: (text) => /\bc\d+_t[0-9A-Za-z]/.test(text) || /^c\d+$/.test(text) },
  {
    check: 'raw error message',
    test: (text) =>
      [
        /\b[A-Z][A-Za-z]*Error: /, // "TypeError: x is not a function", "Error: boom"
        /^Error$/,
        /^Network Error$/,
        /Request failed with status code \d{3}/,
        /\bFailed to fetch\b/,
        /\btimeout of \d+ms exceeded\b/,
        /\bis not a function\b/,
        /\bCannot read properties of\b/,
        /\bUnexpected token\b/,
        /\bE_[A-Z0-9]+(?:_[A-Z0-9]+)+\b/, // an error's code
        /\bat \S+ \(\S+:\d+:\d+\)/, // a stack frame
        /^\s*[{[]\s*"/, // a reply body, as JSON
      ].some((pattern) => pattern.test(text)),
  },
  { check: 'NaN', test: (text) => /\bNaN\b/.test(text) },
  { check: 'undefined', test: (text) => /\bundefined\b/.test(text) },
  { check: '[object Object]', test: (text) => /\[object [A-Za-z]+\]/.test(text) },
  // A message id where its text belongs ("tokens-list-title", "send.review.title"): lower case, no
  // blanks, three or more parts; a host name ("app.example.com") is not one.
  {
    check: 'translation key',
    test: (text) => /^[a-z][a-z0-9]*(?:[-_.][a-z0-9]+){2,}$/.test(text) && !/\.(?:com|org|net|io|app|dev|xyz|finance)$/.test(text),
  },
];

/**
 * Gives the page the helper through which the test runner's compiler names the inner functions of code
 * sent to `page.evaluate`; the page has none of its own.
 */
export async function allowNamedFunctions(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name ??= (fn) => fn');
}

/** Reads every visible text node of the page (its frames excluded) as drawn, and the texts drawn over each other. */
export async function readPageTexts(page: Page): Promise<PageTexts> {
  await allowNamedFunctions(page);
  return page.evaluate(
    ({ coveringAlpha, minWidth, minHeightShare }) => {
      type Box = { left: number; top: number; right: number; bottom: number };
      const rgbaOf = (color: string): [number, number, number, number] => {
        if (color === 'transparent') return [0, 0, 0, 0];
        const match = /rgba?\(([^)]*)\)/.exec(color);
        if (match === null) return [0, 0, 0, 1];
        const parts = (match[1] ?? '').split(/[\s,/]+/).filter(Boolean).map(Number);
        return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts.length >= 4 ? (parts[3] ?? 1) : 1];
      };
      const alphaOf = (color: string): number => rgbaOf(color)[3];
      // The first background behind the element opaque enough to read a text on; the page is white below all.
      const backgroundOf = (element: Element): [number, number, number, number] => {
        for (let node: Element | null = element; node !== null; node = node.parentElement) {
          const background = rgbaOf(getComputedStyle(node).backgroundColor);
          if (background[3] >= coveringAlpha) return background;
        }
        return [255, 255, 255, 1];
      };
      const intersect = (a: Box, b: Box): Box => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const isEmpty = (box: Box) => box.right - box.left < 1 || box.bottom - box.top < 1;
      // The box an element lets its descendants show in: its own when it clips, else unbounded.
      const clipOf = (element: Element): Box => {
        let clip: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
        for (let node: Element | null = element; node !== null; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
            const rect = node.getBoundingClientRect();
            clip = intersect(clip, { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom });
          }
        }
        return clip;
      };
      // SVG text is painted with its fill, not its colour; a fill that is no colour (a pattern, none) reads as unseen.
      const inkOf = (element: Element): string => {
        const style = getComputedStyle(element);
        return element instanceof SVGElement ? (/^rgba?\(/.test(style.fill) ? style.fill : 'transparent') : style.color;
      };
      const shown = (element: Element): boolean =>
        element.closest('clipPath, mask, defs') === null && element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && alphaOf(inkOf(element)) > 0;

      type Entry = {
        text: string;
        element: Element;
        boxes: Box[];
        color: [number, number, number, number];
        background: [number, number, number, number];
        disabled: boolean;
        fontSize: number;
        fontWeight: number;
      };
      const entries: Entry[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
        const element = node.parentElement;
        if (text === '' || element === null || element.closest('script, style, noscript, template') !== null || !shown(element)) continue;
        const clip = clipOf(element);
        const range = document.createRange();
        range.selectNodeContents(node);
        const boxes = [...range.getClientRects()]
          .map((rect) => intersect({ left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom }, clip))
          .filter((box) => !isEmpty(box));
        if (boxes.length > 0) {
          const disabled = element.closest('[aria-disabled="true"], [disabled]') !== null;
          const style = getComputedStyle(element);
          entries.push({
            text,
            element,
            boxes,
            color: rgbaOf(inkOf(element)),
            background: backgroundOf(element),
            disabled,
            fontSize: Number.parseFloat(style.fontSize) || 0,
            fontWeight: Number.parseInt(style.fontWeight, 10) || 400,
          });
        }
      }

      // Whether the text's element is what shows at the point: it is hit there, and nothing opaque lies above it.
      const visibleAt = (element: Element, x: number, y: number): boolean => {
        const stack = document.elementsFromPoint(x, y);
        const index = stack.indexOf(element);
        if (index < 0) return false;
        return stack.slice(0, index).every((above) => element.contains(above) || above.contains(element) || alphaOf(getComputedStyle(above).backgroundColor) < coveringAlpha);
      };
      const overlaps: { first: string; second: string }[] = [];
      for (let i = 0; i < entries.length; i += 1) {
        for (let j = i + 1; j < entries.length; j += 1) {
          const a = entries[i];
          const b = entries[j];
          if (a === undefined || b === undefined) continue;
          const shared = a.boxes.flatMap((boxA) =>
            b.boxes
              .map((boxB) => ({ box: intersect(boxA, boxB), height: Math.min(boxA.bottom - boxA.top, boxB.bottom - boxB.top) }))
              .filter(({ box, height }) => box.right - box.left > minWidth && box.bottom - box.top > minHeightShare * height),
          );
          const hit = shared.find(({ box }) => {
            const x = (box.left + box.right) / 2;
            const y = (box.top + box.bottom) / 2;
            return visibleAt(a.element, x, y) && visibleAt(b.element, x, y);
          });
          if (hit !== undefined) overlaps.push({ first: a.text, second: b.text });
        }
      }
      return {
        texts: entries.map(({ text, boxes, color, background, disabled, fontSize, fontWeight }) => ({ text, boxes, color, background, disabled, fontSize, fontWeight })),
        overlaps,
        viewport: { width: window.innerWidth, height: window.innerHeight },
      };
    },
    { coveringAlpha: COVERING_ALPHA, minWidth: OVERLAP_MIN_WIDTH_PX, minHeightShare: OVERLAP_MIN_HEIGHT_SHARE },
  );
}

/** Every fault the page's texts show, one per text and check; texts the allowances name are skipped. */
export function textFaults({ texts, overlaps, viewport }: PageTexts, { allowTexts = [] }: TextAllowances = {}): TextFault[] {
  const allowed = (text: string) => allowTexts.some((pattern) => pattern.test(text));
  const faults: TextFault[] = [];
  for (const { text, boxes } of texts) {
    if (allowed(text)) continue;
    for (const { check, test } of CONTENT_CHECKS) {
      if (test(text)) faults.push({ check, text });
    }
    // A text wholly off the window is not seen (a screen moved aside); one that runs across its edge is cut.
    const crossesEdge = (box: TextBox) =>
      (box.left < -VIEWPORT_SLACK_PX && box.right > 0) ||
      (box.right > viewport.width + VIEWPORT_SLACK_PX && box.left < viewport.width) ||
      (box.top < -VIEWPORT_SLACK_PX && box.bottom > 0);
    if (boxes.some(crossesEdge)) {
      faults.push({ check: 'drawn outside the viewport', text });
    }
  }
  for (const { first, second } of overlaps) {
    if (!allowed(first) && !allowed(second)) faults.push({ check: 'drawn over another text', text: `"${first}" and "${second}"` });
  }
  return faults;
}
