import { defineConfig } from 'vite';
import { compileHintsPlugin } from './scripts/compile-hints-plugin';
import { firstScreensPreloadPlugin } from './scripts/first-screens-preload-plugin';
import { ionicComponentsPlugin } from './scripts/ionic-components-plugin';
import { serviceWorkerPlugin } from './scripts/service-worker-plugin';
import { HASHED_ASSETS_DIR } from './server/static-files';
import { WEB_STORE_PREFIX } from './src/platform/capacitor/web-store';

// The backend that `npm run dev` forwards to (start it with `npm run serve`).
const devBackend = process.env.ZELVO_DEV_BACKEND ?? 'http://127.0.0.1:8100';

export default defineConfig({
  base: '/',
  // The translation tables and pictures are copied as they are from public/.
  publicDir: 'public',
  plugins: [
    ionicComponentsPlugin(),
    compileHintsPlugin(),
    firstScreensPreloadPlugin({
      signedIn: /[\\/]pages[\\/]entry[\\/]entry\.view\.tsx$/,
      signedOut: /[\\/]pages[\\/]login[\\/]login\.view\.tsx$/,
      signedInMarker: `${WEB_STORE_PREFIX}uid`,
    }),
    serviceWorkerPlugin({
      hashedDir: HASHED_ASSETS_DIR,
      lazyShellModules: /[\\/]src[\\/]app[\\/](side-menu\.tsx|ionic-overlays\.ts)$/,
      // What the sign-in and home screens show before any data, so they open without a network.
      publicFiles: [
        'manifest.webmanifest',
        'assets/img/app-icon-192.png',
        'assets/img/logo.png',
        'assets/img/noImage.png',
        'assets/img/profile.jpg',
      ],
    }),
  ],
  resolve: {
    // The router package brings its own copy of the screen framework; one copy must serve the whole app.
    dedupe: [
      '@ionic/react',
      '@ionic/core',
      'ionicons',
      'react',
      'react-dom',
      'react-router',
      'react-router-dom',
    ],
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // Content-hashed output in a folder of its own, which the local server lets browsers keep for a year.
    assetsDir: HASHED_ASSETS_DIR,
    sourcemap: true,
    // The screen framework makes the first chunk about 1.5 MB minified; each screen comes as its own chunk.
    chunkSizeWarningLimit: 1700,
    rolldownOptions: {
      treeshake: {
        // Each of the framework's component modules only defines its element when asked to, so one that no
        // screen uses can go; the bundler cannot see that through the module's top-level class set-up.
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
  server: {
    proxy: {
      '/ws': { target: devBackend, ws: true },
      '/files': devBackend,
      '/upload': devBackend,
      '/places': devBackend,
      '/geocode': devBackend,
    },
  },
});
