/**
 * The three diagnostics outputs: console log lines (always written), developer-log entries and the debug
 * log, which start-up silences. Entries are also kept in memory so tests can read them.
 */
export type LogChannel = 'console' | 'developer' | 'debug';

export interface LogEntry {
  readonly channel: LogChannel;
  readonly message: string;
}

const MAX_KEPT = 500;
const kept: LogEntry[] = [];

function keep(channel: LogChannel, message: string): void {
  kept.push({ channel, message });
  if (kept.length > MAX_KEPT) kept.shift();
}

export function consoleLog(message: string): void {
  keep('console', message);
  console.log(message);
}

export function developerLog(message: string): void {
  keep('developer', message);
  console.info(`[developer] ${message}`);
}

let debugPrinter: (message: string) => void = (message) => {
  keep('debug', message);
  console.debug(message);
};

export function debugPrint(message: string): void {
  debugPrinter(message);
}

export function setDebugPrinter(printer: (message: string) => void): void {
  debugPrinter = printer;
}

export const discardingPrinter = (): void => {};

export function logEntries(channel?: LogChannel): readonly LogEntry[] {
  return channel ? kept.filter((e) => e.channel === channel) : [...kept];
}

export function clearLogEntries(): void {
  kept.length = 0;
}
