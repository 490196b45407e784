// Serves a built app the way a static host would: text compressed (brotli when the browser takes it, else gzip),
// the content-hashed build output cached for a year, everything else revalidated on each visit. Loopback only.
import { createReadStream } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export const STATIC_SERVER_DESCRIPTION =
  'Node static server (bench/static_server.mjs): brotli or gzip for text and font files, ' +
  'bundle/ cached immutable for a year, the rest revalidated (ETag)';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};
// Formats that are already compressed (images, video, WOFF2) gain nothing from another pass.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
]);
// Vite writes its output there under names that carry a hash of the content: a new build gets new names.
const HASHED_DIR = 'bundle/';
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const ENCODINGS = ['br', 'gzip'];
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Compressed bodies, made once per file version and encoding (promises, so two requests share one pass). */
const compressed = new Map();

function compress(bytes, encoding) {
  if (encoding === 'br') {
    return brotli(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
  }
  return gzipped(bytes, { level: 9 });
}

function chooseEncoding(acceptEncoding) {
  const accepted = String(acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';')[0]);
  return ENCODINGS.find((encoding) => accepted.includes(encoding));
}

function compressedBody(file, info, encoding) {
  const key = `${file}:${info.mtimeMs}:${info.size}:${encoding}`;
  let body = compressed.get(key);
  if (!body) {
    body = readFile(file).then((bytes) => compress(bytes, encoding));
    compressed.set(key, body);
  }
  return body;
}

/**
 * Compresses every text file under `dir` ahead of the first request, as a host's edge cache holds them: a file
 * compressed while the browser waits would show up as server time in what is measured.
 */
async function precompress(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  const files = entries
    .filter((entry) => entry.isFile() && COMPRESSIBLE.has(extname(entry.name).toLowerCase()))
    .map((entry) => join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      const info = await stat(file);
      await Promise.all(ENCODINGS.map((encoding) => compressedBody(file, info, encoding)));
    }),
  );
}

/** The file a URL path names inside root (which ends in a separator), or undefined for one outside it. */
function fileFor(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const relative = normalize(decoded).replace(/^[/\\]+/, '');
  const file = join(root, relative === '' || relative.endsWith(sep) ? `${relative}index.html` : relative);
  return file.startsWith(root) ? { file, relative: file.slice(root.length) } : undefined;
}

/** A single `bytes=a-b` range within size, or undefined for none or one this server does not serve. */
function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start <= end ? { start, end } : undefined;
}

async function respond(root, request, response) {
  const plain = { 'Content-Type': 'text/plain; charset=utf-8' };
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { ...plain, Allow: 'GET, HEAD' }).end('Method not allowed');
    return;
  }
  const found = fileFor(root, new URL(request.url ?? '/', 'http://localhost').pathname);
  const info = found && (await stat(found.file).catch(() => undefined));
  if (!found || !info?.isFile()) {
    response.writeHead(found ? 404 : 400, plain).end(found ? 'Not found' : 'Bad path');
    return;
  }
  const extension = extname(found.file).toLowerCase();
  const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  const headers = {
    'Content-Type': TYPES[extension] ?? 'application/octet-stream',
    'Cache-Control': found.relative.startsWith(HASHED_DIR) ? IMMUTABLE : REVALIDATE,
    ETag: etag,
    'Last-Modified': info.mtime.toUTCString(),
    Vary: 'Accept-Encoding',
  };
  if (request.headers['if-none-match'] === etag) {
    response.writeHead(304, headers).end();
    return;
  }
  const encoding = COMPRESSIBLE.has(extension)
    ? chooseEncoding(request.headers['accept-encoding'])
    : undefined;
  if (encoding) {
    const body = await compressedBody(found.file, info, encoding);
    response.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    response.end(request.method === 'HEAD' ? undefined : body);
    return;
  }
  // Video elements ask for parts of their file.
  const range = byteRange(request.headers.range, info.size);
  const { start, end } = range ?? { start: 0, end: info.size - 1 };
  response.writeHead(range ? 206 : 200, {
    ...headers,
    'Accept-Ranges': 'bytes',
    'Content-Length': end - start + 1,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${info.size}` } : {}),
  });
  if (request.method === 'HEAD' || info.size === 0) response.end();
  else createReadStream(found.file, { start, end }).pipe(response);
}

/**
 * Serves `root` on 127.0.0.1 at a free port once its files are compressed; resolves with the base URL and a way to
 * stop the server.
 */
export async function serveStatic(root) {
  const base = join(resolve(root), sep);
  await precompress(base);
  const server = createServer((request, response) => {
    respond(base, request, response).catch((error) => {
      response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end(String(error));
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
