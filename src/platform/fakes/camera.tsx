import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { QrCameraProps } from '../camera';

export type { CameraFacing, QrCameraProps } from '../camera';

const shown = new Set<QrCameraProps>();

// `cameraFake.show(text)` holds a code in front of every camera on screen; `fail()` makes them
// unavailable. A camera that takes no codes (no `onCode`) ignores what it is shown.
export const cameraFake = {
  show(text: string) {
    for (const props of [...shown]) props.onCode?.(text);
  },
  fail() {
    for (const props of [...shown]) props.onUnavailable?.();
  },
  mounted: () => shown.size,
  facings: () => [...shown].map((p) => p.facing),
  reset() {
    shown.clear();
  },
};

export function QrCamera(props: QrCameraProps) {
  useEffect(() => {
    shown.add(props);
    return () => {
      shown.delete(props);
    };
  }, [props]);
  return (
    <View testID={props.testID ?? 'qr-camera'}>
      <Text>{`camera ${props.facing}`}</Text>
    </View>
  );
}
