/** Phones have no arrow keys: the photos move by swiping. */
export function useArrowKeys(_onArrow: (step: -1 | 1) => void): void {}
