/*
 * The moment the first screen is drawn. Work that the first screen does not need (the browser's
 * push connection) waits for it, so it does not compete with the start.
 */
let drawn = false;
const waiting: (() => void)[] = [];

/** Called when a screen has been drawn; the first call runs what waits. */
export function noteScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const run of waiting.splice(0)) run();
}

/** Runs `run` once the first screen has been drawn: at once when it has. */
export function afterFirstScreen(run: () => void): void {
  if (drawn) run();
  else waiting.push(run);
}
