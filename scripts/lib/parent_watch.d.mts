/**
 * The listener fires once at most, when a poll sees a new parent.
 */
export function whenParentEnds(onEnded: () => void, everyMs?: number): void;
