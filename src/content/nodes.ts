/**
 * The content's top-level nodes, one per screen that reads. "parscours" is spelt so in the
 * database.
 */
export type ContentNode =
  'certificats' | 'skills' | 'apropos' | 'projets' | 'contact' | 'parscours';

/**
 * The node the home screen reads first. The web page asks for it before its scripts run (the
 * preload the export writes, and the page's early-home script): each takes it from here, so that
 * the page's request is the very one the home screen reads.
 */
export const HOME_NODE = 'certificats' satisfies ContentNode;
