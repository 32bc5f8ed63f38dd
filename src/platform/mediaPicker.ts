import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import type { LocalFile } from './fileParts';
import { needsScaling, PHOTO_QUALITY, PHOTO_TYPE, scaledSize } from './photoSize';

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

/**
 * The photo as it is sent: drawn right way up (the loader applies the camera's orientation), its
 * long side at most 2048 pixels, saved as a JPEG under its own name. A small picture of another
 * type goes as it is, and so does one that cannot be drawn.
 */
export async function scaledPhoto(file: LocalFile): Promise<LocalFile> {
  try {
    const loaded = await ImageManipulator.manipulate(file.uri).renderAsync();
    if (!needsScaling(file.type, loaded.width, loaded.height)) return file;
    const size = scaledSize(loaded.width, loaded.height);
    const context = ImageManipulator.manipulate(loaded);
    if (size.width !== loaded.width || size.height !== loaded.height) context.resize(size);
    const saved = await (
      await context.renderAsync()
    ).saveAsync({
      compress: PHOTO_QUALITY,
      format: SaveFormat.JPEG,
    });
    return { uri: saved.uri, name: file.name, type: PHOTO_TYPE };
  } catch (error) {
    console.warn('photo sent unscaled', error instanceof Error ? error.message : String(error));
    return file;
  }
}

async function photoAnswer(result: ImagePicker.ImagePickerResult): Promise<PickAnswer> {
  if (result.canceled || !result.assets?.length) return { canceled: true };
  const files = await Promise.all(
    result.assets.map((asset) =>
      scaledPhoto({
        uri: asset.uri,
        name: asset.fileName ?? undefined,
        type: asset.mimeType ?? 'image/jpeg',
      }),
    ),
  );
  return { canceled: false, files };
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
