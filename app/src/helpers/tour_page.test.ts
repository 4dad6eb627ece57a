import { describe, expect, it } from 'vitest';
import { tourPage } from './tour_page';

const prefix =
  '<iframe width="100%" height="100%" frameborder="0" allow="xr-spatial-tracking; gyroscope; accelerometer" allowfullscreen scrolling="no" src="';
const suffix = '"></iframe>';
const backend = 'http://127.0.0.1:8080';

/** What a browser reads from the page (parsed inert, so no frame loads). */
function parse(html: string) {
  const template = document.createElement('template');
  template.innerHTML = html;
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
  it.each([
    ['https://tours.example/banco', 'https://tours.example/banco'],
    ['https://tours.example/v?a=1&b=2', 'https://tours.example/v?a=1&amp;b=2'],
    [
      'https://tours.example/"><script>x</script>',
      'https://tours.example/&quot;&gt;&lt;script&gt;x&lt;/script&gt;',
    ],
    ['/tours/banco/index.html', `${backend}/tours/banco/index.html`],
    ['javascript:alert(1)', ''],
    ['pas une adresse', `${backend}/pas%20une%20adresse`],
  ])('frames %s and nothing else', (address, written) => {
    expect(tourPage(address, backend)).toBe(prefix + written + suffix);
  });

  it.each([
    'https://tours.example/a?b="c"&d=<e>',
    'https://tours.example/" onload="alert(1)',
    'https://tours.example/</iframe><iframe src="https://evil.example/">',
  ])('keeps %s whole in the one frame it makes', (address) => {
    const { nodes, frames, src, inside } = parse(tourPage(address, backend));
    expect(nodes).toBe(1);
    expect(frames).toEqual([
      ['width', 'height', 'frameborder', 'allow', 'allowfullscreen', 'scrolling', 'src'],
    ]);
    expect(src).toBe(address);
    expect(inside).toBe(0);
  });
});
