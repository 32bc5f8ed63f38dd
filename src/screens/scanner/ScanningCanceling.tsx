/*
 * Tells the user that a scan was stopped and offers two ways on. The header's back action comes
 * from useBackTwo, while the round button calls goBack() itself to return to the screen directly
 * below. The texts come from the scanningCanceling namespace, except the button's spoken label,
 * which is taken from libraryControls.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Chevron } from '../../components/Chevron';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { palette, useTheme } from '../../components/theme';
import { useTranslation } from '../../i18n';
import { useBackTwo } from './useBackTwo';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the type. The path
 * must stay a literal, because it is resolved while bundling.
 */
const scanningPicture: number = require('../../assets/resources/images/scanning.png');

/** Told when a scan was stopped; the round QR button goes back to scan again. */
export function ScanningCanceling() {
  const { t } = useTranslation('scanningCanceling');
  const { t: library } = useTranslation('libraryControls');
  const { secondary } = useTheme();
  const navigation = useNavigation();
  const back = useBackTwo();
  return (
    <View style={styles.root} testID="scanning-canceling">
      <Header text={t('header')} backAction={back} />
      <ScrollView>
        <Chevron>
          <Text style={styles.bold}>{t('participation')}</Text>
          <Text style={styles.bold}>{t('message')}</Text>
          <Image source={scanningPicture} style={styles.picture} resizeMode="contain" />
        </Chevron>
        <View style={styles.white}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={library('scanCode')}
            onPress={() => navigation.goBack()}
            style={styles.round}
          >
            <Icon name="qr" size={160} color={secondary} />
          </Pressable>
          <Text style={styles.stopping}>{t('stopping')}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The round button's radius is half its side, 231 / 2 = 115.5, so width, height and radius have to
 * change together. The icon of 160 leaves (231 - 160) / 2 = 35.5 on each side, the border of 2
 * included.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  bold: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginHorizontal: 20 },
  picture: { width: '100%', height: 236, marginTop: 10 },
  white: {
    backgroundColor: palette.white,
    alignItems: 'center',
    paddingTop: 60,
    paddingBottom: 30,
  },
  round: {
    width: 231,
    height: 231,
    borderRadius: 231 / 2,
    borderWidth: 2,
    borderColor: palette.gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stopping: { color: palette.red, marginTop: 20, fontSize: 16 },
});

export default ScanningCanceling;
