/*
 * Runs withCodeAfterFirstFrame on a sample built page and checks the markup it returns. The entry
 * script and its module preloads must move into the boot script's data attributes, while the
 * stylesheet and the body stay as they were. A page without an entry script must make it throw.
 */
import { describe, expect, it } from 'vitest';
import { withCodeAfterFirstFrame } from './first_frame_pages';

/**
 * The rewrite finds these tags by regular expressions that fix the order type, crossorigin, src
 * (or rel, crossorigin, href), so the sample must keep that exact spelling.
 */
const built = `<html>
  <head>
    <script type="module" crossorigin src="/assets/index-A1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/react-B2.js">
    <link rel="modulepreload" crossorigin href="/assets/jsx-C3.js">
    <link rel="stylesheet" crossorigin href="/assets/index-D4.css">
  </head>
  <body>
    <div id="first-frame"><img src="/assets/images/page2.svg" /></div>
    <div id="root"></div>
  </body>
</html>`;

describe("the built page's code", () => {
  it('goes to the boot script instead of the head', () => {
    const page = withCodeAfterFirstFrame(built, '/assets/first-frame-E5.js');
    expect(page).not.toContain('type="module"');
    expect(page).not.toContain('modulepreload');
    expect(page).toContain(
      '<script src="/assets/first-frame-E5.js" data-entry="/assets/index-A1.js"' +
        ' data-imports="/assets/react-B2.js /assets/jsx-C3.js"></script>',
    );
    // The styles stay where they were: the first frame is drawn with them.
    expect(page).toContain('<link rel="stylesheet" crossorigin href="/assets/index-D4.css">');
    expect(page).toContain('<div id="first-frame">');
  });

  it('is refused when the page has no entry script', () => {
    expect(() =>
      withCodeAfterFirstFrame(built.replace(/<script[^\n]*\n/, ''), '/boot.js'),
    ).toThrow();
  });
});
