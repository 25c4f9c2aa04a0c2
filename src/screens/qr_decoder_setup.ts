/** Native cameras decode on the device; only the web build needs its decoder set up. */
export function setUpQrDecoder(): void {}
