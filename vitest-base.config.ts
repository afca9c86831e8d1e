import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Every spec file gets a fresh page and fresh module state.
    isolate: true,
    server: {
      deps: {
        inline: [/@ionic\//, /@stencil\/core/, /ionicons/],
      },
    },
  },
});
