import { SaxesParser, type SaxesTagPlain } from 'saxes';

import { BaseError } from '@mivrawallet/bridges';

/**
 * Logos nest a handful of groups; the renderer turns every level into several nested components,
 * and about a thousand levels exhaust the call stack while the screen renders.
 */
export const SVG_MAX_NESTING_DEPTH = 64;

/** Elements a logo may hold (dropped ones count too); a larger drawing is refused, not rendered. */
export const SVG_MAX_ELEMENTS = 5_000;

export type SvgSanitizeLimits = { readonly maxDepth: number; readonly maxElements: number };

const DEFAULT_SANITIZE_LIMITS: SvgSanitizeLimits = { maxDepth: SVG_MAX_NESTING_DEPTH, maxElements: SVG_MAX_ELEMENTS };

// What the vector renderer draws for a logo. Anything else (scripts, foreign content, links, the
// filter primitive that loads an image, editors' metadata) goes with everything inside it; the
// renderer would not draw it either.
const KEPT_ELEMENTS: ReadonlySet<string> = new Set([
  'svg', 'g', 'defs', 'symbol', 'use', 'title', 'desc', 'style',
  'path', 'rect', 'circle', 'ellipse', 'line', 'polyline', 'polygon',
  'text', 'tspan', 'textPath',
  'linearGradient', 'radialGradient', 'stop', 'pattern', 'clipPath', 'mask', 'marker', 'image',
  'filter', 'feBlend', 'feColorMatrix', 'feComponentTransfer', 'feComposite', 'feConvolveMatrix',
  'feDiffuseLighting', 'feDisplacementMap', 'feDistantLight', 'feDropShadow', 'feFlood', 'feGaussianBlur',
  'feMerge', 'feMergeNode', 'feMorphology', 'feOffset', 'fePointLight', 'feSpecularLighting', 'feSpotLight',
  'feTile', 'feTurbulence',
]);

// Elements whose whole point is the address they name: with anything but a reference inside the
// drawing (or, for a picture, embedded raster data) they are dropped rather than left half-drawn.
const REFERENCING_ELEMENTS: ReadonlySet<string> = new Set(['use', 'image']);

