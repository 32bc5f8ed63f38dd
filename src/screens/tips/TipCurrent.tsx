/*
 * Renders a one-tip screen from the store. Mounting dispatches the tips request, and the answer
 * comes back through the selectors, which choose between the tip, the spinner and the notice under
 * one header. An unverified profile gets the verification notice in place of all three.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Chevron } from '../../components/Chevron';
import { EmptyBand } from '../../components/EmptyBand';
import { FullScreenSpinner } from '../../components/FullScreenSpinner';
import { Header } from '../../components/Header';
import { palette, useTheme } from '../../components/theme';
import { useLinkOpener } from '../../components/useLinkOpener';
import { useProfileVerified } from '../../components/VerifiedGate';
import { VerifyAlert } from '../../components/VerifyAlert';
import { useTranslation } from '../../i18n';
import { getTips } from '../../state/ActionCreators';
import { selectTips, selectTipsLoading } from '../../state/selectors';
import type { AppDispatch } from '../../state/types';
import { TipBand } from './TipBand';

/** The first tip alone. Without tips: a spinner while they are asked for, then a short notice. */
export function TipCurrent() {
  const dispatch = useDispatch<AppDispatch>();
  const { t } = useTranslation('tips');
  const { t: own } = useTranslation('readingLists');
  const { secondary } = useTheme();
  const verified = useProfileVerified();
  // An empty list gives undefined here, and that is what sends the body on to the spinner or the
  // notice.
  const tip = useSelector(selectTips)[0];
  const loading = useSelector(selectTipsLoading);
  const opener = useLinkOpener();

  // Must stay above the early return below, because hooks have to run in the same order on every
  // render. The request therefore goes out for an unverified profile too.
  useEffect(() => {
    dispatch(getTips());
  }, [dispatch]);

  if (!verified) {
    return (
      <View style={styles.root} testID="tip-current-screen">
        <Header text={t('title')} />
        <VerifyAlert />
      </View>
    );
  }
  let body: React.ReactNode;
  // A stored tip is tested before the loading flag, so asking again does not replace a visible tip
  // with the spinner.
  if (tip) {
    body = (
      <ScrollView>
        <TipBand
          tip={tip}
          index={0}
          onLinkPress={opener.openFromText}
          onWebsitePress={opener.openDirectly}
        />
        <Chevron backgroundColor={palette.white} />
      </ScrollView>
    );
  } else if (loading) {
    body = <FullScreenSpinner text={own('loadingTips')} color={secondary} />;
  } else {
    body = <EmptyBand text={own('noCurrentTip')} testID="tip-current-empty" />;
  }
  return (
    <View style={styles.root} testID="tip-current-screen">
      <Header text={t('curTipTitle')} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
});

export default TipCurrent;
