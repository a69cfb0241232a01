import { isAllowedPageAddress, originOf } from '@/app/backend/pageAddress';
import { logFailure } from '@/app/backend/result';

export { isAllowedPageAddress, originOf } from '@/app/backend/pageAddress';

/**
 * Run in the issuer's page after each load: every message the page posts to itself goes to the
 * app as JSON text. A frame inside the page, from any address the page reaches, may post to it
 * as well; only messages with the page's own origin are forwarded. The flag keeps a second run on
 * the same document from forwarding twice.
 */
export const FORWARD_MESSAGES_SCRIPT = `(function () {
  if (window.__rifalunaForwarding) return;
  window.__rifalunaForwarding = true;
  window.addEventListener('message', function (event) {
    var own = window.location.origin;
    if (!own || own === 'null' || event.origin !== own) return;
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(event.data));
  });
})();
true;`;

export interface AuthenticationReport {
  messageType: unknown;
  status: unknown;
}

/**
 * The page's report as the app receives it: JSON text whose value is itself JSON text holding
 * the record. Anything else is no report.
 */
export function readAuthenticationReport(forwarded: unknown): AuthenticationReport | null {
  if (typeof forwarded !== 'string') return null;
  let record: unknown;
  try {
    const inner: unknown = JSON.parse(forwarded);
    if (typeof inner !== 'string') return null;
    record = JSON.parse(inner);
  } catch (failure) {
    logFailure('Error reading the 3-D Secure message:', failure);
    return null;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const { MessageType, Status } = record as Record<string, unknown>;
  return { messageType: MessageType, status: Status };
}

export function isAuthenticationSuccess(forwarded: unknown): boolean {
  const report = readAuthenticationReport(forwarded);
  return report?.messageType === 'authentication.complete' && report.status === 'SUCCESS';
}

/**
 * On phones any document shown in the web view can call the app's bridge directly, past the
 * forwarding script: a message counts only while the view shows the issuer's page or a page of
 * the back end (where the payment service may send the view back).
 */
export function isMessageFromTrustedAddress(
  currentAddress: unknown,
  pageAddress: string,
  backEndAddress: string,
): boolean {
  const origin = originOf(currentAddress);
  if (origin === null) return false;
  return origin === originOf(pageAddress) || origin === originOf(backEndAddress);
}

/** Frames inside the page start blank before they load an address of their own. */
const BLANK_FRAME = /^about:(blank|srcdoc)$/;

export function mayLoadInPage(request: { url: string; isTopFrame?: boolean }): boolean {
  if (isAllowedPageAddress(request.url)) return true;
  return request.isTopFrame === false && BLANK_FRAME.test(request.url);
}

/**
 * In the browser the page runs in a frame and posts to the app's window, where any other window
 * may post too: only a message from that frame, with the page's own origin, counts.
 */
export function isMessageFromPage(
  event: { source: unknown; origin: unknown },
  frameWindow: unknown,
  pageAddress: string,
): boolean {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) {
    return false;
  }
  let origin: string;
  try {
    origin = new URL(pageAddress).origin;
  } catch {
    return false;
  }
  return origin !== 'null' && event.origin === origin;
}
