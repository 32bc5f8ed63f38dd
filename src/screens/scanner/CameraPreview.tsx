import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { palette } from '../../components/theme';
import { useTranslation } from '../../i18n';
import type { RootState } from '../../state/types';
import { CameraBar } from './CameraBar';
import { goBackTwo } from './goBackTwo';
import { SCANNER_BAR_HEIGHT } from './Viewfinder';

/**
 * The photo held in slice `camera`. Without one there is nothing to confirm: the screen says so
 * and offers only the way back, instead of a check mark that would accept an empty picture.
 */
export function CameraPreview() {
  const { t } = useTranslation('scannerControls');
  const navigation = useNavigation();
  const uri = useSelector((s: RootState) => s.camera?.image?.uri);
  const hasPhoto = typeof uri === 'string' && uri !== '';
  return (
    <View style={styles.root} testID="camera-preview">
      <View style={styles.picture}>
        {hasPhoto ? (
          <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : (
          <Text style={styles.empty}>{t('noPhoto')}</Text>
        )}
      </View>
      <CameraBar
        onBack={() => navigation.goBack()}
        action={
          hasPhoto
            ? { icon: 'check', label: t('usePhoto'), onPress: () => goBackTwo(navigation) }
            : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black' },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: SCANNER_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { color: palette.white, fontSize: 18 },
});

export default CameraPreview;
