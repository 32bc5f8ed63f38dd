import type { LocalFile } from '../fileParts';
import type { MediaPicker, PickAnswer } from '../mediaPicker';

export type { MediaPicker, PickAnswer } from '../mediaPicker';

type Source = 'camera' | 'library' | 'document';

// Test pickers: `next[source]` is what the next pick of that source ends with (an Error fails it);
// `calls` records each pick and permission request.
export const mediaPickerFake = {
  next: {} as Partial<Record<Source, PickAnswer | Error>>,
  cameraGranted: true,
  calls: [] as string[],
  choose(source: Source, file: LocalFile) {
    mediaPickerFake.next[source] = { canceled: false, files: [file] };
  },
  reset() {
    mediaPickerFake.next = {};
    mediaPickerFake.cameraGranted = true;
    mediaPickerFake.calls = [];
  },
};

async function pick(source: Source): Promise<PickAnswer> {
  mediaPickerFake.calls.push(source);
  const next = mediaPickerFake.next[source] ?? { canceled: true };
  if (next instanceof Error) throw next;
  return next;
}

export const mediaPicker: MediaPicker = {
  requestCameraPermission: async (level) => {
    mediaPickerFake.calls.push(`permission:${level}`);
    return mediaPickerFake.cameraGranted;
  },
  takePhoto: () => pick('camera'),
  choosePhoto: () => pick('library'),
  chooseDocument: () => pick('document'),
};
