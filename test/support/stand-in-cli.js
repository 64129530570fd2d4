// A stand-in for a program the publishing commands run (`firebase`, the package manager): it
// writes each call down, one JSON line in STAND_IN_LOG, answers as the test asks, and reaches no
// network.
//   STAND_IN_<PROGRAM>_FAILS  a message: printed on stderr, exit status 1
//   STAND_IN_TREE             the file `firebase database:get … -o <file>` copies to <file>
//   STAND_IN_NO_FILE          set: `firebase database:get` writes nothing, yet ends with status 0
//   STAND_IN_TREE_BYTES       a number: it writes only that many bytes of STAND_IN_TREE, and
//                             ends with status 0 all the same
'use strict';

const fs = require('node:fs');

function standIn(program, args) {
  fs.appendFileSync(process.env.STAND_IN_LOG, `${JSON.stringify({ program, args })}\n`);
  const failures = {
    firebase: process.env.STAND_IN_FIREBASE_FAILS,
    npm: process.env.STAND_IN_NPM_FAILS,
  };
  const failure = failures[program];
  if (failure) {
    console.error(failure);
    process.exit(1);
  }
  if (program === 'firebase' && args[0] === 'database:get' && !process.env.STAND_IN_NO_FILE) {
    const tree = fs.readFileSync(process.env.STAND_IN_TREE);
    const bytes = process.env.STAND_IN_TREE_BYTES;
    fs.writeFileSync(
      args[args.indexOf('-o') + 1],
      bytes === undefined ? tree : tree.subarray(0, Number(bytes)),
    );
  }
}

if (require.main === module) standIn(process.argv[2], process.argv.slice(3));

module.exports = { standIn };
