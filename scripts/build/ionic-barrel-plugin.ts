/**
 * The build's esbuild plugin that gives each importer of Ionic's component barrel a barrel of
 * its own, naming only the modules of what it imports (see ionic-barrel.ts).
 */
import { readFile } from 'node:fs/promises';
import { dirname, isAbsolute } from 'node:path';
import type { Plugin } from 'esbuild';
import { barrelExports, importedNames, trimmedBarrel } from './ionic-barrel';

const BARREL = '@ionic/core/components';
const NAMESPACE = 'ionic-barrel';
const RESOLVING = 'ionic-barrel:resolving';

interface TrimmedBarrel {
  readonly names: string[];
  readonly barrelPath: string;
}

const ionicBarrelPlugin: Plugin = {
  name: NAMESPACE,
  setup(build) {
    build.onResolve({ filter: /^@ionic\/core\/components$/ }, async (args) => {
      if (args.pluginData === RESOLVING || args.importer === '') return undefined;
      const names = importedNames(await readFile(args.importer, 'utf8'), BARREL);
      if (names === null) return undefined;
      const real = await build.resolve(args.path, {
        kind: args.kind,
        importer: args.importer,
        resolveDir: args.resolveDir,
        pluginData: RESOLVING,
      });
      if (real.errors.length > 0) return { errors: real.errors };
      // A build that leaves packages outside its bundles (the unit tests') takes the barrel as is.
      if (real.external || !isAbsolute(real.path)) return real;
      const data: TrimmedBarrel = { names, barrelPath: real.path };
      // A path of its own that no other loader takes for a script of the app.
      return { path: `${args.importer}?barrel`, namespace: NAMESPACE, pluginData: data };
    });
    build.onLoad({ filter: /.*/, namespace: NAMESPACE }, async (args) => {
      const { names, barrelPath } = args.pluginData as TrimmedBarrel;
      const exports = barrelExports(await readFile(barrelPath, 'utf8'));
      const contents = trimmedBarrel(names, exports, barrelPath);
      return { contents, loader: 'js', resolveDir: dirname(barrelPath) };
    });
  },
};

export default ionicBarrelPlugin;
