/** On phones the page stack is not tied to URLs, and starts on the home page. */
export const linking = undefined;
export const initialState = undefined;
