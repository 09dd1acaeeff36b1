import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Ionic's Angular package imports a directory entry point that Node cannot load on its own.
    server: { deps: { inline: ['@ionic/angular'] } },
  },
});
