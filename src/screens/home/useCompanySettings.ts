import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiClient } from '../../server/ApiClient';
import { messageOf } from '../../server/failure';
import { COMPANY_SETTINGS_PATH } from '../../server/Endpoints';
import { toButtonSettings, type ButtonSetting } from './Buttons';

/**
 * The company's button settings, fetched by the screen itself. Offline the client yields
 * nothing and every entry shows its defaults; a failed request keeps the last list.
 */
export function useCompanySettings(): [ButtonSetting[] | undefined, () => void] {
  const [settings, setSettings] = useState<ButtonSetting[] | undefined>([]);
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchSettings = useCallback(() => {
    const request = ++latest.current;
    ApiClient.get(COMPANY_SETTINGS_PATH).then(
      (answer) => {
        // An older answer arriving after a newer one must not win.
        if (!mounted.current || request !== latest.current) return;
        if (answer === undefined) return setSettings(undefined);
        const list = toButtonSettings(answer);
        if (list) setSettings(list);
        else console.warn('Company settings: the answer is no list');
      },
      (error: unknown) => console.warn('Company settings', messageOf(error)),
    );
  }, []);

  return [settings, fetchSettings];
}
