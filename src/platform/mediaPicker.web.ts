import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { MediaPicker, PickAnswer } from './mediaPicker';
import type { LocalFile } from './fileParts';

export type { MediaPicker, PickAnswer } from './mediaPicker';

// The browser's file chooser (with the camera offered for photos where the device has one); it
// asks for the camera itself.
const answer = (files: LocalFile[] | undefined): PickAnswer =>
  files?.length ? { canceled: false, files } : { canceled: true };

export const mediaPicker: MediaPicker = {
  requestCameraPermission: async () => true,
  async takePhoto() {
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] });
    return result.canceled
      ? { canceled: true }
      : answer(
          result.assets.map((a) => ({
            uri: a.uri,
            name: a.fileName ?? undefined,
            type: a.mimeType,
          })),
        );
  },
  async choosePhoto() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    return result.canceled
      ? { canceled: true }
      : answer(
          result.assets.map((a) => ({
            uri: a.uri,
            name: a.fileName ?? undefined,
            type: a.mimeType,
          })),
        );
  },
  async chooseDocument() {
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false });
    return result.canceled
      ? { canceled: true }
      : answer(result.assets.map((a) => ({ uri: a.uri, name: a.name, type: a.mimeType })));
  },
};
