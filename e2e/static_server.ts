// Serves the web export: `tsx e2e/static_server.ts [dir] [--port N]` (WEB_PORT, default 8788).
// Paths that name no file get index.html, so the single-page app answers every address.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { WEB_DIR, WEB_PORT, localUrl, portArgument } from './env';

/**
 * Keys are lower case with the leading dot, because the lookup lower-cases the result of
 * `path.extname`. An extension not listed is sent as 'application/octet-stream'.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The file under `root` that a request path names, or undefined (also for paths leaving root). */
export function resolveFile(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    // Throws on malformed escapes such as "%zz"; the catch turns that into "no such file" instead
    // of an error in the request handler.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  // Normalizing with a leading "/" folds ".." at the top, so "/../a.js" becomes "/a.js". The "."
  // in front then makes it relative; without it `path.resolve` would discard `root`.
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // The separator matters: with root "/srv/web", a plain prefix test would also accept
  // "/srv/web2/a.js". `root` must already be absolute for the comparison to hold.
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    // A folder does not count as a file, so "/" gives undefined and the caller falls back to
    // index.html.
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

export async function startStaticServer(
  dir: string,
  port: number,
  host = '127.0.0.1',
): Promise<StaticServer> {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!existsSync(index)) throw new Error(`no web build in ${root}: run the web export first`);

  const server: Server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // `req.url` holds only path and query, so a base is needed to parse it. `pathname` drops the
    // query but stays percent-encoded, which is why `resolveFile` decodes it.
    const urlPath = new URL(req.url ?? '/', 'http://static.invalid').pathname;
    let file = resolveFile(root, urlPath);
    if (!file) {
      // Reached only when the build has no icon of its own.
      if (urlPath === '/favicon.ico') {
        res.writeHead(204).end();
        return;
      }
      // A path with a file extension that is missing is a real miss; others are app routes.
      if (path.posix.extname(urlPath) && !urlPath.endsWith('.html')) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
        return;
      }
      file = index;
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    // Bundles carry a content hash in their names; index.html must always be fetched again.
    const cache = file === index ? 'no-cache' : 'public, max-age=31536000, immutable';
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': String(statSync(file).size),
      'Cache-Control': cache,
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  });

  await new Promise<void>((resolve, reject) => {
    // A failure to listen, such as a port in use, arrives as an event, not as an exception, so it
    // is turned into a rejection here.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket because port 0 lets the system choose a free one.
  const actual = (server.address() as AddressInfo).port;
  return {
    url: localUrl(actual),
    port: actual,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only after the open connections have ended, so a browser's kept-alive
        // ones are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

if (require.main === module) {
  const argv = process.argv.slice(2);
  // Skips the value after `--port`: for `--port 9000 out` the folder is "out", not "9000".
  const dir = argv.find((arg, i) => !arg.startsWith('--') && argv[i - 1] !== '--port') ?? WEB_DIR;
  startStaticServer(dir, portArgument(argv, process.env.WEB_PORT, WEB_PORT))
    .then((server) => {
      console.log(`[web] serving ${path.resolve(dir)} on ${server.url}`);
      const stop = () => {
        server.close().then(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      console.error(`[web] ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    });
}
