/** What became of a share: the sheet took it, the text was copied instead, the person dismissed it, or it failed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** Offers one text through the platform's share sheet. */
export type ShareText = (text: string) => Promise<ShareOutcome>;
