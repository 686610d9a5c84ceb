// The kit's text names its faces "Inter-<Weight>"; a device registers the font files under those
// names, and this page does the same with @font-face rules over the kit's own font table.
import { INTER_FACE_NAMES, INTER_FONT_FILES } from '@mivrawallet/ui';

const FONT_STYLE_ELEMENT_ID = 'mivra-inter-fonts';

// Each family is one face. Text also asks for a numeric weight beside the family; declaring the face
// for the whole weight range keeps the browser from thickening an already bold face.
const fontFaceRule = (family: string, url: string) =>
  `@font-face { font-family: "${family}"; src: url("${url}") format("truetype"); font-weight: 100 900; font-style: normal; font-display: swap; }`;

/** Adds the Inter faces to the page as web fonts, once. */
export function loadInterFonts(): void {
  if (document.getElementById(FONT_STYLE_ELEMENT_ID) !== null) return;
  const style = document.createElement('style');
  style.id = FONT_STYLE_ELEMENT_ID;
  style.textContent = INTER_FACE_NAMES.map((face) => fontFaceRule(face, String(INTER_FONT_FILES[face]))).join('\n');
  document.head.appendChild(style);
}
