export { Toast, type ToastProps } from './Toast';
export { toast } from './toast';
export {
  ToastHost,
  ToastModalSurface,
  ToastProvider,
  TOAST_DEFAULT_DURATION_MS,
  type ToastHostProps,
  type ToastProviderProps,
} from './ToastSurfaces';
export { STALE_TOAST_MS, type ToastEntry, type ToastToken } from './toasterStore';
