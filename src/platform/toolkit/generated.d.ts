// Modules that scripts/generate-fonts.js writes into .generated/ and Metro resolves by name.
declare module 'generated:web-font-faces' {
  const faces: { family: string; unicodeRange: string; source: number }[];
  export default faces;
}
