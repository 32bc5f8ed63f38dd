/*
 * Checks the header's back button, its texts and its background. `NavigationService.goBack` is
 * replaced by a spy that does nothing, so a press can be counted without a navigator being
 * mounted. A given `backAction` takes the place of `goBack`, while `hasBack={false}` and `empty`
 * each remove the button.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { Header } from '../Header';
import { loadIconFont } from '../iconFont';
import { renderWithStore } from '../../__tests__/support/stores';

beforeAll(() => loadIconFont());

describe('Header', () => {
  it('with neither title nor subtitle shows only the back button, which goes back', () => {
    const goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
    renderWithStore(<Header testID="header" />);
    // Without `text` and `subText` no element with the heading role may remain, not even an empty
    // one.
    expect(screen.queryAllByRole('header')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('runs backAction instead of going back', () => {
    const goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
    const backAction = jest.fn();
    renderWithStore(<Header text="Alerts" backAction={backAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(backAction).toHaveBeenCalledTimes(1);
    // The test before this one pressed its way to one `goBack` call, so the check needs mocks to
    // be reset between tests.
    expect(goBack).not.toHaveBeenCalled();
  });

  it('shows title, subtitle and children on the primary colour; empty shows nothing', () => {
    const { unmount } = renderWithStore(
      <Header testID="header" text="Library" subText="Safety" hasBack={false}>
        <Text>extra</Text>
      </Header>,
    );
    expect(screen.getByRole('header', { name: 'Library' })).toBeTruthy();
    expect(screen.getByText('Safety')).toBeTruthy();
    expect(screen.getByText('extra')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('header').props.style).backgroundColor).toBe(
      '#0E296E',
    );
    unmount();
    // `empty` wins over `text`, and it drops the back button too although `hasBack` is not given
    // here.
    renderWithStore(<Header empty text="Hidden" color="#000000" testID="header" />);
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
