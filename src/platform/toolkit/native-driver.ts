/** Whether animations may run on the platform's native driver, off the JavaScript thread. */
export const NATIVE_DRIVER = true;
