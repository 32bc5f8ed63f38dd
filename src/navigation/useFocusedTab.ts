import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';

/**
 * The selected tab of a screen with tabs: none until the screen first gains focus, then on every
 * focus the route's `selected` parameter (when it names a tab) or `fallback`. A value from a link
 * or a push message that names no tab counts as none.
 */
export function useFocusedTab<T extends string>(
  tabs: readonly T[],
  fallback: T,
): [T | undefined, (tab: T) => void] {
  const route = useRoute();
  const param = (route.params as { selected?: unknown } | undefined)?.selected;
  const wanted = tabs.find((t) => t === param) ?? fallback;
  const [tab, setTab] = useState<T | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      setTab(wanted);
    }, [wanted]),
  );
  return [tab, setTab];
}
