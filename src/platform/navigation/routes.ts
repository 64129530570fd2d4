export type StackParams = {
  Home: undefined;
  Page: { id: string };
};
