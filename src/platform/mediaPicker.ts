import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import type { LocalFile } from './fileParts';

/** What a picker hands back: nothing chosen, or the chosen files. */
export type PickAnswer = { canceled: true } | { canceled: false; files: LocalFile[] };

export interface MediaPicker {
  /** Camera, and on Android 9 and older also storage, in one request; true when the camera is granted. */
  requestCameraPermission(androidApiLevel: number | null): Promise<boolean>;
  takePhoto(): Promise<PickAnswer>;
  choosePhoto(): Promise<PickAnswer>;
  /** One document of any type, copied into the cache directory where the platform needs it. */
  chooseDocument(): Promise<PickAnswer>;
}

const photoOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  base64: false,
  exif: false,
};

function photoAnswer(result: ImagePicker.ImagePickerResult): PickAnswer {
  if (result.canceled || !result.assets?.length) return { canceled: true };
  return {
    canceled: false,
    files: result.assets.map((asset) => ({
      uri: asset.uri,
      name: asset.fileName ?? undefined,
      type: asset.mimeType ?? 'image/jpeg',
    })),
  };
}

export const mediaPicker: MediaPicker = {
  async requestCameraPermission(androidApiLevel) {
    if (Platform.OS === 'android') {
      const wanted = [PermissionsAndroid.PERMISSIONS.CAMERA];
      if (androidApiLevel !== null && androidApiLevel <= 28) {
        wanted.push(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
      }
      const answers = await PermissionsAndroid.requestMultiple(wanted);
      return answers[PermissionsAndroid.PERMISSIONS.CAMERA] === PermissionsAndroid.RESULTS.GRANTED;
    }
    return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  },
  takePhoto: async () => photoAnswer(await ImagePicker.launchCameraAsync(photoOptions)),
  choosePhoto: async () => photoAnswer(await ImagePicker.launchImageLibraryAsync(photoOptions)),
  async chooseDocument() {
    // Android hands out content addresses that other apps cannot read later: copy it into our cache.
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: Platform.OS === 'android',
    });
    if (result.canceled || !result.assets?.length) return { canceled: true };
    return {
      canceled: false,
      files: result.assets.map((asset) => ({
        uri: asset.uri,
        name: asset.name,
        type: asset.mimeType ?? 'application/octet-stream',
      })),
    };
  },
};
