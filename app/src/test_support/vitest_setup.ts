import pageConsole from 'node:console';
import { configure } from '@testing-library/react';

// `findBy...` and `waitFor` wait this long for what a screen shows after a real request.
configure({ asyncUtilTimeout: 4_000 });

// The test DOM reports on the process's own console, stack and all, what a browser's developer
// tools would show. Two of its reports are expected and checked in other ways: it loads no frame
// page (the tour's frame address is checked instead), and the fixture server's deliberate hang-ups.
// Everything else, a refused connection included, still shows.
const report = pageConsole.error.bind(pageConsole);
pageConsole.error = (...args: unknown[]) => {
  const [first] = args;
  const expected =
    args.length === 1 &&
    first instanceof Error &&
    (/Iframe page loading is disabled/.test(first.message) ||
      ((first as NodeJS.ErrnoException).code === 'ECONNRESET' &&
        first.message === 'socket hang up'));
  if (!expected) report(...args);
};
