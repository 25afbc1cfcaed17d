import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Each Ionic component module registers its custom element when it is imported, so the bundler
// keeps all of them; only the ones the screens actually render need to be in the bundle.
const ionicComponent = /@ionic\/core\/components\/ion-[^/]+\.js$/;

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) } },
  },
});
