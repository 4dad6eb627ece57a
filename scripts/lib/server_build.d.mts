/**
 * Types for bundling the server and the flags for running it.
 */
export const serverDist: string;
export const serverNodeFlags: string[];
export function buildServer(options?: { entry?: string; name?: string }): Promise<string>;
