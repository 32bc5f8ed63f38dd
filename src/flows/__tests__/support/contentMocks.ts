// The session fakes plus the device services of the content flows. Imported first by the test file.
import './sessionMocks';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the fakes */
jest.mock('../../../platform/location', () => require('../../../platform/fakes/location'));
jest.mock('../../../platform/badge', () => require('../../../platform/fakes/badge'));
jest.mock('../../../platform/files', () => require('../../../platform/fakes/files'));
jest.mock('../../../platform/fileParts', () => require('../../../platform/fakes/fileParts'));
/* eslint-enable @typescript-eslint/no-require-imports */
// Records the addresses opened.
jest.mock('../../../platform/opener', () => {
  const opened: string[] = [];
  return {
    __esModule: true,
    openerOpened: opened,
    opener: {
      openUrl: jest.fn(async (url: string) => {
        opened.push(url);
        return true;
      }),
      openLocalFile: jest.fn(async () => undefined),
    },
  };
});
