// Shared by the service tests: a started set of services over a fresh temporary database, and
// a small client that speaks to them the way the app does.
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generateBasicCredential } from './credential';
import { photoDataUrl, samplePdf, samplePng } from './db/samples';
import { startServices, type RunningServices, type StartOptions } from './server';

export type Auth = 'none' | 'basic' | { basic: string } | { bearer: string } | { header: string };

export type Answer = {
  status: number;
  body: any;
  text: string;
  headers: Headers;
};

export type Call = {
  method?: string;
  body?: unknown;
  /** Sent as it is instead of the JSON text of `body`. */
  raw?: string;
  auth?: Auth;
  headers?: Record<string, string>;
};

export type TestServices = {
  services: RunningServices;
  dataDir: string;
  credential: string;
  password: string;
  url(service: keyof RunningServices['urls'], path: string): string;
  call(service: keyof RunningServices['urls'], path: string, options?: Call): Promise<Answer>;
  /**
   * A call on a connection of its own from a loopback source address (127.x.y.z), as a client
   * on another network would make it.
   */
  callFrom(
    address: string,
    service: keyof RunningServices['urls'],
    path: string,
    options?: Call,
  ): Promise<Answer>;
  /** Signs in and returns the access token. */
  login(username: string): Promise<string>;
  /** A token that the service issued to the user and that has run out. */
  expiredToken(username: string): Promise<string>;
  /** Stops the services and removes the temporary data directory. */
  stop(): Promise<void>;
};

