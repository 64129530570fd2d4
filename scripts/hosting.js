// The browser suite's harness still takes the hosting rules from here: they are tools/hosting.js.
module.exports = require('../tools/hosting');
