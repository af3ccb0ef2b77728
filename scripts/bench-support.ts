// What every benchmark stands on: a fresh demo hostel service and a production build of the app
// served beside it on a port of its own.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';

// Loaded by path at run time: the service has a TypeScript set-up of its own.
const SERVICE_SERVER = '../service/src/server.ts';

type StartService = (o: {
  port: number;
  dbPath: string;
  reset?: boolean;
  corsOrigins?: string[];
}) => Promise<{ url: string; close(): Promise<void> }>;

export interface BenchApp {
  /** The demo service's base address, with its trailing "/". */
  serviceUrl: string;
  /** The built app, served on the port asked for. */
  appUrl: string;
  /** Where the build went. */
  outDir: string;
  close(): Promise<void>;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Starts a freshly seeded service and serves the app built against it on `appPort`. */
export async function startBenchApp(name: string, appPort: number): Promise<BenchApp> {
  const { startService } = (await import(SERVICE_SERVER)) as { startService: StartService };
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const service = await startService({
    port: 0,
    dbPath: join(mkdtempSync(join(tmpdir(), `quarlin-bench-${name}-`)), 'hostel.db'),
    reset: true,
    corsOrigins: [appUrl.slice(0, -1)],
  });
  const outDir = mkdtempSync(join(tmpdir(), `quarlin-bench-${name}-dist-`));
  process.env.VITE_BASE_URL = service.url;
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: appPort, strictPort: true },
  });
  return {
    serviceUrl: service.url,
    appUrl,
    outDir,
    async close() {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await service.close();
    },
  };
}
