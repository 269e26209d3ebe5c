// npm run lead-server: the local lead endpoint on 127.0.0.1.
//   node tools/lead_server/main.js [--port 8787] [--file path] [--control-port N] [--no-rate-limit]
//     [--max-connections N] [--request-timeout-ms N]
'use strict';

const path = require('node:path');

const { startLeadServer } = require('./server');

function parseArgs(argv) {
  // Fields left undefined are handed to startLeadServer as they are; no default for them is set
  // here.
  const args = {
    port: 8787,
    file: path.resolve(path.dirname(require.resolve('./server')), '../../.expo/lead_server/leads.jsonl'),
    controlPort: undefined,
    hasRateLimit: true,
    maxConnections: undefined,
    requestTimeoutMs: undefined,
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    // Reads the word after the flag and steps i past it, so --port 9000 uses up both words. A
    // missing value becomes NaN and is refused; 0 is accepted.
    const port = () => {
      const number = Number(value);
      if (!Number.isInteger(number) || number < 0 || number > 65535) throw new Error(`${flag} needs a port number.`);
      i++;
      return number;
    };
    // Takes its value the same way as port, but starts at 1 and has no upper limit.
    const count = () => {
      const number = Number(value);
      if (!Number.isInteger(number) || number < 1) throw new Error(`${flag} needs a whole number above 0.`);
      i++;
      return number;
    };
    if (flag === '--port') args.port = port();
    else if (flag === '--control-port') args.controlPort = port();
    else if (flag === '--file' && value !== undefined) {
      // Made absolute against the current directory. With no word after it, --file falls through
      // to the unknown argument error.
      args.file = path.resolve(value);
      i++;
    } else if (flag === '--no-rate-limit') args.hasRateLimit = false;
    else if (flag === '--max-connections') args.maxConnections = count();
    else if (flag === '--request-timeout-ms') args.requestTimeoutMs = count();
    else throw new Error(`Unknown argument "${flag}".`);
  }
  return args;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const server = await startLeadServer({
    port: args.port,
    file: args.file,
    controls: args.controlPort,
    maxConnections: args.maxConnections,
    requestTimeoutMs: args.requestTimeoutMs,
    // Requests are remembered only for tests, which reach them through the control listener.
    keptRequests: args.controlPort === undefined ? 0 : undefined,
    ...(args.hasRateLimit ? {} : { rateLimit: false }),
  });
  const control = server.controlUrl === undefined ? '' : `, control ${server.controlUrl}`;
  process.stdout.write(`Lead endpoint ${server.endpoint} (leads in ${server.file}${control})\n`);
  // The exit waits for close() to finish, so the process does not end halfway through closing.
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// parseArgs runs inside the async main, so a bad flag arrives here just like a failed start: one
// line on stderr and exit code 1.
main().catch((error) => {
  process.stderr.write(`lead server: ${error.message}\n`);
  process.exit(1);
});
