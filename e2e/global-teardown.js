// After the browser suite: removes this run's build (screenshots stay).
const fs = require('node:fs');
const path = require('node:path');

module.exports = async function globalTeardown() {
  const info = process.env.E2E_BUILD_INFO;
  if (info) fs.rmSync(path.dirname(info), { recursive: true, force: true });
};
