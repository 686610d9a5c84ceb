/*
 * Runs the token tax module against a real local HTTP server, so the request URL and the error
 * path go through axios itself. The server records each URL it receives and answers with a fixed
 * tax reply, or with a 500 when the URL contains "broken".
 */
import axios from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createTokenTaxModule } from './tokenTaxModule';

let server: Server;
let baseURL = '';
const seen: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push(request.url ?? '');
    response.setHeader('content-type', 'application/json');
    if ((request.url ?? '').includes('broken')) {
      response.statusCode = 500;
      response.end('{}');
      return;
    }
    // Taxes arrive as fractions: 0.05 is read as 5 percent, and a zero tax as null.
    response.end(JSON.stringify({ security_info: { honeypot_risk: { buy_tax: 0.05, sell_tax: 0 } } }));
  });
  // Port 0 lets the system pick a free port, so the base URL can only be built once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('createTokenTaxModule', () => {
  it('asks the coin status with the app version, the platform and both include flags, and reads the taxes', async () => {
    const taxes = createTokenTaxModule(axios.create({ baseURL }), { appVersion: () => '9.1.0' });
    await expect(taxes.getRates('c60_t0xabc')).resolves.toEqual({ buyTax: 5, sellTax: null });
    const url = new URL(seen.at(-1) ?? '', baseURL);
    expect(url.pathname).toBe('/v2/coinstatus/c60_t0xabc');
    expect(Object.fromEntries(url.searchParams)).toEqual({ version: '9.1.0', platform: 'android', include_security_info: 'true', include_solana_security_info: 'true' });
  });

  it('passes a gateway failure on', async () => {
    const taxes = createTokenTaxModule(axios.create({ baseURL }), { appVersion: () => '9.1.0' });
    await expect(taxes.getRates('broken')).rejects.toThrow();
  });
});
