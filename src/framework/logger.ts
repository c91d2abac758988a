import { clock } from './clock';

/** Debug and info output is dropped in production builds; warnings and errors always print. */
// `import.meta.env` is Vite's; plain Node (benchmarks) has none
const verbose = !import.meta.env?.PROD;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export const logger = {
  /** Whether debug output prints: a caller builds a costly debug text only when it does. */
  get debugEnabled(): boolean {
    return verbose;
  },
  debug(...args: unknown[]): void {
    if (verbose) console.debug(...args);
  },
  info(...args: unknown[]): void {
    if (verbose) console.info(...args);
  },
  warn(...args: unknown[]): void {
    console.warn(...args);
  },
  error(...args: unknown[]): void {
    console.error(...args);
  },
  /** Local time with milliseconds, "HH:mm:ss.SSS". */
  stamp(time: number = clock.now()): string {
    const d = new Date(time);
    return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  },
};
