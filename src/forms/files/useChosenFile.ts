import { useEffect, useRef, useState } from 'react';

import { answerFiles } from '../../platform/answerFiles';
import { checkedFile, isChosenFile, type ChosenFile } from './chosenFile';

/**
 * The chosen file of a picker control. Each change is checked (a local file that is gone is
 * dropped) and reported once to the owner through `report`.
 */
export function useChosenFile(value: unknown, report: (file: ChosenFile | undefined) => void) {
  const [chosen, setChosen] = useState<ChosenFile | undefined>(
    isChosenFile(value) ? value : undefined,
  );
  // What the owner holds already: its own value is not reported back.
  const reported = useRef<ChosenFile | undefined>(isChosenFile(value) ? value : undefined);
  const reportRef = useRef(report);
  useEffect(() => {
    reportRef.current = report;
  });

  useEffect(() => {
    let live = true;
    checkedFile(chosen, answerFiles.exists)
      .then((file) => {
        if (!live) return;
        if (file !== chosen) setChosen(file);
        if (reported.current === file) return;
        reported.current = file;
        reportRef.current(file);
      })
      .catch((error: unknown) => console.warn('chosen file not reported:', error));
    return () => {
      live = false;
    };
  }, [chosen]);

  return [chosen, setChosen] as const;
}
