// The session fakes plus the device services of the content flows. Imported first by the test file.
import './sessionMocks';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the fakes */
jest.mock('../../../platform/location', () => require('../../../platform/fakes/location'));
jest.mock('../../../platform/badge', () => require('../../../platform/fakes/badge'));
jest.mock('../../../platform/files', () => require('../../../platform/fakes/files'));
jest.mock('../../../platform/fileParts', () => require('../../../platform/fakes/fileParts'));
jest.mock('../../../platform/opener', () => require('../../../platform/fakes/opener'));
/* eslint-enable @typescript-eslint/no-require-imports */
