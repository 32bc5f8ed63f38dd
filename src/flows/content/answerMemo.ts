// Polls bring the same answer again and again. The last answer's text per list, with the slice it
// left behind, tells an unchanged answer by one comparison of texts, before any record is built.
import { ApiClient } from '../../server/ApiClient';

interface Memo {
  // The session the answer was for: a new sign-in or company starts afresh.
  token: string | undefined;
  text: string;
  slice: unknown;
}

const memos = new Map<string, Memo>();

/** Whether `text` is the answer that left `slice` as it is, in this session. */
export function isUnchangedAnswer(list: string, text: string, slice: unknown): boolean {
  const memo = memos.get(list);
  return (
    memo !== undefined &&
    memo.slice === slice &&
    memo.token === ApiClient.getToken() &&
    memo.text === text
  );
}

export function rememberAnswer(list: string, text: string, slice: unknown): void {
  memos.set(list, { token: ApiClient.getToken(), text, slice });
}

/**
 * The slice changed after the answer without a new answer (pre-caching marked its local copies):
 * the remembered answer still describes it, as long as it is the same answer in the same session.
 */
export function followAnswer(list: string, text: string, slice: unknown): void {
  const memo = memos.get(list);
  if (memo && memo.text === text && memo.token === ApiClient.getToken()) memo.slice = slice;
}
