/*
 * Builds the page under `ui` into `dist`, with a local plugin that writes a
 * Content-Security-Policy meta tag into the HTML of production builds.
 */
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './ui/lib/content-security-policy.ts';
import { readSettings } from './ui/lib/read-settings.ts';
import { voiceModelAssets } from './scripts/voice-model-plugin.ts';

const CHARSET_TAG = '<meta charset="UTF-8" />';

/** Puts the page's Content-Security-Policy, made from the build's settings, before anything it governs. */
function contentSecurityPolicyMeta(): Plugin {
  // Filled in by configResolved, which Vite runs before it transforms any HTML.
  let policy = '';
  return {
    name: 'cadenzo-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(readSettings(config.env, { userAgent: '', packageVersion: '' }));
    },
    transformIndexHtml(html) {
      // Failing here stops the build; otherwise the replace below would match nothing and the page
      // would ship without a policy.
      if (!html.includes(CHARSET_TAG)) throw new Error(`index.html must start its head with ${CHARSET_TAG}`);
      // Ampersands go first: in the other order a quote would become `&quot;` and then
      // `&amp;quot;`.
      const content = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
      return html.replace(
        CHARSET_TAG,
        `${CHARSET_TAG}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`,
      );
    },
  };
}

export default defineConfig({
  root: fileURLToPath(new URL('./ui', import.meta.url)),
  // The page is loaded from a file address, so every asset path must be relative.
  base: './',
  plugins: [react(), tailwindcss(), contentSecurityPolicyMeta(), voiceModelAssets()],
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'chrome120',
  },
});
