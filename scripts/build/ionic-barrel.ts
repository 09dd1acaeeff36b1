/**
 * Ionic's component barrel (`@ionic/core/components`) re-exports every shared module of Ionic:
 * overlays, gestures, animations, both page transitions, the menu controller. The bundler puts a
 * module in the chunks of every entry that reaches it through an import, used or not, so one
 * name taken from the barrel at start (Ionic's set-up, its router outlet, its platform service)
 * brought all of them into the start, where the first screen uses none. Each importer gets a
 * barrel of its own instead that names only the modules of the names it imports.
 */

/** The module a barrel export comes from (null: the barrel itself), and its name there. */
export interface BarrelExport {
  readonly from: string | null;
  readonly name: string;
}

const EXPORT_LIST = /export\s*\{([^}]*)\}(?:\s*from\s*["']([^"']+)["'])?/g;
const IMPORT_FROM = /(?:import|export)\s+(type\s+)?\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;
const WHOLE_IMPORT =
  /(?:import\s+(?:\*\s*as\s+[\w$]+|(?!type\b)[\w$]+\s*(?:,[^'"]*)?)\s*from|export\s+\*(?:\s*as\s+[\w$]+)?\s*from)\s*["']([^"']+)["']|import\s*\(\s*["']([^"']+)["']\s*\)/g;

/** `a as B` → [a, B]; `a` → [a, a]. */
function specifier(text: string): [string, string] {
  const [local = '', exported = local] = text.trim().split(/\s+as\s+/);
  return [local, exported];
}

/** Every name the barrel exports, with the module it comes from. */
export function barrelExports(barrel: string): Map<string, BarrelExport> {
  const found = new Map<string, BarrelExport>();
  for (const [, list = '', from] of barrel.matchAll(EXPORT_LIST)) {
    for (const entry of list.split(',')) {
      if (entry.trim() === '') continue;
      const [name, exported] = specifier(entry);
      found.set(exported, { from: from ?? null, name });
    }
  }
  return found;
}

/**
 * The value names a module imports (or re-exports) from `request`, or null when it takes the
 * module whole (a namespace, a default or a dynamic import, `export *`), which only the barrel
 * itself can answer. Type-only names are left out: they are gone from the compiled code.
 */
export function importedNames(source: string, request: string): string[] | null {
  for (const [, whole, dynamic] of source.matchAll(WHOLE_IMPORT)) {
    if (whole === request || dynamic === request) return null;
  }
  const names = new Set<string>();
  for (const [, typeOnly, list = '', from] of source.matchAll(IMPORT_FROM)) {
    if (from !== request || typeOnly) continue;
    for (const entry of list.split(',')) {
      const text = entry.trim();
      if (text === '' || text.startsWith('type ')) continue;
      names.add(specifier(text)[0]);
    }
  }
  return [...names];
}

/**
 * The importer's own barrel: each name it imports straight from its module; a name the barrel
 * declares itself from the barrel. A name the barrel does not export is left out: it can only
 * be a type, which the compiled importer no longer asks for.
 */
export function trimmedBarrel(
  names: readonly string[],
  exports: ReadonlyMap<string, BarrelExport>,
  barrelPath: string,
): string {
  return names
    .flatMap((name) => {
      const found = exports.get(name);
      if (found === undefined) return [];
      const from = found.from ?? barrelPath;
      return [
        `export { ${found.name === name || found.from === null ? name : `${found.name} as ${name}`} } from ${JSON.stringify(from)};`,
      ];
    })
    .join('\n');
}
