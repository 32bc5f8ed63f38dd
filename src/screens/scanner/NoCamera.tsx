/*
 * Draws what the scanner shows in place of the camera picture. It keeps no state and requests
 * nothing itself: the header's back action and the button only call what the caller passed in. The
 * body scrolls, so the button can still be reached when long translations or large fonts outgrow
 * the screen.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Header } from '../../components/Header';
import { PlatformIcon } from '../../components/Icon';
import { palette, useTheme } from '../../components/theme';
import { useTranslation } from '../../i18n';

/**
 * The caller owns the permission state. onTryAgain has to start the new request, and this screen
 * stays until the caller renders something else.
 */
export interface NoCameraProps {
  onTryAgain: () => void;
  onBack: () => void;
}

/** The scanner without a camera: why it cannot scan, how to allow the camera, and a new try. */
export function NoCamera({ onTryAgain, onBack }: NoCameraProps) {
  const { t } = useTranslation('camera');
  const { t: controls } = useTranslation('scannerControls');
  const { secondary } = useTheme();
  return (
    <View style={styles.root} testID="scanner-no-camera">
      <Header text={controls('title')} backAction={onBack} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.badge, { borderColor: secondary }]}>
          <PlatformIcon name="no-camera" size={44} color={secondary} />
        </View>
        <Text style={[styles.title, { color: secondary }]} accessibilityRole="header">
          {t('permissionfalse')}
        </Text>
        <Text style={styles.text}>{controls('noCameraWhy')}</Text>
        <Text style={styles.text}>{controls('noCameraHow')}</Text>
        <Button reversed onPress={onTryAgain} style={styles.button} testID="scanner-try-again">
          {controls('tryAgain')}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * Half of it is the corner radius, 48 for a side of 96, which turns the square badge into a
 * circle. Width, height and radius all follow this one number.
 */
const BADGE = 96;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  body: { alignItems: 'center', padding: 24 },
  badge: {
    marginTop: 16,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 20, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  text: { marginTop: 14, fontSize: 16, lineHeight: 22, color: '#000', textAlign: 'center' },
  button: { marginTop: 28, width: 'auto', minWidth: 200 },
});

export default NoCamera;
