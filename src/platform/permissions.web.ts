import { requestCamera, requestLocation } from './mediaPermissions';
import type { PermissionService } from './permissions';

export type { PermissionService } from './permissions';

// The browser build has no push, so notifications are never granted; camera and position go
// through the browser's own prompts.
export const permissions: PermissionService = {
  checkNotifications: async () => false,
  requestNotifications: async () => false,
  requestCamera,
  requestLocation,
};
