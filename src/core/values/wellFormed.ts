/**
 * The text with every unpaired surrogate replaced by U+FFFD. encodeURIComponent
 * throws on an unpaired surrogate, and a service text may carry one.
 */
export function wellFormed(text: string): string {
  return text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');
}