// Names the renderer's own reader understands; another name would be read differently there.
const PLAIN_NAME = /^[A-Za-z_][A-Za-z0-9_:-]*$/;
const LOCAL_REFERENCE = /^#[A-Za-z_][\w.:-]*$/;
// A picture embedded in the file itself: decoded on the device, nothing is fetched.
const EMBEDDED_RASTER = /^data:image\/(?:png|jpe?g|gif|webp);base64,[A-Za-z0-9+/=\s]*$/i;
const URL_FUNCTION = /url\s*\(\s*(['"]?)([^'")]*)\1\s*\)/gi;
const CSS_LOADING_RULE = /@(?:import|font-face)\b/i;

/** Why a drawing was refused; the loader only needs to know that it was. */
class SvgRefused extends BaseError<'E_SVG_REFUSED'> {
  override readonly name = 'SvgRefused';

  constructor(reason: string) {
    super('E_SVG_REFUSED', reason);
  }
}

const localName = (qualified: string) => qualified.slice(qualified.indexOf(':') + 1);

/**
 * Whether CSS text (a style sheet or a style or paint attribute) may be kept: every `url(...)` in it
 * names a local `#id`, it loads no other sheet or font, and it has no escapes (which could spell a
 * `url(` the check does not see).
 */
function isSafeCss(text: string): boolean {
  if (text.includes('\\') || CSS_LOADING_RULE.test(text)) return false;
  const withoutLocal = text.replace(URL_FUNCTION, (whole, _quote: string, target: string) =>
    LOCAL_REFERENCE.test(target.trim()) ? '' : whole,
  );
  return !/url\s*\(/i.test(withoutLocal);
}

function isSafeReference(element: string, value: string): boolean {
  const target = value.trim();
  return LOCAL_REFERENCE.test(target) || (element === 'image' && EMBEDDED_RASTER.test(target));
}

type Kept = { readonly attributes: readonly (readonly [string, string])[] };

/** The attributes an element keeps, or null when the element itself must go. */
function keepAttributes(tag: SaxesTagPlain): Kept | null {
  const attributes: (readonly [string, string])[] = [];
  for (const [name, value] of Object.entries(tag.attributes)) {
    const local = localName(name).toLowerCase();
    if (!PLAIN_NAME.test(name) || local.startsWith('on')) continue;
    if (local === 'href') {
      if (isSafeReference(tag.name, value)) attributes.push([name, value]);
      else if (REFERENCING_ELEMENTS.has(tag.name)) return null;
      continue;
    }
    if (/url\s*\(/i.test(value) || local === 'style') {
      if (!isSafeCss(value)) continue;
    }
    attributes.push([name, value]);
  }
  return { attributes };
}

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const escapeText = (value: string) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

type Frame = {
  readonly name: string;
  /** False inside a dropped element: nothing under it is written. */
  readonly kept: boolean;
  /** Whether the opening tag has been closed with ">" (it has content). */
  open: boolean;
  /** A style sheet's attributes and text, written as one piece when the element closes. */
  readonly sheet: { readonly attributes: string; css: string } | null;
};

/**
 * The drawing of a downloaded SVG file made safe to hand to the vector renderer, as SVG text, or
 * null when the file is not well-formed XML with an `<svg>` root or is nested or sized past the
 * limits. Nothing left can make the renderer fetch: `image` and `use` keep only references inside
 * the drawing (a picture may also embed raster data), other `href`s and every `url(...)` that
 * leaves the drawing are dropped, style sheets that import or escape are dropped, and so are event
 * attributes and every element the renderer does not draw. Comments, processing instructions and
 * the document type are left out.
 */
export function sanitizeSvgText(text: string, limits: SvgSanitizeLimits = DEFAULT_SANITIZE_LIMITS): string | null {
  const out: string[] = [];
  const stack: Frame[] = [];
  let elements = 0;
  let sawRoot = false;

  const parent = () => stack[stack.length - 1];
  // The first content of a kept element closes its opening tag.
  const openParent = () => {
    const top = parent();
    if (top !== undefined && top.kept && !top.open) {
      out.push('>');
      top.open = true;
    }
  };

  const parser = new SaxesParser<{ readonly xmlns: false; readonly position: false }>({ xmlns: false, position: false });
  parser.on('opentag', (tag) => {
    elements += 1;
    if (elements > limits.maxElements || stack.length + 1 > limits.maxDepth) throw new SvgRefused('too large');
    const above = parent();
    if (above === undefined) {
      if (tag.name !== 'svg') throw new SvgRefused('not an SVG drawing');
      sawRoot = true;
    }
    const keptAttributes = above === undefined || above.kept ? (KEPT_ELEMENTS.has(tag.name) ? keepAttributes(tag) : null) : null;
    // A style sheet holds only text; an element inside one is not CSS.
    const kept = keptAttributes !== null && above?.name !== 'style';
    const written = kept ? keptAttributes.attributes.map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`).join('') : '';
    const isSheet = kept && tag.name === 'style';
    if (kept && !isSheet) {
      openParent();
      out.push(`<${tag.name}${written}`);
    }
    stack.push({ name: tag.name, kept, open: false, sheet: isSheet ? { attributes: written, css: '' } : null });
  });
  const onText = (value: string) => {
    const top = parent();
    if (top === undefined || !top.kept) return;
    if (top.sheet !== null) {
      top.sheet.css += value;
      return;
    }
    openParent();
    out.push(escapeText(value));
  };
  parser.on('text', onText);
  parser.on('cdata', onText);
  parser.on('closetag', () => {
    const frame = stack.pop();
    if (frame === undefined || !frame.kept) return;
    if (frame.sheet === null) {
      out.push(frame.open ? `</${frame.name}>` : '/>');
      return;
    }
    // The renderer reads a sheet's text as written, so it goes out as character data; a sheet
    // that could not be written so, or that loads anything, is dropped whole.
    const { attributes, css } = frame.sheet;
    if (css.includes(']]>') || !isSafeCss(css)) return;
    openParent();
    if (css.trim() === '') out.push(`<style${attributes}/>`);
    else out.push(`<style${attributes}>${/[<>&]/.test(css) ? `<![CDATA[${css}]]>` : css}</style>`);
  });

  try {
    parser.write(text).close();
  } catch {
    // Malformed XML, an unknown entity or a limit: no drawing.
    return null;
  }
  return sawRoot ? out.join('') : null;
}
