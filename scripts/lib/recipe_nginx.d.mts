/**
 * Types for nginx over a temp folder that lives until stop() resolves.
 */
export type RunningNginx = { origin: string; dir: string; stop(): Promise<void> };
export function findNginx(): string | null;
export function startRecipeNginx(serverPort: number): Promise<RunningNginx>;
export function startNginx(configure: (dir: string, port: number) => string): Promise<RunningNginx>;
