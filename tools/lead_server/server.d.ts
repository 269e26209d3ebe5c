// Types of server.js for the TypeScript tests that start it.

export type LeadRecord = { receivedAt: string; fields: [string, string][] };

export type SeenRequest = {
  method: string;
  path: string;
  /** Only the headers the tests check: accept, content-length, content-type, cookie, transfer-encoding, user-agent. */
  headers: Record<string, string | string[] | undefined>;
  /** The raw body as bytes-in-a-string (each byte one character), or undefined above 8 KiB. */
  body: string | undefined;
};

export type ModeOptions = {
  /** How many requests get the fault before the endpoint behaves normally again. */
  times?: number;
  [option: string]: unknown;
};

export type LeadServer = {
  url: string;
  endpoint: string;
  port: number;
  controlUrl: string | undefined;
  file: string;
  setMode(mode: string, options?: ModeOptions): Promise<void>;
  leads(): LeadRecord[];
  /** The latest requests since the last reset, oldest first, at most `keptRequests` of them. */
  requests(): SeenRequest[];
  clearRequests(): void;
  /** Requests whose answer has not finished and whose connection is still open. */
  pendingAnswers(): number;
  close(): Promise<void>;
};

export function startLeadServer(options: {
  port?: number;
  host?: string;
  file: string;
  rateLimit?: { max: number; windowMs: number } | false;
  controls?: number | { port: number };
  /** How many of the latest requests are remembered for tests (20 unless given; 0 for none). */
  keptRequests?: number;
  /**
   * Open connections at most (256 unless given, fewer where the process's descriptor limit leaves
   * less room; a value that leaves no room for the leads file is refused). A connection past the
   * cap closes the oldest one whose request has not fully arrived, or itself when every open one
   * holds a whole request.
   */
  maxConnections?: number;
  /** How long a client has to send its whole request, headers and body, before it is closed (30,000 ms unless given). */
  requestTimeoutMs?: number;
  /** How long it has for the headers: 10,000 ms unless given, and never more than `requestTimeoutMs`. */
  headersTimeoutMs?: number;
}): Promise<LeadServer>;

export const modes: string[];
export const leadPath: string;
export function parseForm(body: string): [string, string][] | undefined;
