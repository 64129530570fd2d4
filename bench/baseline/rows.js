// What both baselines draw of a "certificats" node: its first rows, as plain DOM.
const ROWS = 20;

export function writeRows(certificats) {
  const list = document.getElementById('list');
  for (const entry of Object.values(certificats ?? []).slice(0, ROWS)) {
    const row = document.createElement('div');
    row.dataset.testid = 'certificat-row';
    row.textContent = entry ? `${entry.titre}\nPlateforme: ${entry.plateforme}` : '';
    list.append(row);
  }
}
