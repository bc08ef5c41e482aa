import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import * as logging from '../platform/logger';
import { captureLog, type CapturedLog } from '../platform/logger/testing';

const mockLoadAsync = jest.fn<Promise<void>, [unknown]>();
jest.mock('expo-font', () => ({ loadAsync: (map: unknown) => mockLoadAsync(map) }));

// A fresh fonts module for each case (the shared load lives in it), over the same React and logger.
function fresh(): typeof import('./fonts') {
  let fonts!: typeof import('./fonts');
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('../platform/logger', () => logging);
    fonts = jest.requireActual('./fonts');
  });
  return fonts;
}

let log: CapturedLog;
beforeEach(() => {
  mockLoadAsync.mockReset();
  log = captureLog();
});

describe('app fonts', () => {
  it('are loaded once, however many times the load is asked for', async () => {
    mockLoadAsync.mockResolvedValue();
    const { loadAppFonts, useAppFonts } = fresh();
    const early = loadAppFonts();
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(false);
    await act(() => early);
    await waitFor(() => expect(result.current).toBe(true));
    expect(mockLoadAsync).toHaveBeenCalledTimes(1);
  });

  it('are asked for again after a failed load', async () => {
    mockLoadAsync.mockRejectedValueOnce(new Error('offline')).mockResolvedValue();
    const { loadAppFonts, useAppFonts } = fresh();
    await expect(loadAppFonts()).rejects.toThrow('offline');
    const { result } = renderHook(() => useAppFonts());
    await waitFor(() => expect(result.current).toBe(true));
    expect(mockLoadAsync).toHaveBeenCalledTimes(2);
    expect(log.info).not.toHaveBeenCalled();
  });

  it('let the app start with the system font when they cannot be loaded', async () => {
    mockLoadAsync.mockRejectedValue(new Error('offline'));
    const { useAppFonts } = fresh();
    const { result } = renderHook(() => useAppFonts());
    await waitFor(() => expect(result.current).toBe(true));
    expect(log.info).toHaveBeenCalledWith('Fonts could not be loaded: offline');
  });
});
