// The web site pages the app opens in its web view (legal and help texts).
const PAGES: Record<string, [string, string[]]> = {
  'terms-condition': [
    'Terms & Conditions',
    [
      'Quorvyn is an opinion-trading service for users in India who are 18 years or older.',
      'Orders are binding once matched. Unmatched orders may be cancelled for a full refund.',
      'Each winning unit pays ₹10.5 when the question settles; losing units pay nothing.',
      'The service is not available in Assam, Odisha, Telangana, Andhra Pradesh, Nagaland and Sikkim.',
    ],
  ],
  privacy: [
    'Privacy Policy',
    [
      'We keep your mobile number, e-mail address, KYC documents and trading history to run your account.',
      'Your location is used only to check that the service is available in your state.',
      'We never sell your data. You may delete your account from the profile screen.',
    ],
  ],
  legality: [
    'Responsible Gaming',
    [
      'Trade only with money you can afford to lose. Set yourself limits and take breaks.',
      'Winnings are subject to 30% TDS on net winnings as Indian law requires.',
    ],
  ],
  'how-to-play': [
    'How to play',
    [
      'Pick a question and choose YES or NO at a price from ₹0.5 to ₹9.5.',
      'Your order matches someone who takes the other side; together you stake ₹10 per unit.',
      'When the question settles, each winning unit pays ₹10.5. You may sell matched units or cancel unmatched ones before that.',
    ],
  ],
  about: ['About Us', ['Quorvyn lets you trade your opinion on cricket, the economy, crypto, entertainment and more.']],
  faq: [
    "FAQ's",
    [
      'How do I add cash? Open the wallet and tap Add Cash.',
      'When can I withdraw? Winnings above ₹100 can be withdrawn once your PAN and bank account are verified.',
      'What is an unmatched trade? An order still waiting for someone to take the other side.',
    ],
  ],
};

/**
 * The ampersand goes first; if it came last, the "&lt;" made from "<" would turn into "&amp;lt;".
 * Quotes are left alone, so the result suits text between tags but not an attribute value.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Builds a complete HTML document from one PAGES entry, or gives null when there is no such entry.
 * The name must match a key exactly, including case: "faq" is found, "FAQ" is not.
 */
export function sitePage(name: string): string | null {
  // A plain index would also find what the object inherits, so "constructor" would yield a
  // function instead of a page.
  const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
  if (!page) return null;
  const [title, paras] = page;
  // Title and paragraphs are plain text: "Terms & Conditions" is sent as "Terms &amp; Conditions",
  // and any tag written into PAGES would show up literally. Joining with an empty string keeps the
  // array's default commas out from between the paragraphs.
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escape(title)}</title><style>body{font-family:Montserrat,system-ui,sans-serif;margin:20px;line-height:1.5;color:#222}h1{font-size:22px}</style>` +
    `</head><body><h1>${escape(title)}</h1>${paras.map((p) => `<p>${escape(p)}</p>`).join('')}</body></html>`
  );
}
