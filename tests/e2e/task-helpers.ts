import type { Control } from './fixtures'

/** Adds tasks with the given fields to the student; their ids and their questions' ids. */
export async function addTasks(control: Control, s: { _id: string }, tasks: unknown[]) {
  const { tasks: added } = await control.post<{
    tasks: Array<{ taskquestion_id: string; questions: string[] }>
  }>(`/students/${s._id}/tasks`, { tasks })
  return added
}
