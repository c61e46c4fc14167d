// A duration's two parts for a "mm:ss" clock; callers join them with ":". There are no hours.

function twoDigits(n: number): string | number {
  return n < 10 ? `0${n}` : n;
}

/** Whole minutes of a count of seconds: "02" for 125, 10 for 600, 60 for 3600. */
export function getFormattedMinutes(seconds: number): string | number {
  return twoDigits(Math.floor(seconds / 60));
}

/** The seconds past the whole minute: "05" for 125, "00" for 600. */
export function getFormattedSeconds(seconds: number): string | number {
  return twoDigits(seconds % 60);
}
