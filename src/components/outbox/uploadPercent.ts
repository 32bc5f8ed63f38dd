import { useSelector } from 'react-redux';

import type { RootState } from '../../state/types';

/** How far the photo or file of this outbox record has gone out, while the replay sends it. */
export const useUploadPercent = (key: string): number | undefined =>
  useSelector((s: RootState) => s.uploads?.[key]?.percent);

/**
 * The same for the user's own send of this kind, the one a form waits for: it is in no outbox
 * record (a send that must wait goes to the outbox instead).
 */
export const useOwnUploadPercent = (type: string): number | undefined =>
  useSelector((s: RootState) => {
    const queued = Array.isArray(s.offlineQueue) ? s.offlineQueue : [];
    const own = Object.entries(s.uploads ?? {}).find(
      ([key, upload]) => upload.type === type && !queued.some((r) => r?.key === key),
    );
    return own?.[1].percent;
  });
