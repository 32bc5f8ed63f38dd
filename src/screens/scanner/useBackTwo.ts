import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { backHandler } from '../../platform/backHandler';
import { goBackTwo } from './goBackTwo';

/**
 * Back past the scanner under this screen, for the header's back and, while the screen is on
 * top, the hardware back key alike.
 */
export function useBackTwo(): () => void {
  const navigation = useNavigation();
  const back = useCallback(() => goBackTwo(navigation), [navigation]);
  useFocusEffect(
    useCallback(
      () =>
        backHandler.add(() => {
          back();
          return true;
        }),
      [back],
    ),
  );
  return back;
}
