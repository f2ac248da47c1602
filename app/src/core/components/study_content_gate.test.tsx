import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';
import type { ComponentType } from 'react';

// The gate over a fresh copy of the content loader, whose import is scripted per test; React and
// React Native stay the ones the renderer uses.
function gateWith(results: readonly ('fails' | 'loads')[]) {
  let gate: (screen: ComponentType) => ComponentType = () => () => null;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    const actual = jest.requireActual<typeof import('../constants/study_content')>(
      '../constants/study_content',
    );
    const importStudyContent = jest.fn<Promise<typeof actual>, []>();
    for (const result of results) {
      if (result === 'fails') importStudyContent.mockRejectedValueOnce(new Error('offline'));
      else importStudyContent.mockResolvedValueOnce(actual);
    }
    jest.doMock('../constants/import_study_content', () => ({ importStudyContent }));
    gate =
      jest.requireActual<typeof import('./study_content_gate')>(
        './study_content_gate',
      ).withStudyContent;
  });
  return gate;
}

function Texts() {
  return <Text>the texts</Text>;
}

describe('withStudyContent', () => {
  it('shows progress until the texts are loaded, then the screen', async () => {
    const Gated = gateWith(['loads'])(Texts);
    render(<Gated />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('the texts')).toBeTruthy();
  });

  it('says so when the load fails, and "Try again" loads them', async () => {
    const Gated = gateWith(['fails', 'loads'])(Texts);
    render(<Gated />);
    expect(await screen.findByText('The study texts could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('the texts')).toBeNull();
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('the texts')).toBeTruthy();
  });
});
