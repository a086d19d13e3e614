// Rules of the in-app browser: which navigations load in the view, how a page reports its
// address, and what the markers in a mission page's address do.
import { reportedUrl } from '../../platform/webAddress';

export const OTP_TITLE = 'Nhập mã OTP';

/** Posts the page's current address to the app, once. */
export const ADDRESS_REPORT_SCRIPT = `(function () {
  try {
    window.ReactNativeWebView.postMessage(JSON.stringify({ url: window.location.href }));
  } catch (e) {}
})();
true;`;

/** The article view loads an address only when it contains "https://"; others go to the system. */
export function loadsInView(url: string): boolean {
  return url.includes('https://');
}

/** The address in a page's message, or undefined for a message that is not JSON or has no `url`. */
export const reportedAddress = reportedUrl;

export type MarkerAction =
  /** the header shows "Nhập mã OTP" from now on */
  | 'otpMode'
  /** fetch the user anew and close the screen */
  | 'refreshAndClose'
  /** hand the address to the system as well */
  | 'openOutside'
  /** one page back in the view, then share the invitation */
  | 'shareInvitation';

/**
 * What a reported address on a mission page asks for, in order. `ownDomains`: the app's own web
 * domain, and the API server, whose pages carry the bearer token and never go to the system.
 */
export function markerActions(address: string, ownDomains: readonly string[]): MarkerAction[] {
  const actions: MarkerAction[] = [];
  if (address.includes('api/verify/otp') && !address.includes('api/verify/otp-invite-friend')) {
    actions.push('otpMode');
  }
  if (address.includes('verify=true')) actions.push('refreshAndClose');
  if (address.includes('type=share')) actions.push('shareInvitation');
  else if (
    !ownDomains.some((own) => own !== '' && address.includes(own)) &&
    address.includes('http')
  ) {
    actions.push('openOutside');
  }
  return actions;
}
