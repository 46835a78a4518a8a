// Run as its own process by the benchmark: bare Node servers, the yardstick the services are
// measured against. Each answers like a service does, with nothing in between.
//   node bench/bare.mjs <settings JSON>
//   settings: { static: { [path]: file }, scrypt: true, parse: true }
import { randomBytes, scrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

const settings = JSON.parse(process.argv[2]);
const answers = new Map(
  Object.entries(settings.static ?? {}).map(([path, file]) => [path, readFileSync(file)]),
);
const SALT = randomBytes(16);
const OK = Buffer.from(JSON.stringify({ success: true, code: 200, message: 'OK', data: {} }));

function send(response, body) {
  response.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
  });
  response.end(body);
}

function readBody(request) {
  return new Promise((done, fail) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    request.on('error', fail);
  });
}

const server = createServer(async (request, response) => {
  const path = new URL(request.url ?? '/', 'http://x').pathname;
  if (path === '/scrypt') {
    // The same work as a sign-in: the body parsed, one scrypt of the password.
    const body = JSON.parse(await readBody(request));
    scrypt(
      String(body.password),
      SALT,
      64,
      { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 },
      () => send(response, OK),
    );
    return;
  }
  if (path === '/parse') {
    JSON.parse(await readBody(request));
    send(response, OK);
    return;
  }
  const answer = answers.get(path);
  if (answer) {
    await readBody(request);
    send(response, answer);
    return;
  }
  response.writeHead(404).end();
});

server.listen(0, '127.0.0.1', () => {
  process.stdout.write(
    `${JSON.stringify({ ready: true, url: `http://127.0.0.1:${server.address().port}` })}\n`,
  );
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
