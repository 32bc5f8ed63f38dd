import type { PersistPartial } from 'redux-persist/es/persistReducer';
import type { AppStateShape } from './rootReducer';
import type { OfflineState } from './offline';

// The state's types in one import for views and flows. Inside the state layer, slices and helpers
// import the action and the records from their own files, as the root state is built from them.
export type { AppAction, AppDispatch } from './AppAction';
export type {
  Alert,
  Attachment,
  CachedFile,
  Category,
  Company,
  FileCachedPayload,
  FileRecord,
  OpenRecord,
  Photo,
  Profile,
  QueuedRequest,
  QueuedRequestChange,
  QueuedState,
} from './records';

/** The state below the persistence layer: the slices and `offline`. */
export type BaseState = AppStateShape & { offline: OfflineState };
export type RootState = BaseState & PersistPartial;
