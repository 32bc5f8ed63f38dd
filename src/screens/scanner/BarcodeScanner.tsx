/*
 * Runs one QR scan from the permission request to the hand-off. The permission state picks the
 * screen: undefined shows the spinner, false the no-camera screen, and true the camera, provided
 * the profile is verified. The first code turns the camera off and goes to the store as an action.
 * A ref and two flags are set together on that code and reset together in the callback given to
 * useCompanyHandOver, which makes the scanner ready for another code.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { ConfirmModal } from '../../components/ConfirmModal';
import { FullScreenSpinner } from '../../components/FullScreenSpinner';
import { Header } from '../../components/Header';
import { useTheme } from '../../components/theme';
import { useProfileVerified } from '../../components/VerifiedGate';
import { VerifyAlert } from '../../components/VerifyAlert';
import { useTranslation } from '../../i18n';
import { backHandler } from '../../platform/backHandler';
import { QrCamera, type CameraFacing } from '../../platform/camera';
import { permissions } from '../../platform/permissions';
import { actOnScannedCode } from '../../state/ActionCreators';
import { CameraBar } from './CameraBar';
import { NoCamera } from './NoCamera';
import { useCompanyHandOver } from './useCompanyHandOver';
import { Viewfinder } from './Viewfinder';

/** The QR scanner: asks for the camera, takes one code and acts on it. */
export function BarcodeScanner() {
  const { t } = useTranslation('camera');
  const { t: controls } = useTranslation('scannerControls');
  const { secondary } = useTheme();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const verified = useProfileVerified();
  // undefined means not answered yet, so the render checks for false first and then treats
  // anything but true as still asking.
  const [permission, setPermission] = useState<boolean | undefined>(undefined);
  const [facing, setFacing] = useState<CameraFacing>('back');
  const [cameraOff, setCameraOff] = useState(false);
  // A ref as well as state: two codes may arrive before the next render.
  const taken = useRef(false);
  const [scanned, setScanned] = useState(false);

  // Refused or unavailable, the scanner stays with a screen that says how to allow the camera.
  const refused = useCallback(() => setPermission(false), []);

  const alive = useRef(true);
  const ask = useCallback(() => {
    permissions
      .requestCamera()
      .then((granted) => {
        if (alive.current) setPermission(granted);
      })
      .catch(() => {
        if (alive.current) setPermission(false);
      });
  }, []);

  useEffect(() => {
    // Set on each run and not only at creation: a cleanup followed by a second run, as in React's
    // strict mode, would otherwise leave it false and the permission answer would be dropped.
    alive.current = true;
    ask();
    return () => {
      alive.current = false;
    };
  }, [ask]);

  const leave = useCallback(() => {
    // Takes the camera down at once, as the screen may stay mounted while it is being left.
    setCameraOff(true);
    navigation.goBack();
  }, [navigation]);

  // Only while on top: the scanning result above it has a back key of its own.
  useFocusEffect(
    useCallback(
      () =>
        backHandler.add(() => {
          leave();
          return true;
        }),
      [leave],
    ),
  );

  const handOver = useCompanyHandOver(() => {
    // The ref has to be reset along with the flags: a camera mounted again while it is still true
    // would deliver codes that onCode drops.
    taken.current = false;
    setScanned(false);
    setCameraOff(false);
  });

  const onCode = useCallback(
    (text: string) => {
      if (taken.current) return;
      taken.current = true;
      setScanned(true);
      setCameraOff(true);
      dispatch(actOnScannedCode(text));
    },
    [dispatch],
  );

  const tryAgain = () => {
    // Back to undefined, so that the spinner replaces the no-camera screen until the new answer
    // arrives.
    setPermission(undefined);
    ask();
  };

  // Permission is looked at before verification, so an unverified user who refuses the camera sees
  // this screen and not the verification notice.
  if (permission === false) return <NoCamera onTryAgain={tryAgain} onBack={leave} />;
  if (permission !== true) {
    return (
      <FullScreenSpinner text={t('permissiontrue')} color={secondary} testID="scanner-asking" />
    );
  }
  if (!verified) {
    return (
      <View style={styles.unverified}>
        <Header text={controls('title')} />
        <VerifyAlert />
      </View>
    );
  }
  return (
    <View style={styles.root} testID="scanner">
      <ConfirmModal
        visible={handOver.dialogRequested}
        title={t('warning')}
        mainText={t('confirmChangeCompany', { title: handOver.title, code: handOver.code })}
        onConfirm={handOver.confirm}
        onCancel={handOver.cancel}
        onModalHide={handOver.dialogClosed}
      />
      {cameraOff ? null : (
        <QrCamera
          facing={facing}
          onCode={scanned ? undefined : onCode}
          onUnavailable={refused}
          testID="scanner-camera"
        />
      )}
      <Viewfinder />
      <CameraBar
        onBack={leave}
        action={{
          icon: 'camera',
          label: controls('switchCamera'),
          onPress: () => setFacing((f) => (f === 'back' ? 'front' : 'back')),
          testID: 'scanner-switch-camera',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black' },
  unverified: { flex: 1, backgroundColor: 'white' },
});

export default BarcodeScanner;
