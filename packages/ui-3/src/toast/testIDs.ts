// The stack draws toasts nobody passed a test id for, so its parts take ids from this fixed table,
// keyed by the toast's id. Gesture ids reach the gesture runtime's test registry.
export const toastTestIDs = {
  stack: 'toast-stack',
  column: 'toast-stack-column',
  backdrop: 'toast-stack-backdrop',
  item: (id: string) => ({
    root: `toast-${id}`,
    pill: `toast-${id}-pill`,
    swipe: `toast-${id}-swipe`,
    tap: `toast-${id}-tap`,
  }),
} as const;
