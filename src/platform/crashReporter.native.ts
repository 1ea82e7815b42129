/* eslint-disable @typescript-eslint/no-require-imports -- the SDK is set up only when the build has its address */
import type { ReactNativeOptions } from '@sentry/react-native';

import { SENTRY_DSN } from './crashReporterAddress';
import { crashReporterOptions, reportTags } from './crashReporterOptions';
import { setErrorReporter } from './reportError';

type Sdk = typeof import('@sentry/react-native');

/** The phone SDK's options: the common ones, and nothing of the screen's content attached. */
function nativeCrashReporterOptions(dsn: string): ReactNativeOptions {
  return {
    ...crashReporterOptions(dsn),
    // a screenshot or the view tree would carry what the screen shows (balances, numbers)
    attachScreenshot: false,
    attachViewHierarchy: false,
    // failed requests would carry their addresses and headers
    enableCaptureFailedRequests: false,
    // errors only: no performance tracing, app-start or frame measurements
    enableAutoPerformanceTracing: false,
    enableNativeFramesTracking: false,
    // (the SDK adds its frame counter where the native module is missing, as under test, even
    // with frame tracking off; it measures nothing without tracing)
    integrations: (defaults) => defaults.filter((integration) => integration.name !== 'NativeFrames'),
  };
}

let sdk: Sdk | null = null;

/**
 * Starts the crash reporter when the build has its address: every caught error (reportError),
 * uncaught errors and unhandled promise rejections (the SDK's own global handlers) go to it.
 * Without an address it does nothing, and the SDK is never set up.
 */
export function startCrashReporter(dsn: string = SENTRY_DSN): void {
  if (!dsn || sdk) return;
  const Sentry: Sdk = require('@sentry/react-native');
  sdk = Sentry;
  Sentry.init(nativeCrashReporterOptions(dsn));
  setErrorReporter((error, context) => {
    Sentry.captureException(error, { tags: reportTags(context) });
  });
}

/** Sends what is queued and stops the reporter (a test's end, a controlled shutdown). */
export async function stopCrashReporter(): Promise<void> {
  const Sentry = sdk;
  if (!Sentry) return;
  sdk = null;
  setErrorReporter(null);
  await Sentry.flush();
  await Sentry.close();
}
