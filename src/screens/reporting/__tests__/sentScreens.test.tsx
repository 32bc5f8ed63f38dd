/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../../__tests__/support/stores';
import { loadIconFont } from '../../../components/iconFont';
import { changeLanguage, i18nReady } from '../../../i18n';
import { NavigationService } from '../../../navigation/NavigationService';
import { QuestionSuccess, ReportSuccess } from '../SentScreen';

jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));

beforeAll(() => Promise.all([i18nReady, loadIconFont()]));
beforeEach(() => changeLanguage('en'));

// Both screens must behave alike, so each row differs only in the component, its header title and
// its message.
it.each([
  ['ReportSuccess', ReportSuccess, 'Reports', 'YOUR REPORT WAS SENT SUCCESSFULLY!'],
  ['QuestionSuccess', QuestionSuccess, 'Questions', 'YOUR QUESTION WAS SENT SUCCESSFULLY!'],
])(
  '%s confirms the send; its back button and its Home button lead home',
  (_name, Screen, title, message) => {
    // Both navigation calls are replaced, so the presses are recorded without a navigator being
    // mounted.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
    renderWithStore(<Screen />);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // A string name has to match in full, so "Back" finds the header button and not "Back to
    // Home".
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    // One call per button, both to Home. The header button must not use goBack, which would return
    // to whatever screen came before.
    expect(navigate.mock.calls).toEqual([['Home'], ['Home']]);
    expect(goBack).not.toHaveBeenCalled();
  },
);
