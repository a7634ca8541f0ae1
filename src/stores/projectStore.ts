import { create } from 'zustand';

interface ProjectStore {
  activeProjectId: number | null;
  activeProjectName: string;
  setActiveProject(id: number, name: string): void;
  clearActiveProject(): void;
}

/** The project the user is working in; in memory only, so a reload forgets it until a project page sets it. */
export const useProjectStore = create<ProjectStore>((set) => ({
  activeProjectId: null,
  activeProjectName: '',
  setActiveProject: (id, name) => set({ activeProjectId: id, activeProjectName: name }),
  clearActiveProject: () => set({ activeProjectId: null, activeProjectName: '' }),
}));
