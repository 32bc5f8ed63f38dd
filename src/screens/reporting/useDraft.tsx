import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Button } from '../../components/Button';
import { palette } from '../../components/theme';
import { useTranslation } from '../../i18n';
import { askDiscardDraft, saveDraft } from '../../state/ActionCreators';
import { checkedDraft, type Draft, type DraftKind } from '../../state/slices/drafts';
import type { Photo, RootState } from '../../state/types';

type Values = Record<string, string>;

// A form's values as a draft holds them: its text fields.
function textsOf(values: object): Values {
  const texts: Values = {};
  for (const [name, value] of Object.entries(values)) {
    if (typeof value === 'string') texts[name] = value;
  }
  return texts;
}

const sameValues = (a: Values, b: Values) =>
  Object.keys({ ...a, ...b }).every((name) => (a[name] ?? '') === (b[name] ?? ''));

/** Whether the draft holds anything beyond what a fresh form starts with. */
export const hasContent = (draft: Draft | undefined, fresh: object): boolean =>
  draft !== undefined && (draft.photo !== undefined || !sameValues(draft.values, textsOf(fresh)));

/**
 * A new number each time the form's draft goes away (discarded, sent, another company): the form
 * is keyed on it, so it starts afresh.
 */
export function useDraftGeneration(kind: DraftKind): number {
  const present = useSelector((s: RootState) => s.drafts?.[kind] !== undefined);
  const [seen, setSeen] = useState({ present, generation: 0 });
  if (seen.present !== present) {
    const next = { present, generation: present ? seen.generation : seen.generation + 1 };
    setSeen(next);
    return next.generation;
  }
  return seen.generation;
}

/** The draft the form starts from, read once when it is shown. */
export function useStartingDraft(kind: DraftKind): Draft | undefined {
  const saved = useSelector((s: RootState) => s.drafts?.[kind]);
  const [draft] = useState(() => checkedDraft(saved));
  return draft;
}

/**
 * Keeps the form's values and photo as its draft on every change the user makes (the saved copy
 * is written at most once a second). An emptied form keeps an empty draft: removing it would start
 * the form afresh under the user's fingers.
 */
export function useDraftSaving(kind: DraftKind, values: object, photo: Photo | undefined): void {
  const dispatch = useDispatch();
  const key = JSON.stringify(textsOf(values));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const texts = JSON.parse(key) as Values;
    dispatch(saveDraft(kind, photo ? { values: texts, photo } : { values: texts }));
  }, [dispatch, kind, key, photo]);
}

/** "Discard draft", shown while the draft holds something; it asks before anything goes. */
export function DiscardDraftButton({ kind, fresh }: { kind: DraftKind; fresh: object }) {
  const dispatch = useDispatch();
  const { t } = useTranslation('drafts');
  const saved = useSelector((s: RootState) => s.drafts?.[kind]);
  const shown = useMemo(() => hasContent(checkedDraft(saved), fresh), [saved, fresh]);
  if (!shown) return null;
  return (
    <View style={styles.row}>
      <Button
        color={palette.darkGray}
        onPress={() => dispatch(askDiscardDraft(kind))}
        testID={`${kind}-discard-draft`}
      >
        {t('discardDraft')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginTop: 12 },
});
