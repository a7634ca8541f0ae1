import { useMemo } from 'react';
import { create } from 'zustand';

export type ToastType = 'success' | 'error' | 'warning' | 'info';

export interface Toast {
  id: string;
  type: ToastType;
  message: string;
}

export const TOAST_LIFETIME_MS = 4_000;

interface ToastStore {
  toasts: Toast[];
  addToast(type: ToastType, message: string): void;
  removeToast(id: string): void;
}

export const useToastStore = create<ToastStore>((set) => ({
  toasts: [],
  addToast(type, message) {
    const id = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
    set((s) => ({ toasts: [...s.toasts, { id, type, message }] }));
    // Closing by hand and this timer both remove by id, so whichever comes second does nothing.
    setTimeout(() => useToastStore.getState().removeToast(id), TOAST_LIFETIME_MS);
  },
  removeToast(id) {
    set((s) => ({ toasts: s.toasts.filter((t) => t.id !== id) }));
  },
}));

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
