import type { Plugin } from 'vite';

const PREFIX = 'virtual:mdi-icon/';
const RESOLVED = `\0${PREFIX}`;
const importPattern = /import\s*\{([^}]*)\}\s*from\s*['"]@mdi\/js['"];?/g;

/**
 * Gives every icon path of @mdi/js a module of its own. The library is one module, and a module
 * lives in one chunk, so without this every icon any screen uses would sit in the start-up chunk;
 * with it each icon goes to the chunk of the screens that draw it.
 */
export function mdiIconsPlugin(): Plugin {
  let icons: Record<string, unknown> | undefined;
  return {
    name: 'tarolin-mdi-icons',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !code.includes('@mdi/js'))
        return undefined;
      const rewritten = code.replace(importPattern, (_whole, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => {
            const [imported, local = imported] = name.split(/\s+as\s+/).map((part) => part.trim());
            return `import { ${imported} as ${local} } from '${PREFIX}${imported}';`;
          })
          .join('\n'),
      );
      return rewritten === code ? undefined : { code: rewritten, map: null };
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? `\0${source}` : undefined;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      icons ??= (await import('@mdi/js')) as Record<string, unknown>;
      const name = id.slice(RESOLVED.length);
      const path = icons[name];
      if (typeof path !== 'string') this.error(`@mdi/js has no icon named ${name}`);
      return `export const ${name} = ${JSON.stringify(path)};`;
    },
  };
}
