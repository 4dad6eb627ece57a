export interface Preview {
  readonly title: string;
  readonly description: string;
  /** Absolute address of the picture, when there is one. */
  readonly image: string | null;
  /** The link itself, absolute. */
  readonly url: string;
}

const attributeEscapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '"': '&quot;',
  "'": '&#39;',
  '<': '&lt;',
  '>': '&gt;',
};

function escapeAttribute(value: string): string {
  return value.replace(/[&"'<>]/g, (character) => attributeEscapes[character] ?? character);
}

const descriptionLength = 200;

/** About 200 characters, cut between words, so a chat shows a sentence rather than a wall. */
export function shortDescription(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= descriptionLength) return flat;
  const cut = flat.slice(0, descriptionLength + 1);
  const lastSpace = cut.lastIndexOf(' ');
  const words = lastSpace > descriptionLength / 2 ? cut.slice(0, lastSpace) : cut.slice(0, -1);
  return `${words.replace(/[\s,;:.]+$/, '')}…`;
}

/** The Open Graph and Twitter card tags a chat reads to draw a link's preview. */
export function previewTags({ title, description, image, url }: Preview): string {
  const tags: [string, string, string][] = [
    ['property', 'og:type', 'website'],
    ['property', 'og:site_name', 'Tavolu'],
    ['property', 'og:title', title],
    ['property', 'og:description', description],
    ['property', 'og:url', url],
    ['name', 'twitter:card', image === null ? 'summary' : 'summary_large_image'],
    ['name', 'twitter:title', title],
    ['name', 'twitter:description', description],
  ];
  if (image !== null) {
    tags.push(['property', 'og:image', image], ['name', 'twitter:image', image]);
  }
  return tags
    .map(([kind, key, value]) => `<meta ${kind}="${key}" content="${escapeAttribute(value)}" />`)
    .join('\n    ');
}

/** The app's page with the tags just before the end of its head; nothing else changes. */
export function withPreviewTags(page: string, tags: string): string {
  const end = page.indexOf('</head>');
  if (end < 0) return page;
  return `${page.slice(0, end)}  ${tags}\n  ${page.slice(end)}`;
}
