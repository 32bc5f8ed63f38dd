import { CameraView } from 'expo-camera';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type CameraFacing = 'back' | 'front';

export interface QrCameraProps {
  facing: CameraFacing;
  /** Called with the text of every QR code in view; absent while the owner takes no codes. */
  onCode?: (text: string) => void;
  /** The camera could not be started: refused, absent or taken by another app. */
  onUnavailable?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

// The device camera with its own QR reader; no sound is recorded.
export function QrCamera({ facing, onCode, onUnavailable, style, testID }: QrCameraProps) {
  return (
    <CameraView
      testID={testID}
      style={[StyleSheet.absoluteFill, style]}
      facing={facing}
      mute
      // "off" is expo-camera's continuous focus; "on" focuses once and locks, so a code held at
      // another distance would stay blurred.
      autofocus="off"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={onCode ? ({ data }) => onCode(data) : undefined}
      onMountError={onUnavailable}
    />
  );
}
