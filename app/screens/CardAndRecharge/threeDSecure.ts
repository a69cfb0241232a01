import { isAllowedPageAddress, originOf } from '@/app/backend/pageAddress';
import { logFailure } from '@/app/backend/result';

export { isAllowedPageAddress, originOf } from '@/app/backend/pageAddress';

/**
 * Run in the issuer's page after each load: every message event in the page goes to the app as
 * JSON text, whichever frame posted it. A bank's challenge commonly runs in a frame of its own
 * site and reports from there, so the origin decides nothing here; what does is the view's check
 * of the address it shows, the report's ids against the order, and the back end, which credits
 * only an authentication its issuer approved. The flag keeps a second run on the same document
 * from forwarding twice.
 */
export const FORWARD_MESSAGES_SCRIPT = `(function () {
  if (window.__rifalunaForwarding) return;
  window.__rifalunaForwarding = true;
  window.addEventListener('message', function (event) {
    if (!window.ReactNativeWebView) return;
    var text;
    try {
      text = JSON.stringify(event.data);
    } catch (failure) {
      return;
    }
    if (typeof text === 'string') window.ReactNativeWebView.postMessage(text);
  });
})();
true;`;

export interface AuthenticationReport {
  messageType: unknown;
  status: unknown;
  authenticationId: unknown;
  orderId: unknown;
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
  const { MessageType, Status, AuthenticationId, OrderId } = record as Record<string, unknown>;
  return {
    messageType: MessageType,
    status: Status,
    authenticationId: AuthenticationId,
    orderId: OrderId,
  };
}

export function isAuthenticationSuccess(forwarded: unknown): boolean {
  const report = readAuthenticationReport(forwarded);
  return report?.messageType === 'authentication.complete' && report.status === 'SUCCESS';
}

/** The ids of the order being completed, as the recharge answer gave them. */
export interface ExpectedAuthentication {
  id: string | number;
  orderId: string | number;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

// The payment service sends an id as text or as a number, and not always the same way in its
// answer and in the page's report.
function sameId(reported: unknown, expected: string | number): boolean {
  if (typeof reported !== 'string' && typeof reported !== 'number') return false;
  return String(reported) === String(expected);
}

/**
 * Whether a report names another order than the one being completed. A report without ids still
 * counts (the page is only bound to give its type and status); one that carries a different id
 * is another order's, for instance from an earlier attempt still open in the page.
 */
export function isReportForAnotherOrder(
  forwarded: unknown,
  expected: ExpectedAuthentication,
): boolean {
  const report = readAuthenticationReport(forwarded);
  if (!report) return false;
  if (!isAbsent(report.authenticationId) && !sameId(report.authenticationId, expected.id)) {
    return true;
  }
  // With no order id of its own to compare, the app cannot tell a reported one apart.
  if (isAbsent(report.orderId) || isAbsent(expected.orderId)) return false;
  return !sameId(report.orderId, expected.orderId);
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
