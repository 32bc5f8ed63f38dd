import { useEffect, useState } from 'react';

import { localPictures } from '../platform/localPicture';

/**
 * The address to show a picture from: its cached copy when the file cache holds one (so it shows
 * offline too), else its server address. Undefined while the cached copy is still being read.
 */
export function useLocalPicture(localUri: string | undefined, remote: string): string | undefined {
  const direct = localUri ? localPictures.direct(localUri) : undefined;
  const [read, setRead] = useState<{ localUri: string; address?: string }>();

  useEffect(() => {
    if (!localUri || direct) return undefined;
    let live = true;
    let made: string | undefined;
    void localPictures.read(localUri).then((address) => {
      if (!live) {
        if (address) localPictures.release(address);
        return;
      }
      made = address;
      setRead({ localUri, address });
    });
    return () => {
      live = false;
      if (made) localPictures.release(made);
    };
  }, [localUri, direct]);

  if (!localUri) return remote;
  if (direct) return direct;
  if (read?.localUri !== localUri) return undefined;
  return read.address ?? remote;
}
