// Query hooks of the workspace tabs with requests of their own: progress, team, subcontractors,
// invoices, performance and the project's activity log. The team and subcontractor lists and the
// ratings have no freshness time, so each opening of their tab asks again while showing what is held.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  addMember,
  addSubcontractor,
  deleteSubcontractor,
  getBoqForProgress,
  getProjectActivities,
  getProjectInvoices,
  getProjectPerformance,
  getProjectTeam,
  getSubcontractors,
  getUsers,
  removeMember,
} from '../api/projectTabs';
import type { NewSubcontractorForm } from '../types/projectTabs';
import { queryKeys } from './queryKeys';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

/** The team tab's own list of users, kept apart from the assignable users of the spending screens. */
export const USERS_LIST_KEY = ['users-list'] as const;

export function useProjectProgress(projectId: number) {
  return useQuery({
    queryKey: queryKeys.projectProgress(projectId),
    queryFn: () => getBoqForProgress(projectId),
    staleTime: MINUTE,
    enabled: projectId > 0,
  });
}

export function useProjectTeam(projectId: number) {
  return useQuery({
    queryKey: queryKeys.projectTeam(projectId),
    queryFn: () => getProjectTeam(projectId),
    enabled: projectId > 0,
  });
}

/** The users the team tab may add; asked for only while its add panel is open. */
export function useUsersList(enabled: boolean) {
  return useQuery({ queryKey: USERS_LIST_KEY, queryFn: getUsers, staleTime: MINUTE, enabled });
}

export function useAddMember(projectId: number) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (userId: number) => addMember(projectId, userId),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.projectTeam(projectId) }),
  });
}

export function useRemoveMember(projectId: number) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (memberId: number) => removeMember(projectId, memberId),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.projectTeam(projectId) }),
  });
}

export function useSubcontractors(projectId: number) {
  return useQuery({
    queryKey: queryKeys.projectSubcontractors(projectId),
    queryFn: () => getSubcontractors(projectId),
    enabled: projectId > 0,
  });
}

export function useAddSubcontractor(projectId: number) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (form: NewSubcontractorForm) => addSubcontractor(projectId, form),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.projectSubcontractors(projectId) }),
  });
}

export function useDeleteSubcontractor(projectId: number) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (subcontractorId: number) => deleteSubcontractor(projectId, subcontractorId),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.projectSubcontractors(projectId) }),
  });
}

export function useProjectInvoices(projectId: number) {
  return useQuery({
    queryKey: queryKeys.projectInvoices(projectId),
    queryFn: () => getProjectInvoices(projectId),
    staleTime: MINUTE,
    enabled: projectId > 0,
  });
}

export function useProjectPerformance(projectId: number) {
  return useQuery({
    queryKey: queryKeys.projectPerformance(projectId),
    queryFn: () => getProjectPerformance(projectId),
    enabled: projectId > 0,
  });
}

/** The project's activity timeline: held for 30 s, never polled. */
export function useProjectActivities(projectId: number) {
  return useQuery({
    queryKey: queryKeys.projectActivities(projectId),
    queryFn: () => getProjectActivities(projectId),
    staleTime: 30 * SECOND,
    enabled: projectId > 0,
  });
}
