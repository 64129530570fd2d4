/*
 * Builds the bundled sample content (content/sample.json): a whole Firebase
 * Realtime Database tree for a made-up owner, with every picture inlined as a
 * small PNG data URI (drawn by scripts/sample/templates.js) so the sample works
 * offline on every platform. test/tools/sample-content.test.ts checks what it
 * wrote: each picture's size and place, and the certificates' deliberate hole.
 *
 *   node scripts/make-sample-content.js
 */
'use strict';

const fs = require('fs');
const path = require('path');

const {
  avatarImage,
  certificateImage,
  contactLogo,
  courseImage,
  projectImage,
  skillLogo,
} = require('./sample/templates');

const OUT_FILE = path.join(__dirname, '..', 'content', 'sample.json');

const GITHUB = 'https://github.com/lina-kiravo';

function buildContent() {
  // look: [top, bottom, accent, paper, emblem]
  const certificate = (titre, plateforme, description, look) => {
    const entry = { titre };
    if (plateforme !== undefined) entry.plateforme = plateforme;
    entry.urlpng = certificateImage(look);
    entry.description = description;
    return entry;
  };

  // Stored as an index-keyed object with index 2 missing: the database still
  // serves it as a list (more than half of the indexes are present), with a hole.
  const certificats = {
    0: certificate(
      "Développement d'applications mobiles avec React Native",
      'Campus Numérique',
      "Conception d'applications iOS et Android : navigation, gestion d'état, appels réseau et publication sur les stores.",
      ['#3a86ff', '#1d4ed8', '#2563eb', '#fdfbf5', 'star'],
    ),
    1: certificate(
      'TypeScript avancé',
      'Atelier Code',
      'Types génériques, types conditionnels et bonnes pratiques pour fiabiliser une base de code JavaScript.',
      ['#2ec4b6', '#138a7e', '#0f766e', '#f7fbf8', 'hexagon'],
    ),
    3: certificate(
      'Firebase : bases de données en temps réel',
      undefined, // no platform on this entry
      'Modélisation des données, règles de sécurité et synchronisation hors ligne avec Firebase Realtime Database.',
      ['#ff9f1c', '#e76f24', '#d9480f', '#fffaf0', 'shield'],
    ),
    4: certificate(
      'Accessibilité numérique (RGAA)',
      'École Pixel',
      "Rendre une interface utilisable par tous : contrastes, lecteurs d'écran, navigation au clavier et tests utilisateurs.",
      ['#9d4edd', '#5a189a', '#7b2cbf', '#fcf8ff', 'check'],
    ),
  };

  const skills = [
    ['React Native', '#61dafb', '#1f8fb8', 'atom'],
    ['TypeScript', '#4d8fd6', '#235a97', 'tee'],
    ['JavaScript', '#f7c948', '#d99a1e', 'brackets'],
    ['Firebase', '#ff8a3d', '#e0412b', 'flame'],
    ['Expo', '#5c677d', '#22283a', 'peak'],
    ['Node.js', '#6cc24a', '#2f7d32', 'hexagon'],
    ["Conception d'interfaces", '#f672a8', '#b5179e', 'blocks'],
  ].map(([titre, top, bottom, glyph]) => ({ logo: skillLogo(top, bottom, glyph), titre }));

  const apropos = {
    presentation:
      "Bonjour ! Je suis Lina Kiravo, développeuse mobile et web installée à Lyon. Depuis cinq ans, je conçois des applications React Native soignées, accessibles et rapides. J'aime transformer une idée en produit concret, du premier croquis jusqu'à la mise en ligne. Quand je ne code pas, je randonne dans les Alpes ou j'anime des ateliers d'initiation à la programmation.",
    url: avatarImage(),
    nom: 'Kiravo',
    prenom: 'Lina',
    fonction: 'Développeuse mobile & web',
    liens: {
      github: GITHUB,
      site: 'https://lina-kiravo.example.com',
      twitter: 'https://twitter.com/linakiravo',
      youtube: 'https://www.youtube.com/@linakiravo',
      linkedin: 'https://www.linkedin.com/in/lina-kiravo',
      codepen: 'https://codepen.io/lina-kiravo',
    },
  };

  // look: [top, bottom, primary, secondary, surface, emblem, shift]
  const project = (name, slug, description, look, layouts) => {
    const [top, bottom, primary, secondary, surface, emblem, shift] = look;
    const p = { top, bottom, primary, secondary, surface, emblem, shift };
    return {
      project_name: name,
      main_image: projectImage(p, 'hero'),
      description,
      image_urls: layouts.map((layout) => projectImage(p, layout)),
      live_link: `https://${slug}.example.com`,
      github_link: `${GITHUB}/${slug}`,
    };
  };

  const projets = [
    project(
      'Météo Lyon',
      'meteo-lyon',
      'Application météo hors ligne : prévisions heure par heure, alertes de pluie et thème sombre automatique.',
      ['#74c0fc', '#4263eb', '#4263eb', '#fcc419', '#f8fbff', 'sun-cloud', 0],
      ['list', 'chart', 'grid'],
    ),
    project(
      'Carnet de recettes',
      'carnet-de-recettes',
      'Recettes partagées en famille, liste de courses générée automatiquement et synchronisation en temps réel.',
      ['#ff8fa3', '#c9184a', '#c9184a', '#ffb703', '#fff8f5', 'bowl', 1],
      ['grid', 'list'],
    ),
    project(
      'Budget Malin',
      'budget-malin',
      'Suivi des dépenses du quotidien avec graphiques mensuels, catégories personnalisables et export CSV.',
      ['#63e6be', '#0ca678', '#087f5b', '#f59f00', '#f6fffb', 'coins', 2],
      ['chart', 'list', 'grid'],
    ),
    project(
      'Rando Alpes',
      'rando-alpes',
      "Carte des sentiers, profil d'altitude et mode hors connexion pour préparer ses randonnées en montagne.",
      ['#b197fc', '#5f3dc4', '#5f3dc4', '#f76707', '#faf8ff', 'mountains', 3],
      ['map', 'chart'],
    ),
  ];

  const contact = {
    logo: contactLogo(),
    nom: 'Kiravo',
    prenom: 'Lina',
    adresse: '12 rue des Tilleuls, 69003 Lyon, France',
    telephone: { mobile: '+33 6 39 98 12 34', portable: '+33 6 39 98 56 78' },
    email: { personnel: 'lina.kiravo@example.com' },
  };

  // look: [top, bottom, primary, icon, progress]
  const course = (titre, plateforme, description, look) => {
    const entry = { url: courseImage(look), titre, plateforme };
    if (description !== undefined) entry.description = description;
    return entry;
  };

  const parscours = [
    course(
      'Licence professionnelle Métiers du numérique',
      'Institut des Métiers du Numérique',
      'Une année en alternance : développement web, bases de données, gestion de projet agile et projet tutoré en entreprise.',
      ['#a5d8ff', '#1c7ed6', '#1864ab', 'cap', 1],
    ),
    course(
      "Parcours Développeuse d'applications JavaScript",
      'Campus Numérique',
      'Dix projets professionnalisants encadrés par une mentore, du HTML à React Native en passant par Node.js.',
      ['#ffc9c9', '#e03131', '#e03131', 'play', 0.75],
    ),
    course(
      "Design d'interfaces mobiles",
      'École Pixel',
      undefined, // no description on this entry
      ['#ffe8a1', '#f08c00', '#e8590c', 'palette', 0.5],
    ),
    course(
      'BTS Services informatiques aux organisations',
      'Lycée Jean-Moulin',
      "Bases de l'algorithmique, des réseaux et du développement d'applications, avec deux stages en entreprise.",
      ['#b2f2bb', '#2f9e44', '#2b8a3e', 'book', 1],
    ),
  ];

  return { certificats, skills, apropos, projets, contact, parscours };
}

if (require.main === module) {
  const text = JSON.stringify(buildContent(), null, 2) + '\n';
  fs.mkdirSync(path.dirname(OUT_FILE), { recursive: true });
  fs.writeFileSync(OUT_FILE, text);
  const pictures = text.split('"data:image/png;base64,').length - 1;
  const where = path.relative(process.cwd(), OUT_FILE);
  console.log(`${where}: ${Buffer.byteLength(text)} bytes, ${pictures} PNG pictures`);
}

module.exports = { buildContent };
