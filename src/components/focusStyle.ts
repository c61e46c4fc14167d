/** Phones draw no focus frame of their own, so there is nothing to replace there. */
export function installFocusStyle(): void {}
