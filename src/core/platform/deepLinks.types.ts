/** Link data of an opened link, as the deep-link service delivers it. */
export type LinkData = Record<string, unknown>;

export interface LinkEvent {
  params?: LinkData;
  error?: string;
}

export interface LinkContent {
  canonicalIdentifier: string;
  title: string;
  contentDescription: string;
  keywords: string[];
  customData: LinkData;
  /** Milliseconds since the epoch. */
  expirationDate: number;
}

export interface LinkProperties {
  channel: string;
  feature: string;
  stage: string;
  campaign: string;
  tags: string[];
  alias: string;
  controlParams: Record<string, string | number | boolean>;
}

export type ShortLinkResult = { ok: true; url: string } | { ok: false; code: string; message: string };

export interface DeepLinks {
  /** Called once before the first screen. */
  init(): Promise<void>;
  /** The session stream: every opened link's data, errors included. */
  subscribe(listener: (event: LinkEvent) => void): () => void;
  createShortUrl(content: LinkContent, properties: LinkProperties): Promise<ShortLinkResult>;
}
