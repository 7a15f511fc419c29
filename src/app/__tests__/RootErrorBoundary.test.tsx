/*
 * Renders the boundary around a child that throws and around one that does not, and checks what is
 * left on screen. The crash reporter is mocked, so the first case can read what it was handed, and
 * the restart is a mock passed in as a prop, so nothing really restarts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { RootErrorBoundary } from '@/app/RootErrorBoundary';
import { reportError } from '@/services/crashReports';

jest.mock('@/services/crashReports', () => ({ reportError: jest.fn(), startCrashReports: jest.fn() }));

function Broken(): React.ReactElement {
  throw new Error('render failed');
}

it('a render error shows the Turkish fallback, goes to the crash reports, and the button starts the app again', async () => {
  // React logs an error caught by a boundary through console.error; the stub keeps that expected
  // output out of the test run.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const restart = jest.fn(async () => undefined);
  render(
    <RootErrorBoundary restart={restart}>
      <Broken />
    </RootErrorBoundary>,
  );
  expect(screen.getByText('Bir şeyler ters gitti.')).toBeTruthy();
  expect(reportError).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'render failed' }),
    expect.objectContaining({ tag: 'render' }),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Uygulamayı Yeniden Başlat' }));
  await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
});

it('draws its children while nothing fails', () => {
  render(
    <RootErrorBoundary>
      <React.Fragment />
    </RootErrorBoundary>,
  );
  expect(screen.queryByText('Bir şeyler ters gitti.')).toBeNull();
});
