import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it. */
export interface RecordedRequest {
  method: string;
  /** Path below the origin, query excluded. */
  path: string;
  /** The raw query, without the leading "?" ("" when none). */
  query: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body as text. */
  text: string;
  /** The body decoded as JSON, or undefined when it is not JSON. */
  json: unknown;
}

/** How the server answers one request. */
export interface Reply {
  status?: number;
  /** Encoded with JSON.stringify. */
  json?: unknown;
  /** Sent as given (raw JSON with 42.0, an HTML page...). */
  text?: string;
  contentType?: string;
  /** More headers of the reply. */
  headers?: Record<string, string>;
  /** Answer only after this many milliseconds. */
  delayMs?: number;
  /** Drop the connection without answering. */
  drop?: boolean;
}

type Responder = (request: RecordedRequest) => Reply | Promise<Reply>;

/** A real HTTP server on 127.0.0.1 for pipeline and endpoint tests. */
export class LocalHttpServer {
  readonly requests: RecordedRequest[] = [];
  private responder: Responder = () => ({ json: { success: true } });

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<LocalHttpServer> {
    let instance: LocalHttpServer | undefined;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        void instance?.handle(
          req.method ?? '',
          req.url ?? '',
          req.headers,
          Buffer.concat(chunks),
          res,
        );
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    instance = new LocalHttpServer(server, `http://127.0.0.1:${port}`);
    return instance;
  }

  /** Every following request gets this answer (or the answer the function gives). */
  respond(reply: Reply | Responder): void {
    this.responder = typeof reply === 'function' ? reply : () => reply;
  }

  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('no request reached the server');
    return request;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(
    method: string,
    url: string,
    headers: IncomingHttpHeaders,
    body: Buffer,
    res: ServerResponse,
  ): Promise<void> {
    const [path, query = ''] = url.split(/\?(.*)/s, 2);
    const text = body.toString('utf8');
    let json: unknown;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      json = undefined;
    }
    const request: RecordedRequest = { method, path, query, headers, body, text, json };
    this.requests.push(request);
    const reply = await this.responder(request);
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    if (reply.drop) {
      res.socket?.destroy();
      return;
    }
    if (res.destroyed) return;
    const payload = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    res.writeHead(reply.status ?? 200, {
      'Content-Type': reply.contentType ?? 'application/json; charset=utf-8',
      ...reply.headers,
    });
    res.end(payload);
  }
}
