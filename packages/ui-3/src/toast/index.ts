export { toast, type ToastApi, type ToastKindOptions, type ToastPromiseOptions, type ToastPromiseOutcome } from './toast';
export { ToastHost, ToastProvider, type ToastHostProps, type ToastProviderProps } from './ToastProvider';
export { DEFAULT_TOAST_LABELS, Toast, type ToastLabels, type ToastProps } from './Toast';
export {
  DEFAULT_MAX_VISIBLE,
  DEFAULT_TOAST_DURATION_MS,
  TOAST_ID_PREFIX,
  createToast,
  isToastHostMounted,
  subscribeToHostPresence,
} from './store';
export { statusCircleColor, useToastColors, type ToastColors } from './colors';
export * from './metrics';
export {
  BANG,
  CHECK,
  CHEVRON_RIGHT,
  CLOSE,
  CROSS,
  ChevronRightGlyph,
  CloseGlyph,
  GLYPH_STROKE_WIDTH,
  GLYPH_VIEWBOX,
  STATUS_STROKE_WIDTH,
  STATUS_VIEWBOX,
  type GlyphProps,
  type StatusGlyphGeometry,
} from './glyphs';
export { toastTestIDs } from './testIDs';
export type { ToastKind, ToastOptions, ToastRecord } from './types';
