// The cloud simulator: accounts, snapshots, the two voice bridges and the relay to the hub simulator,
// as JSON over loopback HTTP with CORS, plus a control API in process and under "/_control/".
import { randomBytes, randomInt } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { parseJsonObject, preflight, readBody, sendJson, sendText } from '../http';
import type { HubSimulator } from '../hub/simulator';

export const ALEXA_USER_UUID = 153391688;
export const NEST_USER_UUID = 153391687;
const BRIDGE_USERS = { alexa: ALEXA_USER_UUID, nest: NEST_USER_UUID } as const;
export type Bridge = keyof typeof BRIDGE_USERS;

const CODE_LIFETIME_MS = 10 * 60_000;

export interface CloudUser {
  uuid: number;
  mobile: string | null;
  email: string | null;
  token: string | null;
}

export interface SavedSnapshot {
  name: string;
  content: string;
  hub_uuid: number;
  user_uuid: number;
  saved_at: number;
}

/** A refusal (`status` other than "success") or a dropped connection for one path. */
export type CloudFault = { status: string; times?: number } | { kind: 'drop' | 'silent'; times?: number };

export interface CloudStateFile {
  users: CloudUser[];
  snapshots: SavedSnapshot[];
  grants: [string, number[]][];
  bridgeLinks: { bridge: Bridge; hubUuid: number; userUuid: number }[];
}

export interface CloudSimulatorOptions {
  /** The hubs behind the relay; without them the relay finds no hub. */
  hubs?: HubSimulator;
  log?: (line: string) => void;
  clock?: () => number;
}

type Json = Record<string, unknown>;
type Reply =
  { status: number; body: Json } | { drop: true } | { silent: true } | { delayMs: number; body: Json };

export class CloudSimulator {
  readonly users: CloudUser[] = [];
  readonly snapshots: SavedSnapshot[] = [];
  /** Who may read a hub's snapshots of an owner: key "owner:hub". */
  readonly grants = new Map<string, number[]>();
  readonly bridgeLinks: { bridge: Bridge; hubUuid: number; userUuid: number }[] = [];
  /** The Google sign-in test switch: "complete" lets the sign-in calls succeed, "refuse" refuses them. */
  google: { mode: 'pending' | 'complete' | 'refuse'; email: string } = {
    mode: 'complete',
    email: 'tester@gmail.com',
  };

  private readonly codes = new Map<number, { code: string; until: number }>();
  private readonly completedScopes = new Set<string>();
  private readonly faults = new Map<string, CloudFault>();
  private server: Server | null = null;
  private readonly timers = new Set<NodeJS.Timeout>();
  private baseUrl = '';

  constructor(private readonly options: CloudSimulatorOptions = {}) {}

  /** Base address of the cloud service, ending in "/". */
  get url(): string {
    return this.baseUrl + '/';
  }

  bridgeUrl(bridge: Bridge): string {
    return `${this.baseUrl}/${bridge}`;
  }

  // ---- control --------------------------------------------------------------------------------------

  /** Accounts, snapshots, grants and links, to carry over to a later run. */
  exportState(): CloudStateFile {
    return {
      users: this.users,
      snapshots: this.snapshots,
      grants: [...this.grants],
      bridgeLinks: this.bridgeLinks,
    };
  }

  importState(saved: CloudStateFile): void {
    this.users.splice(0, this.users.length, ...saved.users);
    this.snapshots.splice(0, this.snapshots.length, ...saved.snapshots);
    this.grants.clear();
    for (const [key, list] of saved.grants) this.grants.set(key, list);
    this.bridgeLinks.splice(0, this.bridgeLinks.length, ...saved.bridgeLinks);
  }

  addUser(fields: { mobile?: string; email?: string; uuid?: number }): CloudUser {
    const user: CloudUser = {
      uuid: fields.uuid ?? this.newUuid(),
      mobile: fields.mobile ?? null,
      email: fields.email ?? null,
      token: null,
    };
    this.users.push(user);
    return user;
  }

