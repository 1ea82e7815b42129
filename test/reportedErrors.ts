import { setErrorReporter } from '@/platform/reportError';

interface Report {
  error: unknown;
  context?: string;
}

const reports: Report[] = [];

/** Installed by the setup file: every test file's reports are kept here instead of printed. */
export function collectReports(): void {
  setErrorReporter((error, context) => reports.push({ error, context }));
}

/** The reports handed in since the last call, oldest first; the list starts empty again. */
export function takeReports(): Report[] {
  return reports.splice(0, reports.length);
}
