/*
 * Answers permission checks and requests from state that tests set. A check only reads `granted`;
 * a request is logged, then settled from `granted` or `answers`, and its outcome is what later
 * checks see.
 */
import type { PermissionService } from '../permissions';

export type { PermissionService } from '../permissions';

type Kind = 'notifications' | 'camera' | 'location';

// Test permissions: `granted` is the current state, `answers` what a request would end with,
// `requests` every request made (a check is not a request).
export const permissionsFake = {
  granted: { notifications: false, camera: false, location: false } as Record<Kind, boolean>,
  answers: { notifications: true, camera: true, location: true } as Record<Kind, boolean | Error>,
  requests: [] as Kind[],
  reset() {
    permissionsFake.granted = { notifications: false, camera: false, location: false };
    permissionsFake.answers = { notifications: true, camera: true, location: true };
    permissionsFake.requests = [];
  },
};

async function request(kind: Kind): Promise<boolean> {
  permissionsFake.requests.push(kind);
  // A permission already granted wins over `answers`, even over an Error set there.
  if (permissionsFake.granted[kind]) return true;
  const answer = permissionsFake.answers[kind];
  // Thrown before the assignment below, so a failed request leaves `granted` as it was.
  if (answer instanceof Error) throw answer;
  permissionsFake.granted[kind] = answer;
  return answer;
}

export const permissions: PermissionService = {
  checkNotifications: async () => permissionsFake.granted.notifications,
  requestNotifications: () => request('notifications'),
  requestCamera: () => request('camera'),
  requestLocation: () => request('location'),
};
