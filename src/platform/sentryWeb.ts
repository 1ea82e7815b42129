import {
  breadcrumbsIntegration,
  captureException,
  dedupeIntegration,
  functionToStringIntegration,
  httpContextIntegration,
  inboundFiltersIntegration,
  init,
  linkedErrorsIntegration,
} from '@sentry/browser';

import { SENTRY_DSN } from './crashReporterAddress';
import { crashReporterOptions, reportTags } from './crashReporterOptions';
import type { ErrorReporter } from './reportError';

/**
 * The browser SDK, in a chunk of its own that the page fetches after it has drawn. Errors only:
 * no sessions, traces or replays, and breadcrumbs of navigation and requests (their addresses
 * cut at the query by the options' scrubber), not of the console or the page's clicks. Uncaught
 * errors and rejections come through reportError (the page's own handlers, set at start).
 */
export function startSentryWeb(dsn: string = SENTRY_DSN): ErrorReporter {
  init({
    ...crashReporterOptions(dsn),
    defaultIntegrations: false,
    integrations: [
      inboundFiltersIntegration(),
      functionToStringIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
      breadcrumbsIntegration({ console: false, dom: false, fetch: true, xhr: true, history: true }),
    ],
  });
  return (error, context) => {
    captureException(error, { tags: reportTags(context) });
  };
}
