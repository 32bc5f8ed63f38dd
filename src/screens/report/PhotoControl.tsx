import type { Photo } from '../../state/types';

export interface PhotoControlProps {
  value: Photo | undefined;
  onChange: (photo: Photo | undefined) => void;
}

/** The optional photo of a report or question. */
export function PhotoControl(_props: PhotoControlProps) {
  return null;
}

export default PhotoControl;