  /** A signed-in account with its token, as after a completed sign-in. */
  signedInUser(mobile: string): CloudUser {
    const user = this.userByMobile(mobile) ?? this.addUser({ mobile });
    user.token ??= randomBytes(16).toString('hex');
    return user;
  }

  /** The one-time code last sent to a number, as the text message would show it. */
  codeFor(mobile: string): string | null {
    const user = this.userByMobile(mobile);
    return (user && this.codes.get(user.uuid)?.code) ?? null;
  }

  completeGoogleSignIn(scope: string): void {
    this.completedScopes.add(scope);
  }

  setFault(path: string, fault: CloudFault): void {
    this.faults.set(path, { ...fault });
  }

  clearFaults(): void {
    this.faults.clear();
  }

  // ---- server ---------------------------------------------------------------------------------------

  async start(port = 0, host = '127.0.0.1'): Promise<string> {
    this.server = createServer((req, res) => {
      this.route(req, res).catch((e: unknown) => {
        if (!res.headersSent)
          sendJson(res, 500, { status: 'error', error: e instanceof Error ? e.message : String(e) });
      });
    });
    await new Promise<void>((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(port, host, resolve);
    });
    this.baseUrl = `http://${host}:${(this.server.address() as AddressInfo).port}`;
    return this.url;
  }

  async stop(): Promise<void> {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (preflight(req, res)) return;
    const url = new URL(req.url ?? '/', 'http://cloud.local');
    const path = url.pathname.replace(/\/+/g, '/');
    if (path.startsWith('/_control/')) return this.control(req, res, path);
    if (req.method === 'GET' && path === '/user/google/login')
      return this.googlePage(res, url.search.slice(1));
    if (req.method !== 'POST') return sendText(res, 404, 'not found');
    const body = parseJsonObject(await readBody(req));
    if (!body) return sendJson(res, 400, { status: 'bad_request' });
    const reply = this.faulted(path) ?? this.answer(path, body);
    this.options.log?.(`[cloud] ${path} -> ${'body' in reply ? String(reply.body.status) : 'no answer'}`);
    this.send(res, reply);
  }

