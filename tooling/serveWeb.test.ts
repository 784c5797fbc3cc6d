/**
 * @jest-environment node
 */
// scripts/serve-web.mjs, the server of `npm run preview`, the browser tests and the scripts: it
// answers on loopback only, serves the app for any route, and nothing outside its folder.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { serveWebExport } from './webExport.mjs';

const secret = 'not for the web';
let scratch = '';
let served: { url: string; stop(): void } | undefined;

beforeAll(async () => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  // The served folder, and a file beside it that no request may reach.
  const dir = path.join(scratch, 'site');
  mkdirSync(dir);
  writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(path.join(dir, 'app.js'), 'console.log(1);');
  writeFileSync(path.join(scratch, 'secret.txt'), secret);
  served = await serveWebExport(dir, { who: 'serveWeb.test' });
});

afterAll(() => {
  served?.stop();
  rmSync(scratch, { recursive: true, force: true });
});

/** GET `rawPath` exactly as written (fetch would resolve the dots away). */
function get(rawPath: string): Promise<{ status: number; body: string; type: string }> {
  const { hostname, port } = new URL(served!.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path: rawPath, method: 'GET' }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body, type: String(response.headers['content-type'] ?? '') }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Whether a TCP connection to `host`:`port` is accepted. */
function accepts(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.setTimeout(2000, () => (socket.destroy(), resolve(false)));
    socket.on('connect', () => (socket.destroy(), resolve(true)));
    socket.on('error', () => resolve(false));
  });
}

test('prints a loopback address, and answers there only', async () => {
  const { hostname, port } = new URL(served!.url);
  expect(hostname).toBe('127.0.0.1');
  expect(await accepts('127.0.0.1', Number(port))).toBe(true);
  // Every other address of this machine, IPv6 loopback included, is refused.
  const others = Object.values(os.networkInterfaces())
    .flatMap((addresses) => addresses ?? [])
    .map((address) => address.address)
    .filter((address) => address !== '127.0.0.1');
  const answered: string[] = [];
  for (const address of [...new Set(['::1', ...others])]) {
    if (await accepts(address, Number(port))) answered.push(address);
  }
  expect(answered).toEqual([]);
});

test('serves the files, and the app for a route that names no file', async () => {
  expect(await get('/app.js')).toMatchObject({ status: 200, body: 'console.log(1);' });
  expect(await get('/home')).toMatchObject({ status: 200, body: '<!DOCTYPE html><title>app</title>', type: expect.stringMatching(/^text\/html/) });
  expect((await get('/missing.js')).status).toBe(404);
});

test.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%2e%2e%2fsecret.txt', '/a/../../secret.txt', '/..\\secret.txt'])(
  'refuses %s, outside its folder',
  async (rawPath) => {
    const { body } = await get(rawPath);
    expect(body).not.toContain(secret);
  },
);
