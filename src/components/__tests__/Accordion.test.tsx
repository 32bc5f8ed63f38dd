/*
 * Checks how the accordion's open state reacts to taps and to its isExpanded prop, and what an
 * open accordion shows without content. Rows are found by their text, so a closed accordion is one
 * whose rows are absent from the tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { Text } from 'react-native';

import { i18nReady } from '../../i18n';
import { Accordion } from '../Accordion';
import { makeStore, renderWithStore } from '../../__tests__/support/stores';

// One test expects a translated sentence, so the translations must be ready before any render.
beforeAll(() => i18nReady);

const rows = [<Text key="a">Helmet rules</Text>];

describe('Accordion', () => {
  it('opens and closes on a tap, and follows every change of isExpanded', () => {
    const store = makeStore();
    const view = renderWithStore(<Accordion title="Safety">{rows}</Accordion>, store);
    const header = screen.getByRole('button', { name: 'Safety' });
    expect(screen.queryByText('Helmet rules')).toBeNull();
    fireEvent.press(header);
    expect(screen.getByText('Helmet rules')).toBeTruthy();
    // A rerender replaces the whole tree, so the provider is repeated with the same store; the
    // accordion then stays mounted and keeps its state.
    const show = (isExpanded: boolean) =>
      view.rerender(
        <Provider store={store}>
          <Accordion title="Safety" isExpanded={isExpanded}>
            {rows}
          </Accordion>
        </Provider>,
      );
    // Closed by a tap while isExpanded stays false; a change to true opens it, to false closes.
    fireEvent.press(header);
    show(false);
    expect(screen.queryByText('Helmet rules')).toBeNull();
    // The last tap left it closed, so only the prop's change from false to true can open it here.
    show(true);
    expect(screen.getByText('Helmet rules')).toBeTruthy();
    show(false);
    expect(screen.queryByText('Helmet rules')).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['an empty list', []],
  ])('open with content %s says there are no files yet', (_case, children) => {
    renderWithStore(
      <Accordion title="Empty" isExpanded>
        {children}
      </Accordion>,
    );
    expect(screen.getByText('There are no files yet')).toBeTruthy();
  });
});
