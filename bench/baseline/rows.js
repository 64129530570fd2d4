// What both baselines draw of a "certificats" node: its first rows, as plain DOM, each with its
// picture where the app's row has it (56 × 56, whole, centred) and its texts.
const ROWS = 20;
const PICTURE = 56;

export function writeRows(certificats) {
  const list = document.getElementById('list');
  for (const entry of Object.values(certificats ?? []).slice(0, ROWS)) {
    const row = document.createElement('div');
    row.dataset.testid = 'certificat-row';
    row.style.display = 'flex';
    row.style.gap = '16px';
    if (entry) {
      const picture = document.createElement('img');
      picture.src = String(entry.urlpng);
      picture.alt = '';
      picture.width = PICTURE;
      picture.height = PICTURE;
      picture.style.objectFit = 'contain';
      row.append(picture);
    }
    const texts = document.createElement('div');
    texts.textContent = entry ? `${entry.titre}\nPlateforme: ${entry.plateforme}` : '';
    row.append(texts);
    list.append(row);
  }
}
