// The front server of `npm start`: serves the built app, and is the browser's proxy for the hubs'
// multicast-DNS names, which a browser on a machine without the hubs cannot resolve by itself.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

/**
 * Keyed by extname, dot included and in lower case; an extension not listed here is sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/**
 * Tested against a hostname without its port, and stricter than the pattern in pacScript:
 * vemra-00000abc.local matches, while vemra-abc.local reaches this server through the proxy script
 * and gets a 403.
 */
export const HUB_HOST = /^vemra-[0-9a-f]{8}\.local$/i;

/**
 * Both addresses carry the port really bound, and url ends in a slash, so a path is appended
 * without one.
 */
export interface FrontServer {
  url: string;
  pacUrl: string;
  close(): Promise<void>;
}

/** The proxy configuration a browser can load: hub names go through this server, all else direct. */
export function pacScript(proxyHostPort: string): string {
  return (
    'function FindProxyForURL(url, host) {\n' +
    `  if (shExpMatch(host, "vemra-*.local")) return "PROXY ${proxyHostPort}";\n` +
    '  return "DIRECT";\n' +
    '}\n'
  );
}

export async function startFrontServer(options: {
  root: string;
  hubUrl: string;
  port?: number;
  host?: string;
}): Promise<FrontServer> {
  const host = options.host ?? '127.0.0.1';
  const hub = new URL(options.hubUrl);
  // Filled in once the server listens, since port 0 lets the system choose; the request handler
  // reads it at call time.
  let hostPort = '';

  // The path must come without scheme and host, as an origin server expects it. The host header is
  // rewritten to the hub's address, and the other headers pass unchanged.
  const forwardToHub = (req: IncomingMessage, res: ServerResponse, path: string) => {
    const upstream = request(
      {
        host: hub.hostname,
        port: hub.port,
        method: req.method,
        path,
        headers: { ...req.headers, host: hub.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    // A hub that drops the connection drops the browser's too.
    upstream.on('error', () => res.socket?.destroy());
    // Piping also ends the upstream request, so a GET with no body needs it too; otherwise the
    // hub's answer would not be completed.
    req.pipe(upstream);
  };

  const serveFile = async (req: IncomingMessage, res: ServerResponse) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    // A path ending in a separator means its index page: / gives index.html, and /docs/ gives
    // docs/index.html.
    const file = join(options.root, path.endsWith(sep) || path === '/' ? join(path, 'index.html') : path);
    // This compares text, so root must already be in the form join produces: with ./dist the
    // joined path begins with dist/ and each file would get a 403.
    if (!file.startsWith(options.root)) return void res.writeHead(403).end();
    try {
      // Checked before the head is written, so a missing file and a directory can both still
      // become a 404.
      if (!(await stat(file)).isFile()) throw new Error('not a file');
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(res);
    } catch {
      res.writeHead(404).end();
    }
  };

  const server: Server = createServer((req, res) => {
    // A proxied request carries a whole address in its request line, a direct one only a path;
    // that alone decides between forwarding and serving.
    const target = /^https?:\/\//.test(req.url ?? '') ? new URL(req.url!) : null;
    if (target && HUB_HOST.test(target.hostname))
      return forwardToHub(req, res, target.pathname + target.search);
    if (target)
      return void res.writeHead(403, { 'content-type': 'text/plain' }).end('only hub names are proxied');
    if (req.url === '/proxy.pac') {
      return void res
        .writeHead(200, { 'content-type': 'application/x-ns-proxy-autoconfig' })
        .end(pacScript(hostPort));
    }
    void serveFile(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as an error event, which rejects the start instead of
    // leaving it pending.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, resolve);
  });
  hostPort = `${host}:${(server.address() as AddressInfo).port}`;
  return {
    url: `http://${hostPort}/`,
    pacUrl: `http://${hostPort}/proxy.pac`,
    close: () =>
      new Promise((resolve) => {
        // Idle keep-alive connections would otherwise hold back the callback of close.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
