// Types of server.js for the TypeScript tests that start it.

export type LeadRecord = { receivedAt: string; fields: [string, string][] };

export type SeenRequest = {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body as bytes-in-a-string (each byte one character), or undefined when too big. */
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
}): Promise<LeadServer>;

export const modes: string[];
export const leadPath: string;
export function parseForm(body: string): [string, string][] | undefined;
