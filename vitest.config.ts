import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Ionic's Angular common package imports '@ionic/core/components', a directory entry point
    // that Node cannot load on its own; the bundler resolves it.
    server: { deps: { inline: ['@ionic/angular'] } },
  },
});
