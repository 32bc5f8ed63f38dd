import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

type Params = Record<string, unknown>;

export interface HomeNavigation {
  /** Goes to the route, returning to it where it is in the stack already. */
  navigate(route: string, params?: Params): void;
  openDrawer(): void;
}

// Through the home screen's own stack, which knows every route even while a drawer entry shows.
export function useHomeNavigation(): HomeNavigation {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  return useMemo(
    () => ({
      navigate: (route, params) => navigation.navigate(route, params, { pop: true }),
      openDrawer: () => {
        const drawer = navigation.getParent() as { openDrawer?: () => void } | undefined;
        drawer?.openDrawer?.();
      },
    }),
    [navigation],
  );
}
