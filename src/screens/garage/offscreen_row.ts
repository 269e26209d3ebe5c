/** The phone draws only what shows already, and a hidden tab costs it nothing: nothing to do. */
export function skipWhileOffscreen(_node: unknown, _height: number): void {}
