import { defineConfig } from 'vitest/config';

// Ionic, ionicons, Stencil and @openid/appauth (extensionless imports) ship ESM that Node cannot resolve on its own: let Vite transform them.
export default defineConfig({
  test: {
    environment: 'jsdom',
    server: {
      deps: {
        inline: [/@ionic\//, /ionicons/, /@stencil\//, /@openid\/appauth/],
      },
    },
  },
});
