import { DISCARD_DRAFT, POST_COMPANY_SUCCESS, SAVE_DRAFT } from '../ActionTypes';
import { combineEvents, without } from '../combineEvents';
import { isRecord } from '../isRecord';
import type { AppAction } from '../AppAction';
import type { Photo } from '../records';

/** The forms that keep a draft. */
export type DraftKind = 'report' | 'question';
export const DRAFT_KINDS: readonly DraftKind[] = ['report', 'question'];

/** What was typed into a form and the photo chosen, until it is sent or discarded. */
export interface Draft {
  values: Record<string, string>;
  photo?: Photo;
}

// One entry per form, so that a keystroke rewrites that form's draft only.
export type DraftsState = Partial<Record<DraftKind, Draft>>;
export const draftsInitial: DraftsState = {};

export const isDraftKind = (value: unknown): value is DraftKind =>
  DRAFT_KINDS.includes(value as DraftKind);

/** A saved draft as the forms can use it: text values only, a photo only with an address. */
export function checkedDraft(value: unknown): Draft | undefined {
  if (!isRecord(value) || !isRecord(value.values)) return undefined;
  const values: Record<string, string> = {};
  for (const [name, text] of Object.entries(value.values)) {
    if (typeof text === 'string') values[name] = text;
  }
  const { photo } = value;
  const withPhoto = isRecord(photo) && typeof photo.uri === 'string' && photo.uri !== '';
  return withPhoto ? { values, photo: photo as Photo } : { values };
}

// Set on the send request that the form dispatches, beside its payload: the outbox keeps only the
// payload, so a replayed request never settles the draft being written now.
const DRAFT_MARK = 'draft';

/** The send request of a form that keeps a draft, marked as the user's own attempt. */
export function withDraftMark(action: AppAction, kind: DraftKind): AppAction {
  return { ...action, [DRAFT_MARK]: kind } as AppAction;
}

export function draftMarkOf(action: AppAction): DraftKind | undefined {
  const mark = (action as Record<string, unknown>)[DRAFT_MARK];
  return isDraftKind(mark) ? mark : undefined;
}

function kindOf(action: AppAction): DraftKind {
  const kind = isRecord(action.payload) ? action.payload.kind : undefined;
  if (!isDraftKind(kind)) throw new Error(`${action.type} needs a draft kind`);
  return kind;
}

export const drafts = combineEvents<DraftsState>(
  {
    [SAVE_DRAFT]: (state, action) => {
      const kind = kindOf(action);
      const draft = checkedDraft(action.payload);
      return draft ? { ...state, [kind]: draft } : state;
    },
    [DISCARD_DRAFT]: (state, action) => {
      const kind = kindOf(action);
      return kind in state ? without(state, kind) : state;
    },
    // Drafts belong to the company they were written for; logout resets every slice anyway.
    [POST_COMPANY_SUCCESS]: (state) => (Object.keys(state).length === 0 ? state : draftsInitial),
  },
  draftsInitial,
);
