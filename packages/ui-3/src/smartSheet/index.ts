export {
  MODAL_DISMISS_FALLBACK_MS,
  SMART_SHEET_TRANSITION_MS,
  SmartSheet,
  SmartSheetBody,
  SmartSheetFooter,
  smartSheetTestIDs,
  useSmartSheetTiming,
  type SmartSheetRootProps,
} from './SmartSheet';
