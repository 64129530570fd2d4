// Modules that scripts/generate-fonts.js writes into .generated/ and Metro resolves by name.
declare module 'generated:web-font-faces' {
  /** Each file is a font module, which a browser's bundle gives as the file's address. */
  const faces: { family: string; unicodeRange: string; source: string }[];
  export default faces;
}
