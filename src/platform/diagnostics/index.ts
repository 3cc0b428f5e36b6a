/**
 * The three diagnostics outputs: console log lines (always written), developer-log entries and the debug
 * log, which start-up silences. Entries are also kept in memory so tests can read them.
 */
export type LogChannel = 'console' | 'developer' | 'debug';

export interface LogEntry {
  readonly channel: LogChannel;
  readonly message: string;
}

/** The history keeps the last entries up to both limits, so a few huge lines cannot pin megabytes. */
export const MAX_KEPT_ENTRIES = 500;
export const MAX_KEPT_CHARS = 256 * 1024;
/** Longer entries are kept cut; the line written to the output is the caller's. */
export const MAX_KEPT_ENTRY_CHARS = 16 * 1024;

const kept: LogEntry[] = [];
let keptChars = 0;

/** A copy of `text` that shares no memory with it: a slice of a huge text can keep all of it alive. */
export function detached(text: string): string {
  return JSON.parse(JSON.stringify(text)) as string;
}

/** At most the first `max` characters of `text`, marked as cut when cut, sharing no memory with it. */
export function shortened(text: string, max: number): string {
  return detached(text.length <= max ? text : `${text.slice(0, max)}… (${text.length} characters)`);
}

function keep(channel: LogChannel, message: string): void {
  const entry = { channel, message: shortened(message, MAX_KEPT_ENTRY_CHARS) };
  kept.push(entry);
  keptChars += entry.message.length;
  while (kept.length > MAX_KEPT_ENTRIES || keptChars > MAX_KEPT_CHARS) {
    keptChars -= kept.shift()!.message.length;
  }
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
  keptChars = 0;
}
