import { useCallback, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { serverAddress } from '../../server/serverAddress';
import { cacheAndOpenFile } from '../../state/ActionCreators';
import { isRecord } from '../../state/isRecord';
import { selectOnlineStatus } from '../../state/selectors';
import type { OpenRecord, RootState } from '../../state/types';

/** The records of a list slice's `data`; anything that is no record (null, a text) is skipped. */
export function useListEntries(select: (s: RootState) => unknown): OpenRecord[] {
  const data = useSelector(select);
  return useMemo(() => (Array.isArray(data) ? data.filter(isRecord) : []), [data]);
}

/** A link tapped in a description or answer is downloaded and opened through the file cache. */
export function useOpenLink(): (url: string) => void {
  const dispatch = useDispatch();
  return useCallback(
    (url: string) => dispatch(cacheAndOpenFile({ url: serverAddress(url) ?? url })),
    [dispatch],
  );
}

export const useOnline = (): boolean =>
  useSelector((s: RootState) => selectOnlineStatus(s) === true);

/** A stable key for a server record: its id where it has one. */
export const entryKey = (entry: OpenRecord, index: number): string =>
  typeof entry.id === 'string' || typeof entry.id === 'number' ? `id-${entry.id}` : `at-${index}`;
