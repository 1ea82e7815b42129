import type { Breadcrumb, ErrorEvent } from '@sentry/core';

import { scrubBreadcrumb, scrubEvent } from './personalData';

/** What the reporter of either platform is started with: no personal data leaves the device. */
export function crashReporterOptions(dsn: string) {
  return {
    dsn,
    environment: __DEV__ ? 'development' : 'production',
    // no IP address, user, cookies or request bodies added by the SDK itself
    sendDefaultPii: false,
    beforeSend: (event: ErrorEvent): ErrorEvent => scrubEvent(event),
    beforeBreadcrumb: (crumb: Breadcrumb): Breadcrumb => scrubBreadcrumb(crumb),
  };
}

/** The context word of a report (`screen Home`, `storage`), as a tag the reporter can group by. */
export function reportTags(context: string | undefined): { where: string } | undefined {
  return context ? { where: context } : undefined;
}
