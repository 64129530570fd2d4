// The browser suite's harness still takes the static server from here: it is tools/static-server.js.
module.exports = require('../tools/static-server');
