import { defineConfig } from 'vite';

// The backend that `npm run dev` forwards to (start it with `npm run serve`).
const devBackend = process.env.ZELVO_DEV_BACKEND ?? 'http://127.0.0.1:8100';

export default defineConfig({
  base: '/',
  // The translation tables and pictures are copied as they are from public/.
  publicDir: 'public',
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
    sourcemap: true,
    // The screen framework makes the first chunk about 1.5 MB minified; each screen comes as its own chunk.
    chunkSizeWarningLimit: 1700,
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
