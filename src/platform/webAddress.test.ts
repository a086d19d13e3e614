/*
 * Runs `originOf` over a table of addresses and the origin expected for each, undefined where
 * there is no http(s) host.
 */
import { originOf } from './webAddress';

// Text before an @ is a user name, so the host is what follows it; a backslash ends the host
// first, leaving the @ in the path.
test.each([
  ['https://api.tivora.vn/missions?token=t', 'https://api.tivora.vn'],
  ['HTTPS://API.Tivora.VN:443/x', 'https://api.tivora.vn'],
  ['http://127.0.0.1:80/x', 'http://127.0.0.1'],
  ['http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
  ['https://api.tivora.vn:8443#x', 'https://api.tivora.vn:8443'],
  ['https://api.tivora.vn@doitac.example/x', 'https://doitac.example'],
  ['https://api.tivora.vn\\@doitac.example/x', 'https://api.tivora.vn'],
  ['http://[::1]:4000/x', 'http://[::1]:4000'],
  ['  https://bao.example/a  ', 'https://bao.example'],
  ['intent://api.tivora.vn/#Intent;end', undefined],
  ['javascript:alert(1)', undefined],
  ['/missions/x', undefined],
  ['https://', undefined],
  [undefined, undefined],
])('the origin of %j is %j', (address, origin) => {
  expect(originOf(address)).toBe(origin);
});
