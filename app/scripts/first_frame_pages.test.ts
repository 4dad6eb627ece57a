import { describe, expect, it } from 'vitest';
import { withCodeAfterFirstFrame, withoutFirstFrame } from './first_frame_pages';

const built = `<html>
  <head>
    <script type="module" crossorigin src="/assets/index-A1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/react-B2.js">
    <link rel="modulepreload" crossorigin href="/assets/jsx-C3.js">
    <link rel="stylesheet" crossorigin href="/assets/index-D4.css">
  </head>
  <body>
    <!-- first frame -->
    <div id="first-frame"><img src="/assets/images/page2.svg" /></div>
    <!-- end of the first frame -->
    <div id="root"></div>
  </body>
</html>`;

describe('the two pages of a build', () => {
  it('gives returning visitors the page without the first frame and nothing else changed', () => {
    const shell = withoutFirstFrame(built);
    expect(shell).not.toContain('first-frame');
    expect(shell).not.toContain('first frame');
    expect(shell).toContain('<script type="module" crossorigin src="/assets/index-A1.js">');
    expect(shell).toContain('  <body>\n    <div id="root"></div>\n  </body>');
  });

  it("hands the new visitor's code to the boot script instead of the page's head", () => {
    const page = withCodeAfterFirstFrame(built, '/assets/first-frame-E5.js');
    expect(page).not.toContain('type="module"');
    expect(page).not.toContain('modulepreload');
    expect(page).toContain(
      '<script defer src="/assets/first-frame-E5.js" data-entry="/assets/index-A1.js"' +
        ' data-imports="/assets/react-B2.js /assets/jsx-C3.js"></script>',
    );
    // The styles stay where they were: the first frame is drawn with them.
    expect(page).toContain('<link rel="stylesheet" crossorigin href="/assets/index-D4.css">');
    expect(page).toContain('<div id="first-frame">');
  });

  it.each([
    ['no first frame', built.replace('<!-- first frame -->', ''), withoutFirstFrame],
    [
      'no entry script',
      built.replace(/<script[^\n]*\n/, ''),
      (html: string) => withCodeAfterFirstFrame(html, '/boot.js'),
    ],
  ])('refuses a page with %s', (_, html, make) => {
    expect(() => make(html)).toThrow();
  });
});
