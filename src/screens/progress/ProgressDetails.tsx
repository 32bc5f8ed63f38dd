/*
 * Draws the detail list behind a progress counter. The route's `kind` picks a slice of the store,
 * `groupsOf` turns its `progress` into groups, and a FlashList shows each group as a
 * `ProgressGroup`. Which groups are open is kept here by name and handed down with `toggle`, so a
 * row holds no state of its own. For sent forms, a tapped record goes through `useOpenSentForm`,
 * which navigates when the response arrives, and queued answers sit above the list until they
 * leave the outbox. With an unknown `kind` the screen has no title, no data and nothing to
 * refresh.
 */
import { useRoute } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Header } from '../../components/Header';
import { WaitingEntries } from '../../components/outbox/WaitingEntry';
import { useWaitingRecords } from '../../components/outbox/waitingRecords';
import { palette, useTheme } from '../../components/theme';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { useTranslation } from '../../i18n';
import { getAttendProgress, getFormsProgress, getFormsResponse } from '../../state/ActionCreators';
import { POST_ANSWERS_FORM_REQUEST } from '../../state/ActionTypes';
import type { AppDispatch, OpenRecord, RootState } from '../../state/types';
import {
  groupsOf,
  isProgressKind,
  titleKeyOf,
  type ProgressGroupData,
  type ProgressKind,
} from './progressKinds';
import { ProgressGroup } from './ProgressGroup';
import { useOpenSentForm } from './useOpenSentForm';
import { useRefreshWhenSent } from './useRefreshWhenSent';

const WAITING_KINDS = [POST_ANSWERS_FORM_REQUEST];
/**
 * One shared empty array: a fresh `[]` on each render would rerun the effect in
 * `useRefreshWhenSent` each time.
 */
const NONE: readonly never[] = [];

/**
 * The names are the keys of one object, so they are unique within a list.
 */
const keyOf = (group: ProgressGroupData) => group.name;

function useKind(): ProgressKind | undefined {
  const params = useRoute().params as { kind?: unknown } | undefined;
  return isProgressKind(params?.kind) ? params.kind : undefined;
}

/** The meetings or the sent forms, one closed section per meeting or form, each with its dates. */
export function ProgressDetails() {
  const dispatch = useDispatch<AppDispatch>();
  const { t } = useTranslation('progress');
  const { secondary } = useTheme();
  const kind = useKind();
  const slice = useSelector((s: RootState) =>
    kind === 'meetings' ? s.attendProgress : kind === 'forms' ? s.formsProgress : undefined,
  );
  const loading = slice?.loading === true;

  // A refresh clears the list while it runs; the last one stays on show until the new one is in.
  const fresh = useMemo(() => groupsOf(slice?.progress), [slice?.progress]);
  const [shown, setShown] = useState(fresh);
  // Setting state while rendering makes React render again at once, so this has to settle:
  // `useMemo` keeps `fresh` the same array until `progress` changes, and the next pass finds
  // `shown === fresh`. With two groups on show, a refresh that empties `progress` while loading
  // leaves `shown` at two; if loading then ends with nothing, the empty list is taken over.
  if (shown !== fresh && (fresh.length > 0 || !loading)) setShown(fresh);
  const groups = fresh.length > 0 || !loading ? fresh : shown;

  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback((name: string) => {
    setOpen((was) => {
      // A copy, because the new identity of `open` is what changes `renderItem` and `extraData`
      // and so redraws the rows. `delete` returns true if the name was there, so an open group
      // closes and a closed one is added.
      const next = new Set(was);
      if (!next.delete(name)) next.add(name);
      return next;
    });
  }, []);

  const { busy, choose } = useOpenSentForm();
  const openResponse = useCallback(
    (record: OpenRecord) => {
      const { id } = record;
      if (typeof id !== 'string' && typeof id !== 'number') return;
      // `choose` subscribes and remembers the current slice, so it has to come before the
      // dispatch: a change made earlier would go unnoticed.
      choose(id);
      dispatch(getFormsResponse(id));
    },
    [choose, dispatch],
  );

  const refresh = useCallback(() => {
    if (kind === 'meetings') dispatch(getAttendProgress());
    if (kind === 'forms') dispatch(getFormsProgress());
  }, [dispatch, kind]);
  const { refreshing, onRefresh } = usePullToRefresh(loading, refresh);

  // Answers made but not sent yet: shown above the sent forms until the server lists them.
  const queued = useWaitingRecords(WAITING_KINDS);
  const waiting = kind === 'forms' ? queued : NONE;
  useRefreshWhenSent(waiting, refresh);
  // Used in both branches below, so waiting answers show even when the list of sent forms is
  // empty.
  const waitingEntries = <WaitingEntries records={waiting} />;

  const renderItem: ListRenderItem<ProgressGroupData> = useCallback(
    ({ item, index }) => (
      <ProgressGroup
        name={item.name}
        records={item.records}
        expanded={open.has(item.name)}
        onToggle={toggle}
        backgroundColor={index % 2 === 0 ? palette.chevronGray : palette.white}
        onRecordPress={kind === 'forms' ? openResponse : undefined}
      />
    ),
    [open, toggle, kind, openResponse],
  );

  return (
    <View style={styles.root} testID="progress-details-screen">
      <Header text={kind ? t(titleKeyOf(kind)) : undefined} />
      {groups.length > 0 ? (
        <FlashList
          data={groups}
          extraData={open}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ListHeaderComponent={waitingEntries}
          refreshing={refreshing}
          onRefresh={kind ? onRefresh : undefined}
          testID="progress-details-list"
        />
      ) : (
        <>
          {waitingEntries}
          <View style={styles.empty}>
            <Text style={styles.noData}>{t('noData')}</Text>
          </View>
        </>
      )}
      {busy ? (
        <View style={styles.busy} testID="progress-details-busy">
          <ActivityIndicator size="large" color={secondary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noData: { fontWeight: 'bold', fontSize: 18, color: palette.darkGray },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

export default ProgressDetails;
