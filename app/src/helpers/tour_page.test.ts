/*
 * Checks the one-frame page built for a tour address, first as exact text and then as a browser
 * parses it. An address that may not be framed still gives the whole page, with an empty src. The
 * hosts below are shared by the cases, and two of them override the tour origin.
 */
import { describe, expect, it } from 'vitest';
import { tourPage } from './tour_page';

/**
 * Written out again instead of imported, so that a changed frame attribute or permission fails
 * here.
 */
const prefix =
  '<iframe width="100%" height="100%" frameborder="0" allow="xr-spatial-tracking; gyroscope; accelerometer" allowfullscreen scrolling="no" src="';
const suffix = '"></iframe>';
const app = 'http://127.0.0.1:8080';
/**
 * Same port as the app but another host name, which makes it a different origin; that difference
 * is what lets a tour path be framed.
 */
const tours = 'http://localhost:8080';
const hosts = {
  tourOrigin: tours,
  appOrigin: app,
  backendUrl: 'https://api.tavolu.example',
  youTubeHost: 'www.youtube.com',
};

/** What a browser reads from the page (parsed inert, so no frame loads). */
function parse(html: string) {
  const template = document.createElement('template');
  template.innerHTML = html;
  // Text nodes count too, so characters spilling out after the frame would raise the number of
  // nodes.
  const nodes = [...template.content.childNodes];
  const frames = nodes.filter((node) => node instanceof HTMLIFrameElement);
  return {
    nodes: nodes.length,
    frames: frames.map((frame) => frame.getAttributeNames()),
    src: frames[0]?.getAttribute('src'),
    inside: frames[0]?.childNodes.length,
  };
}

describe('tourPage', () => {
  // Absolute addresses are kept as written apart from escaping, while a server path is resolved,
  // which turns its space into %20. Origins are compared once parsed, so capitals do not hide the
  // app's own, but port 8081 is another origin and passes. The refused video host is matched up to
  // its slash, so a longer host name that begins the same is still framed.
  it.each([
    ['https://tours.example/banco', 'https://tours.example/banco'],
    ['https://tours.example/v?a=1&b=2', 'https://tours.example/v?a=1&amp;b=2'],
    [
      'https://tours.example/"><script>x</script>',
      'https://tours.example/&quot;&gt;&lt;script&gt;x&lt;/script&gt;',
    ],
    ['/tours/banco/index.html', `${tours}/tours/banco/index.html`],
    ['/tours/a b?c=1&d=2', `${tours}/tours/a%20b?c=1&amp;d=2`],
    // Never on the app's own origins, whose storage and page a framed tour would share.
    [`${app}/tours/banco/index.html`, ''],
    ['HTTP://127.0.0.1:8080/x', ''],
    ['https://api.tavolu.example/tours/banco/index.html', ''],
    [
      'http://127.0.0.1:8081/tours/banco/index.html',
      'http://127.0.0.1:8081/tours/banco/index.html',
    ],
    ['javascript:alert(1)', ''],
    ['pas une adresse', ''],
    ['tours/banco/index.html', ''],
    ['//evil.example/tour', ''],
    ['', ''],
    ['https://www.youtube.com/watch?v=abc', ''],
    ['HTTPS://WWW.YOUTUBE.COM/', ''],
    ['https://www.youtube.com.example/tour', 'https://www.youtube.com.example/tour'],
    ['https://m.youtube.com/watch?v=abc', 'https://m.youtube.com/watch?v=abc'],
  ])('frames %s and nothing else', (address, written) => {
    expect(tourPage(address, hosts)).toBe(prefix + written + suffix);
  });

  // The two cases stop at different steps: with no origin the path is never resolved, and with the
  // app's origin it resolves but is then refused as the app's own.
  it.each([
    ['no tour origin', { ...hosts, tourOrigin: '' }],
    ["a tour origin that is the app's", { ...hosts, tourOrigin: app }],
  ])('frames a path nowhere with %s', (_case, given) => {
    expect(tourPage('/tours/banco/index.html', given)).toBe(prefix + suffix);
  });

  it.each([
    'https://tours.example/a?b="c"&d=<e>',
    'https://tours.example/" onload="alert(1)',
    'https://tours.example/</iframe><iframe src="https://evil.example/">',
  ])('keeps %s whole in the one frame it makes', (address) => {
    const { nodes, frames, src, inside } = parse(tourPage(address, hosts));
    expect(nodes).toBe(1);
    // A quote that closed src early would show up as an extra attribute name, such as onload.
    expect(frames).toEqual([
      ['width', 'height', 'frameborder', 'allow', 'allowfullscreen', 'scrolling', 'src'],
    ]);
    // Parsing turns the character references back, so the frame receives the address exactly as it
    // was given.
    expect(src).toBe(address);
    expect(inside).toBe(0);
  });
});
