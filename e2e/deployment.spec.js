// What the deployment serves and enforces: its Content Security Policy, refusing a script
// written into the page (the `open` fixture fails any case where it refuses anything else), and
// the files beside the app (robots, manifest, favicon), the page's previews and its install.
const { test, expect } = require('./fixtures');
const { home, openHome, openOn } = require('./catalogue');

test.describe('under the deployment security policy', () => {
  test('a script written into the page is refused and reported', async ({ open }) => {
    const app = await openOn(open, home);
    await app.page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__e2eInjected = true';
      document.body.append(script);
    });
    await expect
      .poll(() => app.record.violations)
      .toEqual([expect.objectContaining({ directive: 'script-src-elem', blocked: 'inline' })]);
    expect(await app.page.evaluate(() => window.__e2eInjected)).toBeUndefined();
    // The one refusal this case expects: the check after each case looks for any other.
    app.record.violations.length = 0;
  });

  test('the page turns off the features it never uses, and refuses to be framed', async ({
    open,
  }) => {
    const app = await openOn(open, home);
    const page = await app.page.request.get(app.page.url());
    expect(page.headers()['x-frame-options']).toBe('DENY');
    // Chromium applies the policy, and knows every feature it names (it would say otherwise).
    const allowed = await app.page.evaluate(() =>
      ['camera', 'microphone', 'geolocation', 'payment', 'usb', 'fullscreen'].filter((feature) =>
        document.featurePolicy.allowsFeature(feature),
      ),
    );
    expect(allowed).toEqual(['fullscreen']);
    expect(app.record.consoleProblems).toEqual([]);
  });
});

test.describe('what the site serves beside the app', () => {
  for (const [pathname, type, text] of [
    ['/robots.txt', 'text/plain', /^User-agent: \*$/m],
    ['/manifest.webmanifest', 'application/manifest+json', /"theme_color"/],
    ['/favicon.ico', 'image/x-icon', null],
  ]) {
    test(`${pathname} is a file of its own (${type}), not the app’s page`, async ({ open }) => {
      const app = await open();
      await openHome(app);
      const response = await app.page.request.get(new URL(pathname, app.page.url()).href);
      expect(response.status()).toBe(200);
      expect(response.headers()['content-type']).toContain(type);
      if (text) expect(await response.text()).toMatch(text);
    });
  }

  test('the page previews as the site where it is shared, and its tab stays untitled', async ({
    open,
  }) => {
    const app = await open();
    await openHome(app);
    const served = await (
      await app.page.request.get(new URL('/portefolio/1', app.page.url()).href)
    ).text();
    const meta = (key) => app.page.locator(`meta[name="${key}"], meta[property="${key}"]`);
    expect(await meta('og:title').getAttribute('content')).toBe('Kiravo Skills');
    expect(await meta('og:description').getAttribute('content')).toMatch(/portfolio/i);
    expect(await meta('description').getAttribute('content')).toMatch(/portfolio/i);
    expect(await meta('twitter:card').getAttribute('content')).toBe('summary');
    // The suite's build says nothing of where the site is: no address, no absolute picture.
    expect(await meta('og:url').count()).toBe(0);
    expect(await meta('og:image').count()).toBe(0);
    // Every address is served the same page, previews and all, for crawlers that run no script;
    // that page names no address of its own, whatever the deployment's (a crawler takes the one
    // it fetched).
    expect(served).toContain('<meta property="og:title" content="Kiravo Skills" />');
    expect(served).toBe(await (await app.page.request.get(app.page.url())).text());
    expect(served).not.toContain('og:url');
    expect(await app.page.title()).toBe('');
  });

  test('a phone’s browser can add the app to its home screen, with its icons and a way back', async ({
    open,
  }) => {
    const app = await openOn(open, home);
    const cdp = await app.page.context().newCDPSession(app.page);
    const { errors, manifest } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    // Contact and the career path have no back arrow of their own, so the app never opens
    // without the browser's: minimal-ui (a window with a back control in Chrome, a Safari tab on
    // an iPhone), with no display override or Safari's older tag asking for standalone.
    expect(manifest).toMatchObject({ name: 'Kiravo Skills', display: 'kMinimalUi' });
    expect(manifest.displayOverrides ?? []).toEqual([]);
    const capable = app.page.locator(
      'meta[name="apple-mobile-web-app-capable"], meta[name="mobile-web-app-capable"]',
    );
    expect(await capable.evaluateAll((tags) => tags.map((tag) => tag.content))).toEqual([]);
    expect(manifest.themeColor).toBe('rgba(33,150,243,1)');
    // Chromium's own check; the suite's windows are private, which alone keeps it from installing.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map(({ errorId }) => errorId)).toEqual(['in-incognito']);
    for (const { url, sizes, type } of manifest.icons) {
      const icon = await app.page.request.get(url);
      expect(icon.headers()['content-type']).toBe(type);
      const png = await icon.body();
      // A PNG's width and height are the first fields of its header chunk.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(sizes);
    }
  });
});
