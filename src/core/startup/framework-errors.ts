// The handler of errors the view framework reports (render errors caught at the root, uncaught errors
// and unhandled rejections): layout overflow reports are dropped, every other error is written once
// at error level; nothing reaches the user.
import { logError } from '../log';

export const FRAMEWORK_ERROR_TAG = 'ReactError';

export interface FrameworkErrorDetails {
  /** The error's text form. */
  text: string;
  stack?: string;
}

function textOf(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The details of any thrown value. */
export function errorDetails(error: unknown, componentStack?: string | null): FrameworkErrorDetails {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return { text: textOf(error), stack: componentStack ? `${stack}\n${componentStack}`.trim() : stack };
}

export function onFrameworkError(details: FrameworkErrorDetails): void {
  if (details.text.includes('overflowed')) return;
  logError(FRAMEWORK_ERROR_TAG, `${details.text}, StackTrace: ${details.stack ?? ''}`);
}

export interface ErrorEventTarget {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

/** Routes the window's uncaught errors and unhandled rejections to the handler, kept from the console. */
export function installWindowErrorHandlers(
  target: ErrorEventTarget,
  handler: (d: FrameworkErrorDetails) => void = onFrameworkError,
): void {
  target.addEventListener('error', (event) => {
    event.preventDefault();
    handler(errorDetails(event.error ?? event.message));
  });
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    handler(errorDetails(event.reason));
  });
}
