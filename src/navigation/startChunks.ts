// On the phone the whole bundle is on the device: nothing to fetch ahead (see startChunks.web.ts).
export const firstChunk: Promise<void> | undefined = undefined;
