/* eslint-disable @typescript-eslint/no-require-imports */
import type { ExpoConfig } from 'expo/config';
import { DeviceEventEmitter } from 'react-native';

import appConfig from '../../../../app.config';
import { linking } from '../../linking';

// React Native's own Linking over a stand-in of iOS's LinkingManager, which behaves as iOS does:
// canOpenURL answers false for a scheme the app did not list in LSApplicationQueriesSchemes (its
// own included), and openURL fails where no installed app takes the address.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeLinkingManager', () => {
  // Takes the schemes from the app's real config, so a scheme dropped there changes the answers
  // here.
  const config = (require('../../../../app.config').default as typeof appConfig)({
    config: {},
  } as Parameters<typeof appConfig>[0]) as ExpoConfig;
  const listed = (config.ios?.infoPlist?.LSApplicationQueriesSchemes ?? []) as string[];
  const installed = new Set(['vlt', 'https', 'http', 'mailto']);
  const scheme = (url: string) => url.slice(0, url.indexOf(':')).toLowerCase();
  const web = (s: string) => s === 'http' || s === 'https';
  const manager = {
    launchedWith: null as string | null,
    opened: [] as string[],
    // Two conditions: the scheme is a web one or listed in the config, and some app takes it.
    // 'nothere' fails the second even if it were listed.
    canOpenURL: async (url: string) =>
      (web(scheme(url)) || listed.includes(scheme(url))) && installed.has(scheme(url)),
    openURL: async (url: string) => {
      // Unlike `canOpenURL`, opening does not look at the list, only at what is installed.
      if (!installed.has(scheme(url))) throw new Error(`Unable to open URL: ${url}`);
      manager.opened.push(url);
    },
    getInitialURL: async () => manager.launchedWith,
    openSettings: async () => undefined,
    // React Native's event emitter calls these two on iOS as listeners come and go; they only need
    // to exist.
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  return { __esModule: true, default: manager };
});

/**
 * The object the factory returned, cast because the real module's type lacks the two recording
 * fields.
 */
const manager = (
  require('react-native/Libraries/Linking/NativeLinkingManager') as {
    default: { launchedWith: string | null; opened: string[] };
  }
).default;

// Both fields are set anew on the shared object, so a launch link or an opened address does not
// carry over to the next test.
beforeEach(() => {
  manager.launchedWith = null;
  manager.opened = [];
});

describe('links on iOS', () => {
  it.each([
    ['the app’s own link', 'vlt://form/3', true],
    ['a web address', 'https://example.test/tips', true],
    ['a scheme no app takes', 'nothere://x', false],
  ])('can open %s: %p', async (_case, url, can) => {
    expect(await linking.canOpenUrl(url)).toBe(can);
  });

  it('opens what an app takes and answers false for the rest', async () => {
    expect(await linking.openUrl('vlt://alert/5')).toBe(true);
    expect(await linking.openUrl('nothere://x')).toBe(false);
    expect(manager.opened).toEqual(['vlt://alert/5']);
  });

  it('reads the link that started the app, and hears the ones that come later', async () => {
    manager.launchedWith = 'vlt://library/12';
    expect(await linking.getInitialUrl()).toBe('vlt://library/12');

    const heard: string[] = [];
    const stop = linking.subscribe((url) => heard.push(url));
    // Native events reach React Native's Linking through this emitter, so emitting 'url' here acts
    // like a link arriving while the app runs.
    DeviceEventEmitter.emit('url', { url: 'vlt://form/9' });
    stop();
    // Sent after `stop`, so hearing it would mean the subscription outlived its removal.
    DeviceEventEmitter.emit('url', { url: 'vlt://form/10' });
    expect(heard).toEqual(['vlt://form/9']);
  });
});
