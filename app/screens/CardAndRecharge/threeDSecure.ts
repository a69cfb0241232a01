import { logFailure } from '@/app/backend/result';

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

const PRIVATE_HOST =
  /^(localhost|127\.\d+\.\d+\.\d+|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+|\[::1\])$/;

// Written out rather than left to the platform's URL: React Native's own reads addresses with a
// few loose patterns, and a host hidden behind a backslash or user part would slip through.
const ADDRESS =
  /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[0-9a-f:.]+\]|[^:/?#]+)(?::(\d+))?(?:[/?#]|$)/i;

/**
 * Whether the issuer's page may load an address: https anywhere, plain http only on loopback and
 * private networks (where the local stand-in runs). Every other scheme is refused, so nothing is
 * handed to another app or read from the device.
 */
export function isAllowedPageAddress(address: unknown): boolean {
  if (typeof address !== 'string' || /[\\\s]/.test(address)) return false;
  const match = ADDRESS.exec(address);
  if (!match) return false;
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  if (scheme === 'https') return host !== '';
  return scheme === 'http' && PRIVATE_HOST.test(host);
}

const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/**
 * "scheme://host[:port]" of a web address, lower-cased and without a default port; null for
 * anything that is not an http or https address.
 */
export function originOf(address: unknown): string | null {
  if (typeof address !== 'string' || /[\\\s]/.test(address)) return null;
  const match = ADDRESS.exec(address);
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  const port = match[3];
  if ((scheme !== 'http' && scheme !== 'https') || host === '') return null;
  return port === undefined || port === DEFAULT_PORT[scheme]
    ? `${scheme}://${host}`
    : `${scheme}://${host}:${port}`;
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
