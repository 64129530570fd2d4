// The links the screens hand to the browser: a project's demo and repository, the profiles of the
// about screen and the résumé, and the contact cards' dialer and mail links. The page records
// them (window.open calls and the navigations it asks for) instead of leaving: web links open a
// new tab, the dialer and mail links go from the page's own.
const { test, expect } = require('./fixtures');
const {
  CONTACT_CARDS,
  RESUME_LINKS,
  about,
  contact,
  expectOn,
  openOn,
  projectPages,
  resume,
  sampleApropos,
  tapButton,
} = require('./catalogue');

test.describe('a project page', () => {
  const [project] = projectPages;
  for (const [name, link] of [
    ['Live Demo', project.entry.live_link],
    ['GitHub Repo', project.entry.github_link],
  ]) {
    test(`"${name}" hands ${link} to the browser`, async ({ open }) => {
      const app = await openOn(open, project);
      await tapButton(app, name);
      await expect
        .poll(() => app.launched())
        .toEqual({
          // React Native for Web opens the link as the browser parses it.
          opened: [{ url: new URL(link).href, target: '_blank' }],
          navigations: [],
        });
      await expectOn(app, project);
      expect(app.record.pageErrors).toEqual([]);
    });
  }
});

test.describe('the about screen and the résumé', () => {
  for (const [screen, label, link] of [
    [about, 'GitHub', sampleApropos.liens.github],
    ...RESUME_LINKS.map(([label, key]) => [resume, label, sampleApropos.liens[key]]),
  ]) {
    test(`${screen.name}: "${label}" hands ${link} to the browser`, async ({ open }) => {
      const app = await openOn(open, screen);
      await tapButton(app, label);
      await expect
        .poll(() => app.launched())
        .toEqual({
          opened: [{ url: new URL(link).href, target: '_blank' }],
          navigations: [],
        });
      await expectOn(app, screen);
      expect(app.record.pageErrors).toEqual([]);
    });
  }
});

test.describe('the contact cards', () => {
  for (const { text, link } of CONTACT_CARDS) {
    test(`"${text}" hands ${link} to the browser`, async ({ open }) => {
      const app = await openOn(open, contact);
      await tapButton(app, text);
      // A navigation the page asks for, which the browser hands to the dialer or the mail
      // program: no window opens, and the page stays.
      await expect.poll(() => app.launched()).toEqual({ opened: [], navigations: [link] });
      await expectOn(app, contact);
      expect(app.record.pageErrors).toEqual([]);
    });
  }
});
