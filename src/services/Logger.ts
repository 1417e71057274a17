import { AppConfig } from './AppConfig';
import { redact } from './redact';

/**
 * Console diagnostics. Every value passes through `redact` first, so that a reply or request
 * logged whole never puts a password, PIN, SMS code, form token or push token on the console.
 */
export class Logger {
  private constructor() {}

  static warn(...values: unknown[]): void {
    if (AppConfig.debug) console.warn(...values.map((v) => redact(v)));
  }

  static log(...values: unknown[]): void {
    if (AppConfig.debug) console.log(...values.map((v) => redact(v)));
  }

  static error(...values: unknown[]): void {
    if (AppConfig.debug) console.error(...values.map((v) => redact(v)));
  }
}
