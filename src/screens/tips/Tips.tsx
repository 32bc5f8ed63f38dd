/*
 * Lists the stored tips for a verified profile and refreshes them in two ways: a timer that runs
 * while the screen is mounted, and a pull on the list. Both dispatch the same request, whose
 * answer reaches the list through the store's selectors. One shared link opener serves the rows.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Chevron } from '../../components/Chevron';
import { EmptyBand } from '../../components/EmptyBand';
import { Header } from '../../components/Header';
import { palette } from '../../components/theme';
import { useLinkOpener } from '../../components/useLinkOpener';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { useProfileVerified } from '../../components/VerifiedGate';
import { VerifyAlert } from '../../components/VerifyAlert';
import { useTranslation } from '../../i18n';
import { getTips } from '../../state/ActionCreators';
import { selectTips, selectTipsLoading } from '../../state/selectors';
import type { AppDispatch, OpenRecord } from '../../state/types';
import { TipBand } from './TipBand';
import { useTipsPoll } from './useTipsPoll';

/**
 * The index keeps keys distinct when ids repeat or are absent: two tips with id 7 at positions 0
 * and 1 become "7:0" and "7:1". In exchange, a tip that changes position gets a new key.
 */
const keyOf = (tip: OpenRecord, index: number) => `${String(tip.id)}:${index}`;

/** All current tips, kept fresh while the screen is open. */
export function Tips() {
  const dispatch = useDispatch<AppDispatch>();
  const { t } = useTranslation('tips');
  const verified = useProfileVerified();
  const tips = useSelector(selectTips);
  const loading = useSelector(selectTipsLoading);
  const opener = useLinkOpener();
  // Called before verification is considered, so the poll also runs behind the notice. Its first
  // request comes one interval after mounting; until then the list shows what the store already
  // holds.
  useTipsPoll();

  const fetchTips = useCallback(() => {
    dispatch(getTips());
  }, [dispatch]);
  const { refreshing, onRefresh } = usePullToRefresh(loading, fetchTips);

  // Keeps its identity for as long as the opener does, so a store update alone does not hand the
  // list a new row renderer.
  const renderItem: ListRenderItem<OpenRecord> = useCallback(
    ({ item, index }) => (
      <TipBand
        tip={item}
        index={index}
        onLinkPress={opener.openFromText}
        onWebsitePress={opener.openLink}
      />
    ),
    [opener],
  );

  return (
    <View style={styles.root} testID="tips-screen">
      <Header text={t('title')} />
      {verified ? (
        <FlashList
          data={tips}
          renderItem={renderItem}
          keyExtractor={keyOf}
          refreshing={refreshing}
          onRefresh={onRefresh}
          ListEmptyComponent={<EmptyBand text={t('empty')} pullable testID="tips-empty" />}
          ListFooterComponent={
            tips.length === 1 ? <Chevron backgroundColor={palette.white} /> : null
          }
          testID="tips-list"
        />
      ) : (
        <VerifyAlert />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
});

export default Tips;
