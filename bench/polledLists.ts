// The two long lists that the root poll fetches, and the server's answers to them as texts: each
// poll gets a fresh string of the same content, as from the network.
import { ApiClient } from '../src/server/ApiClient';
import * as T from '../src/state/ActionTypes';
import { alerts, libraryCategories } from './seed';

export const freshCopy = (text: string) => Buffer.from(text, 'utf8').toString('utf8');

/** The library and the alerts: endpoint, actions, slice and the text the server answers. */
export const polledLists = (files: number, alertCount: number) => [
  {
    name: `library, ${files} files`,
    path: '/file-categories',
    request: T.GET_CATEGORIES_REQUEST,
    success: T.GET_CATEGORIES_SUCCESS,
    slice: 'categories' as const,
    answer: JSON.stringify(libraryCategories(files, 50)),
  },
  {
    name: `alerts, ${alertCount}`,
    path: '/notifications',
    request: T.GET_NOTIFICATIONS_REQUEST,
    success: T.GET_NOTIFICATIONS_SUCCESS,
    slice: 'notifications' as const,
    answer: JSON.stringify({ ...alerts(alertCount), unreadCount: 0 }),
  },
];

export type PolledList = ReturnType<typeof polledLists>[number];

/** A signed-in client whose text requests are answered from `answers`, by path. */
export function answerTextsFrom(answers: Map<string, string>): void {
  ApiClient.setToken('bench-token');
  jest.spyOn(ApiClient, 'getText').mockImplementation(async (path) => answers.get(path));
}
