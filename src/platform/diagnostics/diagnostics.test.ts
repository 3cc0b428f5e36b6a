// @vitest-environment node
import { consoleLog, logEntries, MAX_KEPT_CHARS, MAX_KEPT_ENTRIES, MAX_KEPT_ENTRY_CHARS, shortened } from '.';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const keptChars = () => logEntries().reduce((n, e) => n + e.message.length, 0);

describe('the kept diagnostics history', () => {
  it('keeps the last entries, in order, up to its count', () => {
    for (let i = 0; i < MAX_KEPT_ENTRIES + 20; i++) consoleLog(`line ${i}`);
    const kept = logEntries('console').map((e) => e.message);
    expect(kept).toHaveLength(MAX_KEPT_ENTRIES);
    expect(kept[0]).toBe('line 20');
    expect(kept.at(-1)).toBe(`line ${MAX_KEPT_ENTRIES + 19}`);
  });

  it('keeps huge lines cut and within its size, the newest last', () => {
    for (let i = 0; i < 6; i++) consoleLog(`${i}`.repeat(1024 * 1024));
    consoleLog('after');
    const kept = logEntries();
    expect(keptChars()).toBeLessThanOrEqual(MAX_KEPT_CHARS);
    expect(kept.at(-1)?.message).toBe('after');
    expect(kept.at(-2)?.message).toBe(`${'5'.repeat(MAX_KEPT_ENTRY_CHARS)}… (1048576 characters)`);
  });

  it('drops the oldest lines when many long ones exceed its size', () => {
    for (let i = 0; i < MAX_KEPT_ENTRIES; i++) consoleLog(`${i}:`.padEnd(4000, '.'));
    expect(keptChars()).toBeLessThanOrEqual(MAX_KEPT_CHARS);
    expect(logEntries().length).toBeLessThan(MAX_KEPT_ENTRIES);
    expect(
      logEntries()
        .at(-1)
        ?.message.startsWith(`${MAX_KEPT_ENTRIES - 1}:`),
    ).toBe(true);
  });
});

describe('shortened', () => {
  it.each([
    ['a short text', 'abc', 5, 'abc'],
    ['a text of the limit', 'abcde', 5, 'abcde'],
    ['a longer text', 'abcdefg', 5, 'abcde… (7 characters)'],
  ])('%s', (_name, text, max, expected) => {
    expect(shortened(text, max)).toBe(expected);
  });
});
