// The correction of one bill-of-quantities task. The drawer that saves it decides what to refresh.
import { useMutation } from '@tanstack/react-query';
import { updateBoqTask } from '../api/projects';
import type { UpdateBoqTaskPayload } from '../types/projects';

export function useUpdateBoqTask() {
  return useMutation({
    mutationFn: ({ taskId, payload }: { taskId: number; payload: UpdateBoqTaskPayload }) =>
      updateBoqTask(taskId, payload),
  });
}
