// The service's command line: npm run service -- [--port N] [--db PATH] [--reset] [--production] [--cors-origin ORIGIN]... [--public-url URL] [--log-preflights]
import { fileURLToPath } from 'node:url';
import { readPublicUrl } from './callers';
import { DEFAULT_CORS_ORIGINS } from './server';

export const DEFAULT_PORT = 8787;
/**
 * Resolved against this module's own location, so the default file is the same whatever folder the
 * command is run from.
 */
export const DEFAULT_DB = fileURLToPath(new URL('../data/hostel.db', import.meta.url));

export interface CommandLine {
  port: number;
  dbPath: string;
  reset: boolean;
  dev: boolean;
  corsOrigins: string[];
  /** Where the app reaches the service, when not at its own loopback address. */
  publicUrl?: string;
  /** The log shows a browser's OPTIONS preflights too. */
  logPreflights: boolean;
  help: boolean;
}

export const USAGE = `Usage: npm run service -- [options]
  --port N              port on 127.0.0.1 (default ${DEFAULT_PORT}; 0 picks a free one)
  --db PATH             SQLite file, created and seeded on first start (default service/data/hostel.db)
  --reset               seed the database afresh (replacing a file that is not a readable database)
  --production          no /dev/ helpers
  --cors-origin ORIGIN  a browser origin allowed to call the service (repeatable; also QUARLIN_CORS_ORIGINS=a,b)
  --public-url URL      the address the app reaches the service at, for photo addresses (default: its own)
  --log-preflights      log the browser's OPTIONS preflights too (also QUARLIN_LOG_PREFLIGHTS=1)
  --help                this text`;

/** Reads the arguments; throws an Error whose message says what is wrong. */
export function parseCommandLine(args: string[], env: Record<string, string | undefined>): CommandLine {
  const line: CommandLine = {
    port: DEFAULT_PORT,
    dbPath: DEFAULT_DB,
    reset: false,
    dev: true,
    corsOrigins: [],
    logPreflights: env.QUARLIN_LOG_PREFLIGHTS === '1',
    help: false,
  };
  // Returns the argument after position `i`. Another flag does not count as a value: `--db
  // --reset` is an error, not a file called "--reset".
  const value = (i: number, flag: string): string => {
    const v = args[i + 1];
    if (v === undefined || v.startsWith('--')) throw new Error(`${flag} needs a value`);
    return v;
  };
  for (let i = 0; i < args.length; i++) {
    const flag = args[i];
    switch (flag) {
      case '--port': {
        // `value` gets the flag's own index, and the `i++` then makes the loop step over the value
        // it read.
        const text = value(i++, flag);
        const port = Number(text);
        // The text is checked as well as the number, since Number turns an empty text into 0 and
        // "1e3" into 1000. "0" and "65535" pass; "70000" has five digits but is over the limit.
        if (!/^[0-9]{1,5}$/.test(text) || port > 65535)
          throw new Error(`--port must be a port number, not ${text}`);
        line.port = port;
        break;
      }
      case '--db':
        line.dbPath = value(i++, flag);
        break;
      case '--reset':
        line.reset = true;
        break;
      case '--production':
        line.dev = false;
        break;
      case '--cors-origin':
        line.corsOrigins.push(origin(value(i++, flag)));
        break;
      case '--public-url':
        line.publicUrl = readPublicUrl(value(i++, flag));
        break;
      case '--log-preflights':
        line.logPreflights = true;
        break;
      case '--help':
        line.help = true;
        break;
      default:
        throw new Error(`Unknown option ${flag}`);
    }
  }
  // Origins from the environment join those from the flags. Blank entries are dropped, so a
  // doubled or trailing comma adds nothing and an unset variable gives none.
  for (const o of (env.QUARLIN_CORS_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean))
    line.corsOrigins.push(origin(o));
  // The defaults apply only when neither source named an origin. They are copied so that a change
  // to this list cannot reach the shared constant.
  if (line.corsOrigins.length === 0) line.corsOrigins = [...DEFAULT_CORS_ORIGINS];
  return line;
}

function origin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${text} is not an origin such as http://127.0.0.1:5173`);
  }
  if (url.origin !== text.replace(/\/$/, ''))
    throw new Error(`${text} is not an origin such as http://127.0.0.1:5173`);
  return url.origin;
}
