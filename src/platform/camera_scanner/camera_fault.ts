/**
 * Why the browser's camera did not start. "none": there is no camera to give (also a camera that cannot
 * meet the asked facing); "unsupported": the browser offers this page no camera at all (an insecure
 * address); "denied": the user or the browser refused it; "failed": anything else.
 */
export type CameraFault = 'none' | 'unsupported' | 'denied' | 'failed';

/** Read by the error's name alone: WebKit's OverconstrainedError, for one, is no DOMException. */
export function cameraFault(error: unknown): CameraFault {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'none';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  return 'failed';
}
