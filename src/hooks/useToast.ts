import { useMemo } from 'react';
import { useToastStore } from '../stores/toasts';

/** success, error, warning and info: each posts a toast of its kind. */
export function useToast() {
  const addToast = useToastStore((s) => s.addToast);
  return useMemo(
    () => ({
      success: (message: string) => addToast('success', message),
      error: (message: string) => addToast('error', message),
      warning: (message: string) => addToast('warning', message),
      info: (message: string) => addToast('info', message),
    }),
    [addToast],
  );
}
