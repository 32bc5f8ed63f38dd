/*
 * Lets the user fill in one form, or shows a sent response for reading. The form record and cached
 * answers come from the store and are merged into one held state, from which evaluate derives the
 * visible questions and the answers to send. An edit travels back through onChange, which updates
 * the held state first and then dispatches the list for caching. Save posts the evaluated answers
 * and stays locked until a rejection arrives or the held answers are rebuilt from the store.
 */
import { useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { FormScroll } from '../../components/FormScroll';
import { WaitingAnswersNote } from '../../components/outbox/WaitingAnswersNote';
import { Header } from '../../components/Header';
import { palette, useTheme } from '../../components/theme';
import { useTranslation } from '../../i18n';
import { en } from '../../i18n/catalogues/en';
import { cacheAnswersForm, getForm, postAnswersForm } from '../../state/ActionCreators';
import { selectOnlineStatus } from '../../state/selectors';
import { ANSWERS_KEY, ERROR_KEY } from '../../state/slices/form';
import type { RootState } from '../../state/types';
import { Question } from '../question/Question';
import type { AnswerEntry, FormRecord, QuestionId } from '../questionModel';
import { FormResultView } from '../results/FormResultView';
import {
  answersOfResponse,
  evaluate,
  initialAnswers,
  isFormRecord,
  messagesByQuestion,
  withAnswer,
} from './formAnswers';

interface FormParams {
  id?: string | number;
  title?: string;
  subText?: string;
  readonly?: boolean;
  answers?: unknown[];
  results?: unknown[];
}

/**
 * Form and answers are replaced together, so evaluate never pairs the answers with a form they
 * were not built for. The form reference is also compared by identity to notice a refreshed
 * record.
 */
interface Held {
  form: FormRecord | undefined;
  /** The cached list this was made from, to tell a new one from our own echo. */
  cached: unknown;
  answers: AnswerEntry[];
}

/**
 * Serves as the list of known translation keys, so that errorText can tell a key from ready-made
 * text.
 */
const libraryKeys = en.library as Record<string, string>;

// An entry of slice `form`: a form record, a cached answer list or a rejection.
function formEntry(state: RootState, key: string | number): unknown {
  // The own-property test keeps an id such as 'constructor' from returning something inherited
  // from Object.
  const slice = state.form as Record<string, unknown> | undefined;
  return slice && Object.prototype.hasOwnProperty.call(slice, key) ? slice[key] : undefined;
}

/** The screen of one form; the route's `readonly` shows a sent response with its results. */
export function FormDetail() {
  const route = useRoute();
  const params = (route.params ?? {}) as FormParams;
  // Another form in the same screen starts afresh.
  return <FormDetailScreen key={String(params.id)} params={params} />;
}

/**
 * Counts on the key set by FormDetail: another id mounts a new instance, so the state starts empty
 * and the fetch may run once. The ids 5 and '5' give the same key and keep the instance.
 */
function FormDetailScreen({ params }: { params: FormParams }) {
  const { t } = useTranslation('library');
  const theme = useTheme();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const id = params.id ?? '';
  const readonly = params.readonly === true;
  // This has to stay the array from the route itself. A copy made here would be new on each
  // render, and the effect that depends on it would set state endlessly.
  const sentAnswers = Array.isArray(params.answers) ? params.answers : undefined;

  const storedForm = useSelector((s: RootState) => formEntry(s, id));
  const cached = useSelector((s: RootState) => formEntry(s, ANSWERS_KEY + id));
  const form = isFormRecord(storedForm) ? storedForm : undefined;

  const [held, setHeld] = useState<Held | null>(null);
  // Mirrors the state for callbacks, so two edits before the next render build on each other
  // instead of both starting from the old list.
  const heldRef = useRef<Held | null>(null);
  const [saveEnabled, setSaveEnabled] = useState(false);
  // A ref takes effect at once, so a second tap is stopped even before the disabled button has
  // rendered.
  const sending = useRef(false);
  const [errors, setErrors] = useState<Record<string, string>>({});

  const hold = useCallback((next: Held) => {
    heldRef.current = next;
    setHeld(next);
  }, []);

  // Fetched again at each opening while online, unless a sent response is shown.
  useEffect(() => {
    const state = store.getState();
    const known = isFormRecord(formEntry(state, id));
    // A missing form is requested even when offline; a known one is refreshed only when online and
    // no sent response is shown.
    if (!known || (selectOnlineStatus(state) && !sentAnswers)) dispatch(getForm(id));
    // Only when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Lists this screen cached itself: their echo from the store is no new list.
  const ownLists = useRef(new WeakSet<object>());

  useEffect(() => {
    const current = heldRef.current;
    if (sentAnswers) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- held answers follow the store
      hold({ form, cached: undefined, answers: answersOfResponse(sentAnswers, form) });
      setSaveEnabled(true);
      return;
    }
    // A set rather than just the latest list: after quick edits A and B, a late echo of A must not
    // replace B. Lists are recognised by identity.
    const echo = typeof cached === 'object' && cached !== null && ownLists.current.has(cached);
    // A new form record passes this test even when the list is an echo, because the answers must
    // be matched to the new questions.
    if (current && current.form === form && (echo || cached === current.cached)) return;
    // A cached list alone is enough to hold; the spinner stays until the form joins it.
    if (!form && !Array.isArray(cached)) return;
    hold({ form, cached, answers: initialAnswers(form, cached) });
    setSaveEnabled(true);
  }, [form, cached, sentAnswers, hold]);

  // Save is available again: a send may start.
  useEffect(() => {
    if (saveEnabled) sending.current = false;
  }, [saveEnabled]);

  // A rejection stays in the store only for a moment: each store change is looked at, not the
  // rendered state, so it cannot be missed between two renders.
  useEffect(() => {
    // Remembers the last rejection object, since the check runs on every store change. A repeated
    // failure arrives as a new object and is handled again.
    let seen: unknown;
    const check = () => {
      const rejection = formEntry(store.getState(), ERROR_KEY + id) as
        { data?: unknown } | undefined;
      if (!rejection || rejection === seen) return;
      seen = rejection;
      // A rejection without a list, such as a server failure, leaves the earlier messages in place
      // and only frees Save.
      if (Array.isArray(rejection.data)) setErrors(messagesByQuestion(rejection.data));
      setSaveEnabled(true);
    };
    // Covers a rejection already in the store before the subscription starts.
    check();
    return store.subscribe(check);
  }, [store, id]);

  const evaluated = useMemo(
    () => (held ? evaluate(held.form, held.answers, readonly) : null),
    [held, readonly],
  );
  const evaluatedRef = useRef(evaluated);
  // Runs after each render, so save posts the answers belonging to what is on the screen.
  useEffect(() => {
    evaluatedRef.current = evaluated;
  });

  const onChange = useCallback(
    (questionId: QuestionId, _type: string, value: unknown) => {
      const current = heldRef.current;
      if (!current) return;
      const answers = withAnswer(current.answers, questionId, value);
      if (!answers) return;
      hold({ ...current, answers });
      // In read-only mode a change stays in the held state and never reaches the cache.
      if (readonly) return;
      // Must come before the dispatch, so that the list is already known as ours when the store
      // hands it back.
      ownLists.current.add(answers);
      dispatch(cacheAnswersForm(id, answers));
    },
    [dispatch, hold, id, readonly],
  );

  const save = () => {
    const shown = evaluatedRef.current;
    // Taken from the loaded record, so nothing can be posted before a form is held.
    const formId = heldRef.current?.form?.id;
    if (!saveEnabled || sending.current || !shown || formId === undefined) return;
    sending.current = true;
    setSaveEnabled(false);
    dispatch(postAnswersForm(formId, shown.answers));
  };

  const title = params.title ?? form?.title;
  const visible = evaluated?.visible ?? [];
  const results =
    Array.isArray(params.results) && params.results.length > 0 ? params.results : undefined;
  const canSave = saveEnabled && visible.length > 0;
  const errorText = (questionId: QuestionId) => {
    // 'questionRequired' is in the catalogue and gets translated, while 'Not a photo' is not and
    // is shown as it came.
    const message = errors[String(questionId)];
    if (!message) return '';
    return Object.prototype.hasOwnProperty.call(libraryKeys, message) ? t(message) : message;
  };

  return (
    <View style={styles.root}>
      <Header
        text={typeof title === 'string' ? title : ''}
        subText={params.subText}
        testID="form-header"
      />
      {!evaluated || !held?.form ? (
        <ActivityIndicator
          size="large"
          color={theme.secondary}
          style={styles.spinner}
          testID="form-loading"
        />
      ) : (
        <FormScroll contentContainerStyle={styles.content} testID="form-questions">
          {readonly ? null : <WaitingAnswersNote formId={id} />}
          {visible.length === 0 ? <Text style={styles.none}>{t('no_questions')}</Text> : null}
          {visible.map((question, i) => {
            // Ids are compared as strings because one side may hold 1 and the other '1'. With
            // duplicates the first entry wins.
            const entry = evaluated.answers.find((a) => String(a.id) === String(question.id));
            return (
              <View
                key={String(question.id)}
                style={readonly && i === visible.length - 1 ? styles.last : undefined}
              >
                <View style={styles.separator} />
                <Question
                  question={question}
                  value={entry?.value}
                  error={errorText(question.id)}
                  readonly={readonly}
                  onChange={onChange}
                />
              </View>
            );
          })}
          {readonly ? (
            results ? (
              <FormResultView results={results} />
            ) : null
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('save')}
              aria-disabled={!canSave}
              disabled={!canSave}
              onPress={save}
              style={[styles.save, { backgroundColor: canSave ? theme.primary : palette.gray }]}
            >
              <Text style={styles.saveText}>{t('save')}</Text>
            </Pressable>
          )}
        </FormScroll>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  spinner: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  none: { textAlign: 'center', marginVertical: 30, fontSize: 16, color: palette.darkGray },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.gray },
  last: { marginBottom: 30 },
  save: {
    marginTop: 20,
    borderRadius: 999,
    paddingVertical: 16,
    alignItems: 'center',
  },
  saveText: { color: palette.white, fontSize: 16, fontWeight: 'bold' },
});

export default FormDetail;
