import { StackActions, type NavigationAction } from '@react-navigation/native';

interface StackNavigation {
  getState(): { index?: number } | undefined;
  dispatch(action: NavigationAction): void;
  canGoBack(): boolean;
  goBack(): void;
}

// Back past the screen below as well (the scanner under a registration); at the bottom of the
// stack only as far as there is to go.
export function goBackTwo(navigation: StackNavigation): void {
  const depth = navigation.getState()?.index ?? 0;
  if (depth >= 2) navigation.dispatch(StackActions.pop(2));
  else if (navigation.canGoBack()) navigation.goBack();
}
