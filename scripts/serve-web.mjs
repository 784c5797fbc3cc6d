#!/usr/bin/env node
// Serves the web export (dist-web/ by default, or the folder given as the first argument) with
// sirv on loopback only. In single-page mode a path that names no file and has no extension gets
// index.html, so the app's own routes survive a reload. The port comes from PORT, else the system
// picks a free one; the first line printed is the address, which the browser tests and
// tooling/webExport.mjs read.
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

import sirv from 'sirv';

const root = path.resolve(process.argv[2] ?? 'dist-web');
const index = path.join(root, 'index.html');

if (!existsSync(index)) {
  console.error(`serve-web: ${index} not found; run "npm run build:web" first.`);
  process.exit(1);
}

const port = Number.parseInt(process.env.PORT ?? '0', 10);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`serve-web: PORT must be a port number, got "${process.env.PORT}".`);
  process.exit(1);
}

// Only the files the folder holds at start (sirv's production mode lists them once), each
// revalidated on every load, since a rebuild replaces them under the same names.
const server = createServer(sirv(root, { single: true, etag: true, maxAge: 0 }));

server.on('error', (error) => {
  console.error(`serve-web: cannot listen on 127.0.0.1:${port}: ${error.message}`);
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => {
  const address = server.address();
  console.log(`Serving ${path.relative(process.cwd(), root) || '.'} at http://127.0.0.1:${address.port}/`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => process.exit(0));
}
