import { Alerts, Library, Questions, Report, Tips } from '../../navigation/routes';
import type { IcomoonName } from '../../components/iconGlyphs';
import { isHttpAddress } from '../../server/httpAddress';

// The menu entries; the numbers are the `position` values of the server's button settings.
export const Buttons = {
  Tips: 1,
  Alerts: 2,
  Library: 3,
  Reports: 4,
  Questions: 5,
} as const;
export type ButtonNumber = (typeof Buttons)[keyof typeof Buttons];

/** One record of "companies/company-settings"; only `position` is required. */
export interface ButtonSetting {
  position: number;
  link?: unknown;
  icon?: unknown;
  [field: string]: unknown;
}

export interface MenuEntry {
  button: ButtonNumber;
  /** Key of the group `home`; the footer's Questions entry has no label. */
  labelKey?: 'tips' | 'alerts' | 'learning' | 'report';
  icon: IcomoonName;
  route: typeof Tips | typeof Alerts | typeof Library | typeof Report | typeof Questions;
}

export const menuEntries = {
  tips: { button: Buttons.Tips, labelKey: 'tips', icon: 'tips', route: Tips },
  alerts: { button: Buttons.Alerts, labelKey: 'alerts', icon: 'alert', route: Alerts },
  library: { button: Buttons.Library, labelKey: 'learning', icon: 'leraning', route: Library },
  report: { button: Buttons.Reports, labelKey: 'report', icon: 'report', route: Report },
  questions: { button: Buttons.Questions, icon: 'chat', route: Questions },
} as const satisfies Record<string, MenuEntry>;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/**
 * The server's answer as a list of settings: records without a whole `position` are dropped.
 * Anything that is not a list gives undefined (every entry then shows its defaults).
 */
export function toButtonSettings(answer: unknown): ButtonSetting[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer.filter(
    (r): r is ButtonSetting =>
      r !== null && typeof r === 'object' && Number.isInteger((r as ButtonSetting).position),
  );
}

/** The first record for the entry: later duplicates of a position do not count. */
export function settingFor(
  settings: readonly ButtonSetting[] | undefined,
  button: ButtonNumber,
): ButtonSetting | undefined {
  return settings?.find((s) => s.position === button);
}

/** The label in the current language, or undefined for the entry's default label. */
export function settingLabel(setting: ButtonSetting | undefined, language: string) {
  return text(setting?.[`name_${language}`]);
}

export const settingIcon = (setting: ButtonSetting | undefined) => text(setting?.icon);
export const settingLink = (setting: ButtonSetting | undefined) => text(setting?.link);

/**
 * A press: the configured link when the platform opens it, the entry's own screen otherwise
 * (no link, or nothing on the device can open it).
 */
export async function pressEntry(
  setting: ButtonSetting | undefined,
  openScreen: () => void,
  openUrl: (url: string) => Promise<boolean>,
): Promise<void> {
  const link = settingLink(setting);
  let opened = false;
  // A link of another scheme is no link the entry may open.
  if (isHttpAddress(link)) {
    try {
      opened = await openUrl(link);
    } catch {
      opened = false;
    }
  }
  if (!opened) openScreen();
}
