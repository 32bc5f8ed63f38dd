// The device services and banners of the session flow tests, swapped for their fakes. Imported
// first by the test file, so that no module loads the real ones before.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the fakes */
jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));
jest.mock('../../../platform/secureStorage', () =>
  require('../../../platform/fakes/secureStorage'),
);
jest.mock('../../../platform/connectivity', () => require('../../../platform/fakes/connectivity'));
jest.mock('../../../platform/push', () => require('../../../platform/fakes/push'));
jest.mock('../../../platform/device', () => require('../../../platform/fakes/device'));
jest.mock('../../../platform/permissions', () => require('../../../platform/fakes/permissions'));
jest.mock('../../../platform/answerFiles', () => require('../../../platform/fakes/answerFiles'));
jest.mock('../../../components/Toast', () => {
  const Toast = {
    success: jest.fn(),
    successFaster: jest.fn(),
    warning: jest.fn(),
    fail: jest.fn(),
    custom: jest.fn(),
    offer: jest.fn(),
  };
  return { __esModule: true, Toast, default: Toast };
});
