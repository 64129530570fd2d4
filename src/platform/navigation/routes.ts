export type StackParams = {
  Home: undefined;
  /** A pushed page: its object's id in the registry, its address, and whether it slides in. */
  Page: { id: string; address: string; still: boolean };
};
