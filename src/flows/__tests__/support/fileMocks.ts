// The session fakes plus the file cache's device services and its progress view, for the file
// cache flow tests. Imported first by the test file.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the fakes */
import './sessionMocks';

jest.mock('../../../platform/files', () => require('../../../platform/fakes/files'));
jest.mock('../../../platform/opener', () => ({
  ...require('../../../platform/fakes/opener'),
  OPEN_BLOCKED: 'OpenBlockedError',
}));
jest.mock('../../../platform/dialog', () => require('../../../platform/fakes/dialog'));
jest.mock('../../../components/DownloadProgress', () => {
  const handle = { update: jest.fn(), hide: jest.fn() };
  return { DownloadProgress: { show: jest.fn(() => handle), handle } };
});
