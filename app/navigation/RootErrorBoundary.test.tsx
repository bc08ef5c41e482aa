import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import appReload from '@/platform/appReload';
import { captureLog, type CapturedLog } from '@/platform/logger/testing';
import RootErrorBoundary from './RootErrorBoundary';

jest.mock('@/platform/appReload', () => ({
  __esModule: true,
  default: { reload: jest.fn(() => Promise.resolve()) },
}));

function Broken(): React.ReactElement {
  throw new Error('drawing failed');
}

describe('the root error boundary', () => {
  let log: CapturedLog;
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    log = captureLog();
  });
  afterEach(() => jest.restoreAllMocks());

  it('draws the app when nothing fails', () => {
    render(
      <RootErrorBoundary>
        <Text>My policies</Text>
      </RootErrorBoundary>,
    );
    expect(screen.getByText('My policies')).toBeTruthy();
  });

  it('shows a plain screen instead of a blank app, logs the error and starts again', () => {
    render(
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(log.error).toHaveBeenCalledWith(
      'The app stopped on an error:',
      expect.objectContaining({ message: 'drawing failed', stack: expect.any(String) }),
      expect.stringContaining('Broken'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(appReload.reload).toHaveBeenCalledTimes(1);
  });
});
