import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { MediaPicker, PickAnswer } from './mediaPicker';
import type { LocalFile } from './fileParts';
import { needsScaling, PHOTO_QUALITY, PHOTO_TYPE, scaledSize } from './photoSize';

export type { MediaPicker, PickAnswer } from './mediaPicker';

// The browser's file chooser (with the camera offered for photos where the device has one); it
// asks for the camera itself.
const answer = (files: LocalFile[] | undefined): PickAnswer =>
  files?.length ? { canceled: false, files } : { canceled: true };

const jpegOf = (canvas: HTMLCanvasElement): Promise<Blob> =>
  new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      PHOTO_TYPE,
      PHOTO_QUALITY,
    ),
  );

/**
 * The photo as it is sent: drawn on a canvas right way up (the camera's orientation applied), its
 * long side at most 2048 pixels, as a JPEG under its own name. A small picture of another type
 * goes as it is, and so does one the browser cannot draw.
 */
export async function scaledPhoto(file: LocalFile, content?: Blob): Promise<LocalFile> {
  try {
    const blob = content ?? (await (await fetch(file.uri)).blob());
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    if (!needsScaling(file.type || blob.type, bitmap.width, bitmap.height)) {
      bitmap.close();
      return file;
    }
    const size = scaledSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    // A JPEG has no transparency: what was see-through becomes white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const jpeg = await jpegOf(canvas);
    if (file.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
    return { uri: URL.createObjectURL(jpeg), name: file.name, type: PHOTO_TYPE };
  } catch (error) {
    console.warn('photo sent unscaled', error instanceof Error ? error.message : String(error));
    return file;
  }
}

async function photoAnswer(result: ImagePicker.ImagePickerResult): Promise<PickAnswer> {
  if (result.canceled) return { canceled: true };
  const files = await Promise.all(
    result.assets.map((a) =>
      scaledPhoto({ uri: a.uri, name: a.fileName ?? undefined, type: a.mimeType }, a.file),
    ),
  );
  return answer(files);
}

export const mediaPicker: MediaPicker = {
  requestCameraPermission: async () => true,
  takePhoto: async () =>
    photoAnswer(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] })),
  choosePhoto: async () =>
    photoAnswer(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] })),
  async chooseDocument() {
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false });
    return result.canceled
      ? { canceled: true }
      : answer(result.assets.map((a) => ({ uri: a.uri, name: a.name, type: a.mimeType })));
  },
};
