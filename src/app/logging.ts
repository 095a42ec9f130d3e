import { isDevelopmentBuild } from '../platform';

export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error';

export type LogSink = (level: LogLevel, message: string, error?: unknown) => void;

const consoleSink: LogSink = (level, message, error) => {
  const write = level === 'error' ? console.error : level === 'warning' ? console.warn : console.log;
  if (error === undefined) write(message);
  else write(message, error);
};

/** A leveled logger; the application logger writes only in development builds. */
export class AppLogger {
  constructor(
    private readonly enabled: () => boolean = isDevelopmentBuild,
    private readonly sink: LogSink = consoleSink,
  ) {}

  trace(message: string): void {
    this.write('trace', message);
  }
  debug(message: string): void {
    this.write('debug', message);
  }
  info(message: string): void {
    this.write('info', message);
  }
  warning(message: string, error?: unknown): void {
    this.write('warning', message, error);
  }
  error(message: string, error?: unknown): void {
    this.write('error', message, error);
  }

  private write(level: LogLevel, message: string, error?: unknown): void {
    if (this.enabled()) this.sink(level, message, error);
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** A record's local time: year-month-day hours:minutes:seconds with its fraction. */
export function localLogTime(at: Date): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  return `${date} ${time}.${String(at.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * The root log: prints every record as "INFO: <local time>: <message>", whatever its level. Given `heldUntil`,
 * it keeps the records until that settles and then prints them in order, each with the time it was made:
 * start-up's records then cost the launch neither the local time's formatting nor the console's write (which a
 * phone's web view hands on to the native log).
 */
export class RootLog {
  #held: { message: string; at: Date }[] | undefined;

  constructor(
    private readonly print: (line: string) => void = (line) => console.log(line),
    heldUntil?: Promise<unknown>,
  ) {
    if (heldUntil === undefined) return;
    this.#held = [];
    const release = () => {
      const held = this.#held ?? [];
      this.#held = undefined;
      for (const { message, at } of held) this.write(message, at);
    };
    heldUntil.then(release, release);
  }

  log(message: string, at: Date = new Date()): void {
    if (this.#held) this.#held.push({ message, at });
    else this.write(message, at);
  }

  private write(message: string, at: Date): void {
    this.print(`INFO: ${localLogTime(at)}: ${message}`);
  }
}
