// @ts-check
// How every path reads a setting's value: the build's checks (setting-checks.js) and the app's
// own settings (settings.ts). A module of its own, so that the app carries this line and not
// the checks, which only the build runs.
'use strict';

/**
 * A setting's value as the app takes it: trimmed, and blank (empty, or only spaces) as unset.
 *
 * @param {string | undefined} value
 * @returns {string | undefined}
 */
function blankAsUnset(value) {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

module.exports = { blankAsUnset };
