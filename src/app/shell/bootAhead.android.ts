// On Android the bundle also starts for a background message, with no screen to draw: nothing
// is asked ahead there, the boot asks the configuration itself when the root view mounts.
export {};
