export interface Haptics {
  lightImpact(): void;
}

export interface OrientationControl {
  /** Best effort: browsers that cannot lock simply keep their orientation. */
  lockPortrait(): Promise<void>;
}

export interface DebugConsole {
  log(line: string): void;
}
