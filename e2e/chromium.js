// Passes on the very exports object of `tools/chromium`, so both paths share its state.
module.exports = require('../tools/chromium');
