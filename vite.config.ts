import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// Each Ionic component module registers its custom element when it is imported, so the bundler
// keeps all of them; only the ones the screens actually render need to be in the bundle.
const ionicComponent = /@ionic\/core\/components\/ion-[^/]+\.js$/;

const iconModule = 'virtual:ionicon/';
const iconImport = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/**
 * Gives each icon of `ionicons/icons` a module of its own. That package is one module, so the chunk
 * that holds it holds every icon any screen uses; the start-up bundle needs only a handful of them.
 */
function iconPerModule(): Plugin {
  let data: Map<string, string> | undefined;
  const icons = () => {
    if (!data) {
      const file = join(dirname(createRequire(import.meta.url).resolve('ionicons/icons')), 'index.mjs');
      data = new Map([...readFileSync(file, 'utf8').matchAll(/^export const (\w+) = (".*");?$/gm)].map(([, name, text]) => [name, text]));
    }
    return data;
  };
  return {
    name: 'icon-per-module',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !code.includes('ionicons/icons')) return null;
      return code.replace(iconImport, (_, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => {
            const [icon, local = icon] = name.split(/\s+as\s+/);
            return `import { ${icon} as ${local} } from '${iconModule}${icon}';`;
          })
          .join('\n'),
      );
    },
    resolveId: (id) => (id.startsWith(iconModule) ? `\0${id}` : null),
    load(id) {
      if (!id.startsWith(`\0${iconModule}`)) return null;
      const name = id.slice(iconModule.length + 1);
      const text = icons().get(name);
      if (text === undefined) throw new Error(`ionicons has no icon ${name}`);
      return `export const ${name} = ${text};`;
    },
  };
}

export default defineConfig({
  plugins: [iconPerModule(), react()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) } },
  },
});
