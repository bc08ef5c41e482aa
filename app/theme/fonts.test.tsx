import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import * as logging from '@/platform/logger';
import { captureLog, type CapturedLog } from '@/platform/logger/testing';

const mockLoadAsync = jest.fn<Promise<void>, [unknown]>();
jest.mock('expo-font', () => ({ loadAsync: (map: unknown) => mockLoadAsync(map) }));

// A fresh fonts module for each case (the shared load lives in it), over the same React and logger.
function fresh(): typeof import('./fonts') {
  let fonts!: typeof import('./fonts');
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('@/platform/logger', () => logging);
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
    const { result } = renderHook(() => useAppFonts(true));
    expect(result.current).toBe(false);
    await act(() => early);
    await waitFor(() => expect(result.current).toBe(true));
    expect(mockLoadAsync).toHaveBeenCalledTimes(1);
  });

  it('are asked for again after a failed load', async () => {
    mockLoadAsync.mockRejectedValueOnce(new Error('offline')).mockResolvedValue();
    const { loadAppFonts, useAppFonts } = fresh();
    await expect(loadAppFonts()).rejects.toThrow('offline');
    const { result } = renderHook(() => useAppFonts(true));
    await waitFor(() => expect(result.current).toBe(true));
    expect(mockLoadAsync).toHaveBeenCalledTimes(2);
    expect(log.info).not.toHaveBeenCalled();
  });

  it('are neither loaded nor waited for while the first screen does not want them', async () => {
    mockLoadAsync.mockResolvedValue();
    const { useAppFonts } = fresh();
    const { result, rerender } = renderHook(
      ({ wanted }: { wanted: boolean }) => useAppFonts(wanted),
      {
        initialProps: { wanted: false },
      },
    );
    expect(result.current).toBe(true);
    expect(mockLoadAsync).not.toHaveBeenCalled();
    rerender({ wanted: true });
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
    expect(mockLoadAsync).toHaveBeenCalledTimes(1);
  });

  it('let the app start with the system font when they cannot be loaded', async () => {
    mockLoadAsync.mockRejectedValue(new Error('offline'));
    const { useAppFonts } = fresh();
    const { result } = renderHook(() => useAppFonts(true));
    await waitFor(() => expect(result.current).toBe(true));
    expect(log.info).toHaveBeenCalledWith('Fonts could not be loaded: offline');
  });
});

describe('the faces that wait for the first screen', () => {
  it('are faces the app ships, and the start still loads some', () => {
    const later: string[] = jest.requireActual('./laterFaces.json');
    const { appFonts } = fresh();
    const shipped = Object.keys(appFonts);
    expect(shipped).toEqual(expect.arrayContaining(later));
    expect(shipped.length).toBeGreaterThan(later.length);
  });

  it.each([
    ["waited for the start's faces", true, [['Poppins-Black', 'Poppins-SemiBold']]],
    [
      'did not wait for them',
      false,
      [
        ['Poppins-Bold', 'Poppins-Light', 'Poppins-Regular', 'Roboto-Light'],
        ['Poppins-Black', 'Poppins-SemiBold'],
      ],
    ],
  ])('load once the app is idle, only once, after a start that %s', async (_, waited, loads) => {
    jest.useFakeTimers();
    try {
      mockLoadAsync.mockResolvedValue();
      const { loadAppFonts, loadLaterFonts } = fresh();
      if (waited) await loadAppFonts();
      mockLoadAsync.mockClear();
      loadLaterFonts();
      loadLaterFonts();
      expect(mockLoadAsync).not.toHaveBeenCalled();
      await act(() => jest.runAllTimersAsync());
      const asked = mockLoadAsync.mock.calls.map(([faces]) =>
        Object.keys(faces as Record<string, unknown>).sort(),
      );
      expect(asked).toEqual(loads);
    } finally {
      jest.useRealTimers();
    }
  });
});
