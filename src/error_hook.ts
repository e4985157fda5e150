/**
 * The error hook: every error the app reports goes to the console, except images the server
 * no longer has (a 404 from the image service), which are expected and dropped.
 */
export interface ReportedError {
  readonly library: string;
  readonly error: unknown;
  /** Where it happened, when the reporter knows (a component stack, an image address). */
  readonly detail?: string;
}

export const imageLibrary = 'image resource service';

export function shouldReport(report: ReportedError): boolean {
  const text = report.error instanceof Error ? report.error.message : String(report.error);
  return !(report.library === imageLibrary && text.includes('404'));
}

export function reportError(report: ReportedError): void {
  if (!shouldReport(report)) return;
  if (report.detail === undefined) console.error(`[${report.library}]`, report.error);
  else console.error(`[${report.library}]`, report.error, report.detail);
}

let installed = false;

export function installErrorHook(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (event) => {
    reportError({ library: 'app', error: event.error ?? event.message });
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    reportError({ library: 'async', error: event.reason });
  });
}
