// The toasts on show: the store the toast container draws and `useToast` posts to.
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
