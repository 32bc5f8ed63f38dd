import { useEffect, useState } from 'react';

import { answerFiles } from '../../platform/answerFiles';

/** An address a picture view can load the file at `uri` from. */
export function useDisplayUri(uri: string | undefined): string | undefined {
  const [shown, setShown] = useState<{ uri: string; display: string }>();
  useEffect(() => {
    if (!uri) return;
    let live = true;
    answerFiles.displayUri(uri).then(
      (display) => live && setShown({ uri, display }),
      () => live && setShown({ uri, display: uri }),
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return shown && shown.uri === uri ? shown.display : undefined;
}
