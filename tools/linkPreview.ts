// A link preview (a chat app's or a search engine's card for the game) needs absolute
// addresses: the crawler that reads the page does not resolve them against it. The page names
// its preview picture and its own address relative to itself; a build with the site's address
// (VITE_SITE_URL, e.g. "https://nailfall.example/") writes them out in full.

/** The site's address as a folder URL, or null when the setting is empty. */
export function siteUrlFrom(value: string | undefined): URL | null {
  const text = (value ?? '').trim();
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text.endsWith('/') ? text : `${text}/`);
  } catch {
    throw new Error(`VITE_SITE_URL must be the address the game is served from ("https://nailfall.example/"), not "${text}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`VITE_SITE_URL must be an http(s) address, not "${text}"`);
  url.search = '';
  url.hash = '';
  return url;
}

/** The tags of the page's head that carry an address, each by its attribute holding it. */
const addressed = [
  { tag: /<meta property="og:url" content="([^"]*)"[^>]*>/, pageOnly: true },
  { tag: /<link rel="canonical" href="([^"]*)"[^>]*>/, pageOnly: true },
  { tag: /<meta property="og:image" content="([^"]*)"[^>]*>/, pageOnly: false },
  { tag: /<meta name="twitter:image" content="([^"]*)"[^>]*>/, pageOnly: false },
];

/**
 * The page with its preview's addresses resolved against `site`. Without a site address the
 * page's own address is unknown, so its og:url and canonical link are left out (a relative one
 * would name the wrong page to a crawler) and the pictures stay relative.
 */
export function absoluteLinkPreview(html: string, site: URL | null): string {
  let out = html;
  for (const { tag, pageOnly } of addressed) {
    const match = tag.exec(out);
    if (!match) throw new Error(`index.html has no tag matching ${tag.source} for the link preview`);
    const [whole, address] = match;
    const replacement = site ? whole.replace(`"${address}"`, `"${new URL(address, site).href}"`) : pageOnly ? '' : whole;
    out = out.replace(whole, replacement);
  }
  // A tag taken out leaves its line empty.
  return out.replace(/\n[ \t]*(?=\n)/g, '');
}
