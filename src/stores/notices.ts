import { create } from 'zustand';

/** What a notice tells: a save that went through, or one that did not. */
export type NoticeKind = 'success' | 'error';

export interface Notice {
  id: number;
  kind: NoticeKind;
  text: string;
}

interface NoticeStore {
  notices: Notice[];
  addNotice(kind: NoticeKind, text: string): void;
  dismissNotice(id: number): void;
}

let nextId = 1;

/**
 * The window's own notices above the signed-in screen: the outcome of a save that ended after the
 * user had left its screen, for the modules that raise no toasts. Each stays until it is dismissed.
 */
export const useNoticeStore = create<NoticeStore>((set) => ({
  notices: [],
  addNotice: (kind, text) => set((s) => ({ notices: [...s.notices, { id: nextId++, kind, text }] })),
  dismissNotice: (id) => set((s) => ({ notices: s.notices.filter((n) => n.id !== id) })),
}));
