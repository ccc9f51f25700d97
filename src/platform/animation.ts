/** Whether animations can run on the native animation thread. */
export const NATIVE_DRIVER = true;
