let exits = 0;

/** How many times the app asked to end. */
export function getExitCount(): number {
  return exits;
}

export function resetExitApp(): void {
  exits = 0;
}

export function exitApp(): void {
  exits += 1;
}
