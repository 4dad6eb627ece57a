import { configure } from '@testing-library/react';

// `findBy...` and `waitFor` wait this long for what a screen shows after a real request.
configure({ asyncUtilTimeout: 4_000 });
