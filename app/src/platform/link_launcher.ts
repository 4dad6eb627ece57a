export interface LinkLauncher {
  canLaunchUrl(url: string): Promise<boolean>;
  /** Answers true when the link was handed to its handler. */
  launchUrl(url: string): Promise<boolean>;
}
