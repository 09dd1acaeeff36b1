// `node --import tsx start-page-cli.ts '{"options":…,"workspaceRoot":…,"project":…,"startModules":[…]}'`:
// finishes the start page a build wrote: the start's module preloads (start-preload.ts), then
// the seal (seal.ts), which hashes the page's inline scripts as they finally are. The builder
// runs it in a process of its own, as the application build has already put its own TypeScript
// loader in the builder's.
import { sealBuild, type BuildOptions } from './seal';
import { preloadBuild, type StartWhere } from './start-preload';

const { options, workspaceRoot, project, startModules, startImportsOf, startWhere } = JSON.parse(
  process.argv[2] ?? '{}',
) as {
  options: BuildOptions;
  workspaceRoot: string;
  project: string;
  startModules?: string[];
  startImportsOf?: string[];
  startWhere?: StartWhere[];
};

preloadBuild(
  options,
  workspaceRoot,
  project,
  startModules ?? [],
  startImportsOf ?? [],
  startWhere ?? [],
)
  .then(() => sealBuild(options, workspaceRoot, project))
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  });
