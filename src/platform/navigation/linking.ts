/** On phones the page stack is not tied to URLs. */
export const linking = undefined;
