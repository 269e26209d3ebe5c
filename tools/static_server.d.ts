// Types of static_server.js for the TypeScript that starts it.

export type StaticServer = { url: string; port: number; close(): Promise<void> };

export function serveStatic(
  root: string,
  options?: { port?: number; host?: string; idleTimeoutMs?: number },
): Promise<StaticServer>;
