import { AppState } from 'react-native';

// "active" means in the foreground; react-native-web maps page visibility onto the same states.
export type AppStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateService {
  current(): AppStatus;
  subscribe(listener: (status: AppStatus) => void): () => void;
}

export const appState: AppStateService = {
  current: () => AppState.currentState,
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
