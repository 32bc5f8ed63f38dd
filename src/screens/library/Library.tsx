/*
 * Shows the company's library as one flat list, built from the stored categories, the search text
 * and the sections the user has toggled. Taps come back from the rows through two callbacks: one
 * changes the toggled map, which rebuilds the rows, the other opens a file through the store or a
 * form through navigation. People without a verified profile get an alert in place of the list,
 * and a first load shows a spinner.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Chevron } from '../../components/Chevron';
import { FullScreenSpinner } from '../../components/FullScreenSpinner';
import { Header } from '../../components/Header';
import { palette, useTheme } from '../../components/theme';
import { useProfileVerified } from '../../components/VerifiedGate';
import { VerifyAlert } from '../../components/VerifyAlert';
import { useTranslation } from '../../i18n';
import { NavigationService } from '../../navigation/NavigationService';
import { Camera, FormDetail } from '../../navigation/routes';
import { cacheAndOpenFile } from '../../state/ActionCreators';
import type { RootState } from '../../state/types';
import { libraryRows, type LibraryRow } from './libraryRows';
import { LibraryRowView } from './LibraryRowView';
import { SearchBar } from './SearchBar';
import { useLibraryPoll } from './useLibraryPoll';

const selectCategories = (s: RootState) => s.categories;
/**
 * A missing ui state counts as not loading.
 */
const selectLoading = (s: RootState) => s.ui?.requestCategories === true;

/** The company's library: sections of files, links and forms, with a search and the QR button. */
export function Library() {
  const { t } = useTranslation('library');
  const { t: controls } = useTranslation('libraryControls');
  const { secondary } = useTheme();
  const dispatch = useDispatch();
  const verified = useProfileVerified();
  const categories = useSelector(selectCategories);
  const loading = useSelector(selectLoading);
  const [search, setSearch] = useState('');
  // Sections the user opened or closed by a tap; a search opens all, clearing it closes all.
  const [toggled, setToggled] = useState<ReadonlyMap<string, boolean>>(new Map());
  // Called ahead of the early returns below, since hooks must run in the same order on every
  // render.
  useLibraryPoll();

  // Text of spaces alone counts as a search too, as nothing is trimmed here.
  const searching = search !== '';
  const changeSearch = useCallback(
    (text: string) => {
      // Taps are forgotten just when the search starts or ends. Going from '' to 'a' clears the
      // map; going from 'a' to 'ab' keeps it, so a section closed during a search stays closed
      // while typing goes on.
      if ((text !== '') !== searching) setToggled(new Map());
      setSearch(text);
    },
    [searching],
  );

  // A section's own entry in the map wins; without one it is open exactly while searching.
  const rows = useMemo(
    () => libraryRows(categories, search, (key) => toggled.get(key) ?? searching),
    [categories, search, toggled, searching],
  );

  const onToggle = useCallback(
    (key: string) =>
      setToggled((old) => {
        // The map is copied because React compares state by reference: changing the old one in
        // place would neither render again nor rebuild the rows.
        const next = new Map(old);
        // The first tap flips what is shown, not a fixed default. During a search a section
        // without an entry is open, so undefined ?? true is negated and false is stored.
        next.set(key, !(old.get(key) ?? searching));
        return next;
      }),
    [searching],
  );

  const onOpen = useCallback(
    (row: LibraryRow) => {
      if (row.kind === 'file') dispatch(cacheAndOpenFile(row.file));
      else if (row.kind === 'form') {
        NavigationService.navigate(FormDetail, { id: row.form.id, title: row.form.title });
      }
    },
    [dispatch],
  );

  const link = controls('link');
  const form = controls('form');
  const offline = controls('offline');
  // Built from the three strings, so the object stays the same until a text changes and the
  // memoised rows can skip rendering.
  const labels = useMemo(() => ({ link, form, offline }), [link, form, offline]);
  const renderItem = useCallback(
    ({ item }: { item: LibraryRow }) => (
      <LibraryRowView row={item} labels={labels} onToggle={onToggle} onOpen={onOpen} />
    ),
    [labels, onToggle, onOpen],
  );

  if (!verified) {
    return (
      <View style={styles.root}>
        <Header text={t('title')} />
        <VerifyAlert />
      </View>
    );
  }
  const hasCategories = Array.isArray(categories) && categories.length > 0;
  // The spinner is for loading with nothing to show. When categories are already there, a reload
  // leaves the list, the search text and the scroll position in place.
  if (loading && !hasCategories) {
    return <FullScreenSpinner text={controls('loading')} color={secondary} />;
  }
  // The search bar is the list's header and scrolls with it. With "handled", a tap on a row works
  // while the keyboard is open instead of just closing it. An empty list shows the no-results text
  // during a search and otherwise stays blank.
  return (
    <View style={styles.root} testID="library">
      <Header text={t('title')} />
      <FlashList
        data={rows}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <Chevron gap={20} style={styles.band}>
            <SearchBar
              value={search}
              onChange={changeSearch}
              onScan={() => NavigationService.navigate(Camera)}
            />
          </Chevron>
        }
        ListEmptyComponent={
          searching ? <Text style={styles.nothing}>{controls('noResults')}</Text> : null
        }
        ListFooterComponent={<View style={styles.footer} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  band: { marginBottom: 20 },
  footer: { height: 60, backgroundColor: palette.white },
  nothing: { textAlign: 'center', color: palette.darkGray, marginTop: 20, fontSize: 16 },
});

export default Library;
