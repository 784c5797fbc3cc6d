// Stops the preview server that globalSetup started (nothing, when E2E_BASE_URL came from outside).
import type { RunningServer } from './webServer';

export default function globalTeardown(): void {
  const server: RunningServer | undefined = globalThis.__tavrinWebServer;
  globalThis.__tavrinWebServer = undefined;
  server?.process.kill();
}
