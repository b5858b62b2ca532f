/*
 * Sends a React Native FormData over node:http as multipart text, and parses such a body back into
 * parts for assertions. The installed fetch wraps the node one and hands over bodies without
 * getParts unchanged. Writer and parser rely on the same layout: CRLF line ends, a blank line
 * between headers and content, and a closing boundary.
 */
import { readFileSync } from 'node:fs';

import { installNodeFetch } from './nodeFetch';

export interface SentInit {
  method?: string;
  headers?: Record<string, string>;
  credentials?: string;
  body?: unknown;
}

interface RnPart {
  string?: string;
  uri?: string;
  headers: Record<string, string>;
}

/**
 * React Native's networking layer writes a FormData of text parts and file
 * uris as multipart bytes; this double does the same over node:http. Installs
 * the app's FormData and a fetch for the rest of the test file; returns the
 * request options every fetch was given.
 */
export function installMultipartFetch(): SentInit[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (globalThis as unknown as { FormData: unknown }).FormData = require('react-native/Libraries/Network/FormData').default;
  // This must run before the next line captures globalThis.fetch; later, it would overwrite the
  // wrapper.
  installNodeFetch();
  const overNode = globalThis.fetch as unknown as (url: string, init: object) => Promise<unknown>;
  const sentInits: SentInit[] = [];
  (globalThis as unknown as { fetch: unknown }).fetch = async (url: string, init: SentInit) => {
    // Recorded before conversion, so tests see the FormData itself as the body and the caller's
    // own headers.
    sentInits.push(init);
    const body = init.body as { getParts?: () => RnPart[] } | undefined;
    if (!body?.getParts) return overNode(url, init);
    const boundary = 'qvboundary7MA4YWxk';
    let text = '';
    for (const part of body.getParts()) {
      text += `--${boundary}\r\n`;
      for (const [k, v] of Object.entries(part.headers)) text += `${k}: ${v}\r\n`;
      // An empty string still counts as a text part, since ?? falls through only on null or
      // undefined. Files are read as UTF-8, so a fixture has to hold text.
      text += `\r\n${part.string ?? readFileSync(part.uri!.replace(/^file:\/\//, ''), 'utf8')}\r\n`;
    }
    text += `--${boundary}--\r\n`;
    return overNode(url, { ...init, body: text, headers: { ...init.headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` } });
  };
  return sentInits;
}

export interface ParsedPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  content: string;
}

export function parseMultipart(body: string, contentType: string | undefined): ParsedPart[] {
  const boundary = /boundary=(.+)$/.exec(contentType ?? '')?.[1];
  if (!boundary) throw new Error('not multipart');
  // Two parts split into four pieces: the empty text before the first boundary and the closing
  // dashes are sliced off.
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // Content that itself holds a blank line is split too, so the rest is joined again below.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const disposition = /content-disposition: (.*)/i.exec(head)?.[1] ?? '';
      // The name pattern also matches inside filename="…", so the header must give name first.
      return {
        name: /name="([^"]*)"/.exec(disposition)?.[1] ?? '',
        filename: /filename="([^"]*)"/.exec(disposition)?.[1] ?? null,
        contentType: /content-type: (.*)/i.exec(head)?.[1] ?? null,
        content: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}
