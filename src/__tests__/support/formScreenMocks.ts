// The device services of the form screen swapped for their fakes, and its route: for view tests
// that show the form screen. Imported first by the test file; `setRouteParams` sets what the
// route hands the screen.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the fakes */
jest.mock('../../platform/storage', () => require('../../platform/fakes/storage'));
jest.mock('../../platform/answerFiles', () => require('../../platform/fakes/answerFiles'));
jest.mock('../../platform/mediaPicker', () => require('../../platform/fakes/mediaPicker'));
jest.mock('../../platform/drawingCapture', () => require('../../platform/fakes/drawingCapture'));
/* eslint-enable @typescript-eslint/no-require-imports */

let mockRouteParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockRouteParams }),
  useNavigation: () => ({ goBack: jest.fn(), navigate: jest.fn(), canGoBack: () => false }),
}));

export function setRouteParams(params: Record<string, unknown>): void {
  mockRouteParams = params;
}
