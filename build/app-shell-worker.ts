import type { VitePWAOptions } from 'vite-plugin-pwa';

/** Paths the local backend answers: the worker never serves or keeps them. */
export const backendPaths: readonly RegExp[] = [
  /^\/api\//,
  /^\/sapi\//,
  /^\/upload\//,
  /^\/media\//,
  /^\/ws(?:[/?]|$)/,
  /^\/debug\//,
  /^\/avatars\//,
  /^\/pages\//,
  /^\/local-identity\//,
  /^\/health$/,
];

/** What the installed app is called and how it starts on a phone's home screen. */
export const appManifest = {
  name: 'Mirevo',
  short_name: 'Mirevo',
  description: 'Chat with AI characters',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#040C24',
  theme_color: '#040C24',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    { src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
  ],
} satisfies VitePWAOptions['manifest'];

/**
 * The service worker: it keeps the built app (scripts, styles, the page, pictures,
 * animations, message tables) so the app starts without a network and shows the
 * chats stored on the device. It keeps nothing else: there is no runtime cache, so
 * every backend call goes to the network, and a page load of a backend path is not
 * answered with the app's page.
 */
export const appShellWorker: Partial<VitePWAOptions> = {
  strategies: 'generateSW',
  registerType: 'autoUpdate',
  // The app registers the worker itself, after its first screen.
  injectRegister: false,
  filename: 'sw.js',
  manifestFilename: 'manifest.webmanifest',
  includeAssets: ['favicon.svg', 'icons/apple-touch-icon-180.png'],
  manifest: appManifest,
  workbox: {
    globPatterns: ['**/*.{js,css,html,svg,png,json,webmanifest}'],
    globIgnores: ['**/*.map', 'pages/**'],
    maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [...backendPaths],
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    sourcemap: false,
  },
};