  private send(res: ServerResponse, reply: Reply): void {
    if ('drop' in reply) return void res.socket?.destroy();
    if ('silent' in reply) return;
    if ('delayMs' in reply) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (!res.destroyed) sendJson(res, 200, reply.body);
      }, reply.delayMs);
      this.timers.add(timer);
      return;
    }
    sendJson(res, reply.status, reply.body);
  }

  private faulted(path: string): Reply | null {
    const key = this.faults.has(path) ? path : '*';
    const fault = this.faults.get(key);
    if (!fault) return null;
    if (fault.times !== undefined && --fault.times <= 0) this.faults.delete(key);
    if ('status' in fault) return { status: 200, body: { status: fault.status } };
    return fault.kind === 'drop' ? { drop: true } : { silent: true };
  }

  private answer(path: string, b: Json): Reply {
    const ok = (fields: Json = {}): Reply => ({ status: 200, body: { status: 'success', ...fields } });
    const refuse = (status: string): Reply => ({ status: 200, body: { status } });

    switch (path) {
      case '/user/request_otp/': {
        const mobile = b.phone_number;
        if (typeof mobile !== 'string' || mobile.length === 0) return refuse('invalid_phone_number');
        const user = this.userByMobile(mobile) ?? this.addUser({ mobile });
        const code = String(randomInt(10000, 100000));
        this.codes.set(user.uuid, { code, until: this.now() + CODE_LIFETIME_MS });
        // The text message of a real service; here the log is the phone.
        this.options.log?.(`[cloud] one-time code for ${mobile}: ${code}`);
        return ok({ user_uuid: user.uuid });
      }
      case '/user/login/': {
        const user = this.users.find((u) => u.uuid === Number(b.user_uuid));
        const pending = user && this.codes.get(user.uuid);
        if (!user || !pending || pending.until < this.now() || String(b.otp) !== pending.code) {
          return refuse('invalid_otp');
        }
        this.codes.delete(user.uuid);
        user.token = randomBytes(16).toString('hex');
        return ok({ user_uuid: user.uuid, aux_auth_token: user.token });
      }
      case '/user/request_uuid/': {
        const user =
          typeof b.phone_number === 'string'
            ? this.userByMobile(b.phone_number)
            : typeof b.email === 'string'
              ? this.users.find((u) => u.email?.toLowerCase() === String(b.email).toLowerCase())
              : undefined;
        return user ? ok({ user_uuid: user.uuid }) : refuse('user_not_found');
      }
      case '/user/google/login/ios/': {
        if (this.google.mode === 'refuse' || typeof b.token !== 'string' || !b.token)
          return refuse('invalid_token');
        return ok(this.googleAccount());
      }
      case '/user/google/validate/': {
        const scope = String(b.scope ?? '');
        if (this.google.mode === 'refuse') return refuse('google_login_failed');
        if (this.google.mode === 'complete' || this.completedScopes.has(scope)) {
          this.completedScopes.delete(scope);
          return ok(this.googleAccount());
        }
        // Still waiting for the sign-in page: the request fails, and the phone asks again.
        return { status: 404, body: { status: 'pending' } };
      }
    }

    const user = this.authorised(b.user_uuid, b.aux_auth_token);
    if (!user) return refuse('unauthorized');

    const relay = /^\/device\/(\d+)\/$/.exec(path);
    if (relay) return this.relay(Number(relay[1]), b);

    const bridge = /^\/(alexa|nest)\/addHub\/$/.exec(path);
    if (bridge) return this.addBridge(bridge[1] as Bridge, user, b);

    const hub = Number(b.hub_uuid);
    switch (path) {
      case '/user/snapshot/save/':
        if (!Number.isInteger(hub) || typeof b.content !== 'string') return refuse('bad_request');
        this.snapshots.unshift({
          name: String(b.name ?? ''),
          content: b.content,
          hub_uuid: hub,
          user_uuid: user.uuid,
          saved_at: this.now(),
        });
        return ok();
      case '/user/snapshot/get_all/': {
        const ofHub = this.snapshots.filter((s) => s.hub_uuid === hub);
        return ok({
          snapshots: {
            owned: ofHub.filter((s) => s.user_uuid === user.uuid),
            shared: ofHub.filter(
              (s) =>
                s.user_uuid !== user.uuid && this.grants.get(`${s.user_uuid}:${hub}`)?.includes(user.uuid),
            ),
          },
        });
      }
      case '/user/snapshot/grant_access/': {
        const list = b.grantee_uuids_list;
        if (!Number.isInteger(hub) || !Array.isArray(list)) return refuse('bad_request');
        this.grants.set(`${user.uuid}:${hub}`, list.map(Number));
        return ok();
      }
    }
    return { status: 404, body: { status: 'not_found' } };
  }

  /** Hands the packet to the hub and returns its answer; the hub's faults show through. */
  private relay(hubUuid: number, b: Json): Reply {
    const hubs = this.options.hubs;
    const hub = hubs?.hubs.get(hubUuid);
    if (!hubs || !hub || !hub.state.mqttConnected) return { status: 200, body: { status: 'device_offline' } };
    if (typeof b.packet !== 'string') return { status: 200, body: { status: 'bad_request' } };
    const outcome = hubs.handlePacket(b.packet);
    switch (outcome.kind) {
      case 'answer': {
        const body = { status: 'success', response: outcome.text };
        return outcome.delayMs ? { delayMs: outcome.delayMs, body } : { status: 200, body };
      }
      case 'drop':
        return { drop: true };
      case 'silent':
        return { silent: true };
      case 'refused':
        return { status: 200, body: { status: 'device_error' } };
    }
  }

  /**
   * The bridge acts on the hub as its fixed user, so it is linked only once the hub holds that user
   * under the password digest the owner hands over.
   */
  private addBridge(bridge: Bridge, user: CloudUser, b: Json): Reply {
    const hubUuid = Number(b.hubUuid);
    const hub = this.options.hubs?.hubs.get(hubUuid);
    if (hub) {
      const bridgeUser = hub.state.users.find((u) => u.uuid === BRIDGE_USERS[bridge]);
      if (!bridgeUser || bridgeUser.password !== b.hubPassword)
        return { status: 200, body: { status: 'hub_login_failed' } };
    }
    this.bridgeLinks.push({ bridge, hubUuid, userUuid: user.uuid });
    return { status: 200, body: { status: 'success' } };
  }

  private googleAccount(): Json {
    const email = this.google.email;
    const user = this.users.find((u) => u.email === email) ?? this.addUser({ email });
    user.token = randomBytes(16).toString('hex');
    return { user_uuid: user.uuid, aux_auth_token: user.token };
  }

  private googlePage(res: ServerResponse, scope: string): void {
    const safeScope = /^[0-9a-f]{32}$/.test(scope) ? scope : '';
    const html =
      `<!doctype html><meta charset="utf-8"><title>Google sign-in (simulated)</title>` +
      `<p>Simulated Google sign-in as ${escapeHtml(this.google.email)}.</p>` +
      `<button onclick="fetch('/_control/google/complete',{method:'POST',body:JSON.stringify({scope:'${safeScope}'})})` +
      `.then(()=>document.body.append(' Done: return to the app.'))">Sign in</button>`;
    sendText(res, 200, html, 'text/html; charset=utf-8');
  }

  private async control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const input = req.method === 'POST' ? (parseJsonObject(await readBody(req)) ?? {}) : {};
    const url = new URL(req.url ?? '/', 'http://cloud.local');
    switch (`${req.method} ${path}`) {
      case 'GET /_control/code':
        return sendJson(res, 200, { code: this.codeFor(url.searchParams.get('mobile') ?? '') });
      case 'POST /_control/users':
        return sendJson(
          res,
          200,
          this.publicUser(this.addUser(input as { mobile?: string; email?: string })),
        );
      case 'GET /_control/state':
        return sendJson(res, 200, {
          users: this.users.map((u) => this.publicUser(u)),
          snapshots: this.snapshots,
          grants: Object.fromEntries(this.grants),
          bridgeLinks: this.bridgeLinks,
          google: this.google,
        });
      case 'POST /_control/google':
        this.google = { ...this.google, ...(input as Partial<CloudSimulator['google']>) };
        return sendJson(res, 200, this.google);
      case 'POST /_control/google/complete':
        this.completeGoogleSignIn(String(input.scope ?? ''));
        return sendJson(res, 200, { ok: true });
      case 'POST /_control/faults':
        this.setFault(String(input.path ?? '*'), input.fault as CloudFault);
        return sendJson(res, 200, { ok: true });
      case 'DELETE /_control/faults':
        this.clearFaults();
        return sendJson(res, 200, { ok: true });
    }
    return sendJson(res, 404, { error: 'unknown control path' });
  }

  private publicUser(u: CloudUser): Json {
    return { uuid: u.uuid, mobile: u.mobile, email: u.email, signedIn: u.token !== null };
  }

  private authorised(uuid: unknown, token: unknown): CloudUser | null {
    const user = this.users.find((u) => u.uuid === Number(uuid));
    return user && user.token !== null && typeof token === 'string' && token === user.token ? user : null;
  }

  private userByMobile(mobile: string): CloudUser | undefined {
    return this.users.find((u) => u.mobile === mobile);
  }

  private newUuid(): number {
    let uuid: number;
    do uuid = randomInt(1_000_000, 2 ** 31);
    while (this.users.some((u) => u.uuid === uuid));
    return uuid;
  }

  private now(): number {
    return (this.options.clock ?? Date.now)();
  }
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
