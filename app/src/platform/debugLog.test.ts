import { clearDebugLog, debugLog, debugLogEntries, setDebugLogConsoleOutput } from './debugLog';
import { defined } from '../testing/defined';

afterEach(() => {
  clearDebugLog();
  setDebugLogConsoleOutput(false);
  jest.restoreAllMocks();
});

describe('debugLog', () => {
  test('keeps each entry with its error in the sink, oldest first', () => {
    const hata = new Error('offline');
    debugLog('first');
    debugLog('second', hata);
    const entries = debugLogEntries();
    expect(entries.map((e) => e.message)).toEqual(['first', 'second']);
    expect('error' in defined(entries[0], 'the first entry')).toBe(false);
    expect(entries[1]?.error).toBe(hata);
    expect(entries[1]?.at).toBeInstanceOf(Date);
  });

  test('is quiet on the console under jest until a test turns it on', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    debugLog('quiet', new Error('x'));
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();

    setDebugLogConsoleOutput(true);
    const hata = new Error('loud');
    debugLog('with error', hata);
    debugLog('plain');
    expect(warn).toHaveBeenCalledWith('with error', hata);
    expect(log).toHaveBeenCalledWith('plain');
  });

  test('keeps only the newest 200 entries', () => {
    for (let i = 0; i < 205; i++) debugLog(`entry ${i}`);
    const entries = debugLogEntries();
    expect(entries).toHaveLength(200);
    expect(entries[0]?.message).toBe('entry 5');
    expect(entries[199]?.message).toBe('entry 204');
  });

  test('hands out a copy and empties on clear', () => {
    debugLog('one');
    const copy = debugLogEntries();
    debugLog('two');
    expect(copy).toHaveLength(1);
    clearDebugLog();
    expect(debugLogEntries()).toEqual([]);
  });
});
