// Before any test file: the generated icon modules and text faces (.generated/, git-ignored)
// that the prerender's bundle imports. Every build writes them through metro.config.js, but a
// fresh clone running only the tests has had no build yet.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

module.exports = function generateFonts() {
  execFileSync(
    process.execPath,
    [path.join(__dirname, '..', '..', 'scripts', 'generate-fonts.js')],
    {
      stdio: 'inherit',
    },
  );
};
