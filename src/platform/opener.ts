// Stand-in until the document openers land: links open through the platform's URL handling.
import { linking } from './linking';

export const opener = {
  openUrl: (url: string): Promise<boolean> => linking.openUrl(url),
};
