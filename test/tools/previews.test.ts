const { previewTags } = require('../../tools/previews');

/** The tags as name → content, from their markup. */
const byName = (tags: string[]) =>
  Object.fromEntries(
    tags.map((tag) => {
      const [, name, content] = /^<meta (?:name|property)="([^"]*)" content="([^"]*)" \/>$/.exec(
        tag,
      )!;
      return [name, content];
    }),
  );

describe("the page's previews", () => {
  it('say what the site is, with no address or picture where the deployment gives none', () => {
    const tags = byName(previewTags());
    expect(Object.keys(tags)).toEqual([
      'description',
      'og:type',
      'og:title',
      'og:description',
      'twitter:card',
    ]);
    expect(tags['og:title']).toBe('Kiravo Skills');
    expect(tags['og:description']).toMatch(/portfolio/i);
    expect(tags.description).toBe(tags['og:description']);
    expect(tags['twitter:card']).toBe('summary');
  });

  // One page serves every address, so it names none: a shared /portefolio/2 is not home's.
  it.each([
    ['https://kiravo.web.app', 'https://kiravo.web.app/'],
    [' https://kiravo.web.app/ ', 'https://kiravo.web.app/'],
    ['https://example.org/folio//', 'https://example.org/folio/'],
  ])('at %j: the absolute icon, and no address of the page', (siteURL, site) => {
    const tags = byName(previewTags({ siteURL }));
    expect(tags['og:image']).toBe(`${site}icons/icon-512.png`);
    expect(Object.keys(tags)).not.toContain('og:url');
  });

  it("carry the deployment's description, its markup escaped", () => {
    const tags = byName(previewTags({ description: ' Mes "projets" & <travaux> ' }));
    expect(tags.description).toBe('Mes &quot;projets&quot; &amp; &lt;travaux&gt;');
    expect(byName(previewTags({ description: '  ' })).description).toMatch(/portfolio/i);
  });
});
