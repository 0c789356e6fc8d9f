import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
  // What a screen keeps for its tab (the registration's answers) belongs to one test only.
  globalThis.sessionStorage?.clear();
});
