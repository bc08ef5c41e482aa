import { logger, setLogSink, type LogLevel } from '.';
import { captureLog } from './testing';

const levels: [LogLevel, 'debug' | 'log' | 'warn' | 'error'][] = [
  ['debug', 'debug'],
  ['info', 'log'],
  ['warn', 'warn'],
  ['error', 'error'],
];

// The logger as the bundle loads it, outside Jest.
function inTheApp(): typeof logger {
  const mode = process.env.NODE_ENV;
  let loaded!: typeof logger;
  process.env.NODE_ENV = 'production';
  try {
    jest.isolateModules(() => {
      loaded = (jest.requireActual('.') as typeof import('.')).logger;
    });
  } finally {
    process.env.NODE_ENV = mode;
  }
  return loaded;
}

describe('the logger', () => {
  it.each(levels)('keeps %s lines back from the console in tests', (level, method) => {
    const write = jest.spyOn(console, method).mockImplementation(() => undefined);
    logger[level]('quiet', 1);
    expect(write).not.toHaveBeenCalled();
    write.mockRestore();
  });

  it.each(levels)('hands a test its %s lines with their arguments', (level) => {
    const log = captureLog();
    const failure = new Error('offline');
    logger[level]('Something failed:', failure);
    expect(log[level]).toHaveBeenCalledWith('Something failed:', failure);
    for (const [other] of levels) if (other !== level) expect(log[other]).not.toHaveBeenCalled();
  });

  it.each(levels)(
    'writes %s lines in the app as console.%s, arguments unchanged',
    (level, method) => {
      const write = jest.spyOn(console, method).mockImplementation(() => undefined);
      const details = { status: 503 };
      inTheApp()[level]('Request refused', details);
      expect(write).toHaveBeenCalledWith('Request refused', details);
      write.mockRestore();
    },
  );

  it('lets a capture go when the test ends', () => {
    const earlier = captureLog();
    setLogSink(undefined);
    logger.info('after the test');
    expect(earlier.info).not.toHaveBeenCalled();
  });
});