export async function startTestServices(
  options: Partial<StartOptions> = {},
  existing?: { dataDir: string; credential: string; password: string },
): Promise<TestServices> {
  const dataDir = existing?.dataDir ?? mkdtempSync(join(tmpdir(), 'velmora-services-'));
  const credential = existing?.credential ?? generateBasicCredential();
  const password = existing?.password ?? randomBytes(9).toString('base64url');
  const services = await startServices({
    dataDir,
    ports: { user: 0, visit: 0, ticket: 0 },
    basicCredential: credential,
    seedPassword: password,
    ...options,
  });

  const header = (auth: Auth): string | undefined => {
    if (auth === 'none') return undefined;
    if (auth === 'basic') return `Basic ${credential}`;
    if ('basic' in auth) return `Basic ${auth.basic}`;
    if ('bearer' in auth) return `Bearer ${auth.bearer}`;
    return auth.header;
  };

  const url = (service: keyof RunningServices['urls'], path: string) =>
    `${services.urls[service]}${path}`;

  const call: TestServices['call'] = async (service, path, options = {}) => {
    const authorization = header(options.auth ?? 'basic');
    const body =
      options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    const response = await fetch(url(service, path), {
      method: options.method ?? (body === undefined ? 'GET' : 'POST'),
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...(authorization ? { Authorization: authorization } : {}),
        ...options.headers,
      },
      body,
    });
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: response.status, body: parsed, text, headers: response.headers };
  };

  const callFrom: TestServices['callFrom'] = (address, service, path, options = {}) =>
    new Promise((done, fail) => {
      const authorization = header(options.auth ?? 'basic');
      const body =
        options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
      const req = httpRequest(url(service, path), {
        method: options.method ?? (body === undefined ? 'GET' : 'POST'),
        localAddress: address,
        agent: false,
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          ...(authorization ? { Authorization: authorization } : {}),
          ...options.headers,
        },
      });
      req.on('response', (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            parsed = undefined;
          }
          const headers = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            if (typeof value === 'string') headers.set(name, value);
          }
          done({ status: response.statusCode ?? 0, body: parsed, text, headers });
        });
        response.on('error', fail);
      });
      req.on('error', fail);
      req.end(body);
    });

  const login = async (username: string) => {
    const answer = await call('user', '/api/v1/user/login', {
      body: { username, password, applicationType: '2' },
    });
    if (answer.status !== 200) throw new Error(`cannot sign in ${username}: ${answer.text}`);
    return answer.body.data.accessToken as string;
  };

  const expiredToken = async (username: string) => {
    const token = await login(username);
    services.db
      .prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ?')
      .run(Date.now() - 1000, createHash('sha256').update(token).digest('hex'));
    return token;
  };

  return {
    services,
    dataDir,
    credential,
    password,
    url,
    call,
    callFrom,
    login,
    expiredToken,
    async stop() {
      await services.close();
      if (!existing) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Midnight of a day from today, as the visit form sends it. */
export const dayFromToday = (days: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d.toISOString();
};

export const SPK = samplePdf('Surat Perintah Kerja', ['Test work order']).toString('base64');

/** The sample work order, still a PDF, grown by `extraBytes` of blanks before its end; Base64. */
export function paddedSpk(extraBytes: number): string {
  const pdf = Buffer.from(SPK, 'base64');
  return Buffer.concat([
    pdf.subarray(0, -6),
    Buffer.alloc(extraBytes, 0x20),
    pdf.subarray(-6),
  ]).toString('base64');
}
export const PHOTO = photoDataUrl(samplePng([10, 120, 200], 60, 30));

/** The sample ID photo grown to exactly `bytes` bytes, zeros before its end chunk: still a PNG. */
function photoOfSize(bytes: number): string {
  const [label, data] = PHOTO.split(', ');
  const png = Buffer.from(data, 'base64');
  const end = png.subarray(-12);
  const grown = Buffer.concat([png.subarray(0, -12), Buffer.alloc(bytes - png.length), end]);
  return `${label}, ${grown.toString('base64')}`;
}

/** A visit request whose SPK document, or its one visitor's ID photo, is exactly `bytes` long. */
export function visitWithFile(file: 'spk' | 'idPhoto', bytes: number) {
  if (file === 'spk') {
    return visitBody({
      detailVisit: { spk: paddedSpk(bytes - Buffer.from(SPK, 'base64').length) },
    });
  }
  const idPhoto = photoOfSize(bytes);
  return visitBody({
    dataVisitor: [
      { title: 'Visitor 1', idNumber: '3273011203850001', fullName: 'Guest', idType: 1, idPhoto },
    ],
  });
}

/** A visit request exactly as the visit form builds it. */
export function visitBody(
  overrides: { detailVisit?: Record<string, unknown>; dataVisitor?: unknown[] } = {},
) {
  return {
    detailVisit: {
      locationId: 'BDG-01',
      locationSite: 'Velmora DC Bandung',
      startVisit: dayFromToday(1),
      endVisit: dayFromToday(2),
      reasonVisit: 'Maintenance',
      totalVisitor: '1',
      spk: SPK,
      ...overrides.detailVisit,
    },
    dataVisitor: overrides.dataVisitor ?? [
      {
        title: 'Visitor 1',
        idNumber: '3273011203850004',
        fullName: 'Rudi Hartono',
        idType: 1,
        idPhoto: PHOTO,
      },
    ],
  };
}

/** A ticket as the ticket form builds it for SID 4700020001 of PT Nusantara Data Solusi. */
export function ticketBody(overrides: Record<string, unknown> = {}) {
  return {
    serviceId: 'SVC4700020001',
    serviceName: 'Metro Ethernet 100 Mbps',
    serviceLocation: 'Jl. Asia Afrika No. 88, Bandung',
    sid: '4700020001',
    complaint: 'Link down',
    picName: 'Andi',
    picPhoneNumber: '0812 1111 2222',
    productId: 'P-METRO',
    productName: 'Metro Ethernet',
    categoryId: 'CAT-CONN',
    username: '',
    ...overrides,
  };
}

export const orderBody = (overrides: Record<string, unknown> = {}) => ({
  order: [
    {
      productId: ' Collaction at DOD',
      productName: 'Collaction at DOD',
      basicPackages: [{ packagesName: 'Cage', status: true }],
      optionalServices: [],
    },
  ],
  contactPerson: { name: 'Sari', phoneNumber: '081322003344' },
  ...overrides,
});
