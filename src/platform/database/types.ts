/** A node's value as the realtime database delivers it. Never `undefined`. */
export type ContentValue = null | boolean | number | string | ContentList | ContentMap;
export type ContentList = ContentValue[];
export type ContentMap = { [key: string]: ContentValue };

/** A reference to a node of the content tree; only the adapter that made it looks inside. */
export type DatabaseRef = { readonly __databaseRef: unique symbol };

export type Database = {
  root(): DatabaseRef;
  child(parent: DatabaseRef, name: string): DatabaseRef;
  /** Completes once, on a later turn of the event loop, with the node's whole value (null when absent). */
  readOnce(reference: DatabaseRef): Promise<ContentValue>;
};
