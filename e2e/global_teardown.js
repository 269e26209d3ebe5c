/**
 * Stops the lead process and static server kept in globalThis.__e2e, then deletes their work
 * folder.
 */
const fs = require('node:fs');

module.exports = async function globalTeardown() {
  const state = globalThis.__e2e;
  if (!state) return;
  state.lead.kill();
  await state.site.close();
  fs.rmSync(state.work, { recursive: true, force: true });
};
