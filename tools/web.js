// npm run web: the local lead endpoint and the app in the browser, built against it.
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const leadPort = process.env.LEAD_PORT ?? '8787';

const lead = spawn(process.execPath, [path.join(root, 'tools/lead_server/main.js'), '--port', leadPort], {
  stdio: 'inherit',
});
const app = spawn('npx', ['expo', 'start', '--web', '--clear', '--port', process.env.PORT ?? '8081'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    EXPO_PUBLIC_SITE_BASE: `http://127.0.0.1:${leadPort}`,
    ...process.env,
    EXPO_OFFLINE: '1',
  },
});

const stop = () => {
  lead.kill();
  app.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
lead.on('exit', stop);
app.on('exit', (code) => {
  lead.kill();
  process.exit(code ?? 0);
});
