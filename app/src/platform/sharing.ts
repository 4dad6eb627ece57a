export interface SharedContent {
  readonly title: string;
  readonly text: string;
  /** The absolute link shared. */
  readonly url: string;
}

/**
 * `shared`: handed to the system's share sheet; `copied`: the link is on the clipboard instead;
 * `cancelled`: the visitor closed the sheet; `failed`: neither way was open.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface Sharing {
  share(content: SharedContent): Promise<ShareOutcome>;
}
