// The pictures of home's rows as files of the suite's sites, where the sample carries them
// inline (`data:`), so that a case sees each fetch: every request for one is counted here, in the
// worker's process, which runs the sites and the cases alike. They are served `no-cache`, so that
// a browser's second fetch of one reaches the site even where the browser has it stored.
const sample = require('../content/sample.json');

const FOLDER = '/e2e-pictures/';

const files = new Map();
const certificats = Object.fromEntries(
  Object.entries(sample.certificats).map(([key, entry]) => {
    const inline = /^data:([^;,]+);base64,(.*)$/.exec(entry?.urlpng ?? '');
    if (!inline) return [key, entry];
    const pathname = `${FOLDER}certificat-${key}.${inline[1].split('/')[1]}`;
    files.set(pathname, { type: inline[1], body: Buffer.from(inline[2], 'base64') });
    return [key, { ...entry, urlpng: pathname }];
  }),
);

/** The suite's content: the sample, its home pictures served by the site. */
const suiteContent = { ...sample, certificats };
/** Home's pictures in the order of its rows: each one's path, null for a row without a file. */
const homePictures = Array.from(
  { length: Math.max(...Object.keys(certificats).map(Number)) + 1 },
  (_, index) => (files.has(certificats[index]?.urlpng) ? certificats[index].urlpng : null),
);

const requests = new Map();

/** The sites' `extra` (tools/static-server.js) for the pictures; null for any other path. */
function servePicture(pathname) {
  const file = files.get(pathname);
  if (!file) return null;
  requests.set(pathname, (requests.get(pathname) ?? 0) + 1);
  return { ...file, cacheControl: 'no-cache' };
}

/** How many times each picture has been requested since `forgetRequests()`, by its path. */
const pictureRequests = () =>
  Object.fromEntries([...files.keys()].map((pathname) => [pathname, requests.get(pathname) ?? 0]));
const forgetRequests = () => requests.clear();

module.exports = {
  FOLDER,
  forgetRequests,
  homePictures,
  pictureRequests,
  servePicture,
  suiteContent,
};
