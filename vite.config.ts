/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './build/csp.ts';
import { firstScreenGroups, FIRST_SCREEN_GROUPS } from './build/chunks.ts';
import { parseSettings, phoneTarget } from './src/2-base/settings.ts';
import { SHORTCUT_IDS, SHORTCUT_PARAMETER, type ShortcutId } from './src/1-platform/shortcutIds.ts';
import { LanguageFr } from './src/5-language/LanguageFr.ts';

// the manifest's shortcuts, in its language (the phones set theirs in the app's own at each start)
const MANIFEST_SHORTCUTS: Record<ShortcutId, [name: string, description: string]> = {
  access: [LanguageFr.shortcutAccess, LanguageFr.shortcutAccessDescription],
  declare: [LanguageFr.shortcutDeclare, LanguageFr.shortcutDeclareDescription],
  wifi: [LanguageFr.shortcutWifi, LanguageFr.shortcutWifiDescription],
};

/**
 * The path is relative to the working directory, so the build has to be started from the folder
 * that holds package.json. The cast checks nothing at run time; the version read here ends up in
 * `__APP_VERSION__`.
 */
const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

// `npm start` builds in "demo" mode: the demo servers' development values apply.
export default defineConfig(({ mode }) => {
  // Vite picks env files by mode name, so neither mode would load the development files by itself.
  // The values are copied into process.env because Vite ranks it above the env files when it fills
  // import.meta.env, and because the hooks further down read it too.
  if (mode === 'demo' || mode === 'test') {
    const dev = loadEnv('development', process.cwd(), 'VITE_');
    // `??=` fills a name that is still undefined, so a variable set in the shell wins. With
    // VITE_BUILD_NUMBER=7 in the shell and 3 in the development file, 7 stays; an empty string
    // counts as set and stays as well.
    for (const [k, v] of Object.entries(dev)) process.env[k] ??= v;
  }
  // a phone build fails here, naming the setting, rather than on the phone
  if (mode === 'phone') {
    // The later spread wins, so a variable of the build machine overrides the same name in an env
    // file. The parsed result is dropped: the call matters for what it throws.
    const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
    parseSettings(env, phoneTarget(env));
  }
  // Values under `define` replace the name in the source as raw code, hence JSON.stringify:
  // version 1.2.3 has to arrive as a quoted string. The build number is read from process.env, so
  // outside the demo and test modes a value written in an env file does not reach it and '1'
  // applies.
  return {
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(process.env.VITE_BUILD_NUMBER ?? '1'),
    },
    resolve: {
      alias: {
        'firebase/analytics': fileURLToPath(
          new URL('./src/1-platform/firebaseAnalyticsWebStub.ts', import.meta.url),
        ),
      },
    },
    plugins: [
      react(),
      {
        // what the start imports at once, fetched beside the entry rather than after it
        name: 'velmora-preload-screens',
        apply: 'build',
        enforce: 'post',
        // Walks from the screens' chunks through their static imports, then returns link tags for
        // the styles and scripts it met, which Vite writes into the page. Without a bundle the
        // lists are empty and no tag is added.
        transformIndexHtml(html, ctx) {
          const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
          // the screens: their file, and the small one the start imports them by
          const root = FIRST_SCREEN_GROUPS[1].roots[0];
          // A chunk can hold the root module without being named after it, for instance when
          // modules are grouped together, so its module list is searched as well as its facade,
          // which may be null. Ids are compared by their ending because they carry the full path.
          const roots = chunks.filter(
            (c) => c.facadeModuleId?.endsWith(root) || c.moduleIds.some((id) => id.endsWith(root)),
          );
          // with the chunks they import, so none of them waits for another to be parsed
          const files = new Set<string>();
          const styles = new Set<string>();
          // Depth first, adding the file before following its imports, so shared or circular
          // imports end. If A imports B and C, and both import D, the order is A, B, D, C, with D
          // met once. Dynamic imports are not in `imports`, so code loaded on demand stays out.
          const visit = (fileName: string) => {
            const c = ctx.bundle?.[fileName];
            // An import left outside the bundle has no entry here and is skipped like a non-chunk.
            if (c?.type !== 'chunk' || files.has(fileName)) return;
            files.add(fileName);
            c.viteMetadata?.importedCss.forEach((css) => styles.add(css));
            c.imports.forEach(visit);
          };
          roots.forEach((c) => visit(c.fileName));
          return [
            ...[...styles].map((href) => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: `/${href}` },
              injectTo: 'head' as const,
            })),
            // the entry and what it imports are linked already
            ...[...files]
              .filter((fileName) => !html.includes(fileName))
              .map((fileName) => ({
                tag: 'link',
                attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
                injectTo: 'head' as const,
              })),
          ];
        },
      },
      {
        name: 'velmora-csp',
        apply: 'build',
        // The policy is fixed in the HTML when it is built, so changing a server address takes a
        // new build. The environment is merged as for the phone check: process.env over the env
        // files.
        transformIndexHtml() {
          const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
          const csp = contentSecurityPolicy({
            mainServerBaseUrl: env.VITE_MAIN_SERVER_BASE_URL ?? '/main/',
            accessServerBaseUrl: env.VITE_ACCESS_SERVER_BASE_URL ?? '/access/',
            mapTileUrlTemplate: env.VITE_MAP_TILE_URL_TEMPLATE ?? '/tiles/{s}/{z}/{x}/{y}.png',
            reportSinkUrl: env.VITE_CRASH_WEB_REPORT_SINK_URL ?? '/dev/reports',
          });
          // A policy in a meta tag does not govern what stands before it, so it goes to the very
          // start of the head, ahead of the scripts and links.
          return [
            {
              tag: 'meta',
              attrs: { 'http-equiv': 'Content-Security-Policy', content: csp },
              injectTo: 'head-prepend',
            },
          ];
        },
      },
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: false,
        includeAssets: ['favicon.svg', 'icons/*.png', 'fonts/*'],
        manifest: {
          name: 'Velmora',
          short_name: 'Velmora',
          description: 'Marina passport: stopovers, gate access, nights offered, Wi-Fi codes',
          lang: 'fr',
          theme_color: '#1A2341',
          background_color: '#1A2341',
          display: 'standalone',
          orientation: 'portrait',
          start_url: '.',
          // a long press on the installed app's icon; labels in the manifest's language
          shortcuts: SHORTCUT_IDS.map((id) => ({
            name: MANIFEST_SHORTCUTS[id][0],
            description: MANIFEST_SHORTCUTS[id][1],
            url: `./?${SHORTCUT_PARAMETER}=${id}`,
            icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
          })),
          // a shortcut tapped while the app is open goes to its window
          launch_handler: { client_mode: ['focus-existing', 'auto'] },
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,jpg,jpeg,webp,woff2,woff,ttf}'],
          navigateFallbackDenylist: [/^\/main\//, /^\/access\//, /^\/dev\//, /^\/tiles\//],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          runtimeCaching: [
            {
              // map tiles seen once stay drawable at sea
              urlPattern: ({ url }) => url.pathname.startsWith('/tiles/'),
              handler: 'CacheFirst',
              options: {
                cacheName: 'map-tiles',
                expiration: { maxEntries: 4000, maxAgeSeconds: 60 * 60 * 24 * 60 },
                cacheableResponse: { statuses: [0, 200] },
              },
            },
            {
              // Answers from the cache at once and refreshes the copy in the background, so a
              // changed picture shows on a later request; tiles, being cache first, are not
              // refetched while cached. Beyond 300 entries the least recently used go. Workbox
              // writes this function into the service worker as text, so it cannot use variables
              // of this config.
              urlPattern: ({ url }) => url.pathname.startsWith('/main/images/'),
              handler: 'StaleWhileRevalidate',
              options: { cacheName: 'marina-pictures', expiration: { maxEntries: 300 } },
            },
          ],
        },
      }),
    ],
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: firstScreenGroups(fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')),
          },
        },
      },
    },
    test: {
      environment: 'node',
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'build/**/*.test.ts'],
      testTimeout: 60_000,
      hookTimeout: 60_000,
      setupFiles: ['src/testing/setupTests.ts'],
      pool: 'threads',
    },
  };
});
