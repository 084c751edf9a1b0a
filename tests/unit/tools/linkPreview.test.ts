/*
 * Runs the project's real index.html through absoluteLinkPreview, with the address siteUrlFrom
 * makes of a setting, and reads the resulting tags back with regular expressions. Because the
 * input is the real page, rewording its preview tags can fail these tests as well as a change in
 * the tool.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { absoluteLinkPreview, siteUrlFrom } from '../../../tools/linkPreview.ts';

// The page's head as a crawler reads it: with the site's address every preview address is
// absolute; without it nothing names the page by a relative address.

const page = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');
/**
 * Each pattern needs the attributes in this order and in double quotes. A tag that is absent gives
 * null, while one with empty content gives an empty string, so the two stay distinguishable.
 */
const head = (html: string) => {
  const tags: Record<string, string | null> = {};
  for (const [key, pattern] of Object.entries({
    'og:url': /<meta property="og:url" content="([^"]*)"/,
    canonical: /<link rel="canonical" href="([^"]*)"/,
    'og:image': /<meta property="og:image" content="([^"]*)"/,
    'twitter:image': /<meta name="twitter:image" content="([^"]*)"/,
    'og:site_name': /<meta property="og:site_name" content="([^"]*)"/,
  })) tags[key] = pattern.exec(html)?.[1] ?? null;
  return tags;
};

describe('the link preview', () => {
  // The second address keeps its path but loses `?from=x#top` before the icon path is added. With
  // no address, the two tags that name the page vanish and the pictures stay relative.
  it.each([
    {
      site: 'https://nailfall.example',
      tags: { 'og:url': 'https://nailfall.example/', canonical: 'https://nailfall.example/', 'og:image': 'https://nailfall.example/icons/link-preview.png', 'twitter:image': 'https://nailfall.example/icons/link-preview.png', 'og:site_name': 'Nailfall' },
    },
    {
      site: 'https://games.example/nailfall/?from=x#top',
      tags: { 'og:url': 'https://games.example/nailfall/', canonical: 'https://games.example/nailfall/', 'og:image': 'https://games.example/nailfall/icons/link-preview.png', 'twitter:image': 'https://games.example/nailfall/icons/link-preview.png', 'og:site_name': 'Nailfall' },
    },
    { site: '', tags: { 'og:url': null, canonical: null, 'og:image': 'icons/link-preview.png', 'twitter:image': 'icons/link-preview.png', 'og:site_name': 'Nailfall' } },
  ])('with VITE_SITE_URL "$site"', ({ site, tags }) => {
    const html = absoluteLinkPreview(page, siteUrlFrom(site));
    expect(head(html)).toEqual(tags);
    // A tag taken out must take its line with it, or a blank line is left in the head.
    expect(html).not.toMatch(/\n[ \t]*\n/);
  });

  it.each(['ftp://nailfall.example/', 'nailfall.example'])('refuses VITE_SITE_URL "%s"', (site) => expect(() => siteUrlFrom(site)).toThrow(/VITE_SITE_URL/));

  it('says which tag it misses rather than shipping a preview without it', () => {
    // The address here is a valid one, so the error has to come from the tag cut out of the page.
    expect(() => absoluteLinkPreview(page.replace(/<meta name="twitter:image" [^>]*>/, ''), siteUrlFrom('https://a.example/'))).toThrow(/twitter:image/);
  });
});
