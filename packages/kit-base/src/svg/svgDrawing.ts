import { type JsxAST, parse } from 'react-native-svg';

/** A sanitised SVG text parsed into the vector runtime's drawing tree; null when it is no `<svg>` drawing. */
export function parseSvgDrawing(text: string): JsxAST | null {
  try {
    const drawing = parse(text);
    return drawing !== null && drawing.tag === 'svg' ? drawing : null;
  } catch {
    return null;
  }
}
