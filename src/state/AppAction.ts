import type { Dispatch } from 'redux';

// Every action of the app is a plain record; which fields it carries depends on its type.
// A type alias (not an interface) so that it is assignable to redux's UnknownAction.
export type AppAction<P = unknown> = {
  type: string;
  payload?: P;
  message?: string;
  response?: unknown;
  id?: number | string;
  user?: string;
};

export type AppDispatch = Dispatch<AppAction>;
