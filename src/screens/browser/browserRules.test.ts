/*
 * Checks the browser's string rules without rendering anything: which addresses the article view
 * loads, how an address is read from a page's message, and which actions the markers in it ask
 * for. Each table row pairs one input with its exact result, so a changed rule shows up as a
 * single failing row.
 */
import { loadsInView, markerActions, reportedAddress, type MarkerAction } from './browserRules';

describe('navigation rule of the article view', () => {
  test.each([
    ['https://bao.example/tin/1', true],
    ['http://bao.example/tin/1', false],
    ['http://redirect.example/?to=https://bao.example', true],
    ['tel:19006868', false],
    ['mailto:toa-soan@bao.example', false],
    ['intent://open#Intent;end', false],
    ['market://details?id=x', false],
    ['HTTPS://BAO.EXAMPLE', false],
  ])('%s loads in the view: %s', (url, inView) => {
    expect(loadsInView(url)).toBe(inView);
  });
});

describe('address report messages', () => {
  // Only a JSON object with a non-empty string as url yields an address. The number 42, the empty
  // string and the array all give undefined, as does missing data.
  test.each([
    ['{"url":"https://tivora.vn/missions"}', 'https://tivora.vn/missions'],
    ['{"url":"","x":1}', undefined],
    ['{"href":"https://tivora.vn"}', undefined],
    ['{"url":42}', undefined],
    ['["https://tivora.vn"]', undefined],
    ['not json', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (data, address) => {
    expect(reportedAddress(data)).toBe(address);
  });
});

describe('markers of a mission page address, in order', () => {
  const own = 'https://tivora.vn';
  const api = 'http://127.0.0.1:4000';
  // The order is fixed: otpMode, refreshAndClose, then at most one of shareInvitation and
  // openOutside, since those two exclude each other. "about:blank" gives nothing because it lacks
  // "http", and port 4001 is foreign although 4000 is the server's.
  test.each<[string, MarkerAction[]]>([
    [`${own}/missions/view-post?token=t`, []],
    [`${own}/api/verify/otp?language=vi&phone=0900`, ['otpMode']],
    [`${own}/api/verify/otp-invite-friend?language=vi&referral_code=12`, []],
    [`${own}/api/verify/result?verify=true`, ['refreshAndClose']],
    [`${own}/api/verify/otp?verify=true`, ['otpMode', 'refreshAndClose']],
    [`${own}/missions/invite-friend?type=share`, ['shareInvitation']],
    [`${own}/x?verify=true&type=share`, ['refreshAndClose', 'shareInvitation']],
    ['https://doitac.example/app', ['openOutside']],
    ['https://doitac.example/?verify=true', ['refreshAndClose', 'openOutside']],
    ['https://doitac.example/?type=share', ['shareInvitation']],
    ['about:blank', []],
    [`${api}/missions/view-post?token=t`, []],
    [`${api}/api/verify/result?verify=true`, ['refreshAndClose']],
    ['http://127.0.0.1:4001/x', ['openOutside']],
  ])('%s', (address, actions) => {
    expect(markerActions(address, [own, api])).toEqual(actions);
  });

  test('an empty own domain matches nothing', () => {
    // Every string contains the empty string, so without the guard in markerActions an unset
    // domain would turn each address into an own one.
    expect(markerActions('https://doitac.example/', ['', ''])).toEqual(['openOutside']);
  });
});
