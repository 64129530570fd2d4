/**
 * Whether animations may run on the platform's native driver: a browser has none, and React
 * Native for Web warns on the console of each page that asks for it.
 */
export const NATIVE_DRIVER = false;
