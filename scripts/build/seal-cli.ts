// `node --import tsx seal-cli.ts '{"options":…,"workspaceRoot":…,"project":…}'`: seals the start
// page a build wrote (seal.ts). The builder runs it in a process of its own, as the application
// build has already put its own TypeScript loader in the builder's.
import { sealBuild, type BuildOptions } from './seal';

const { options, workspaceRoot, project } = JSON.parse(process.argv[2] ?? '{}') as {
  options: BuildOptions;
  workspaceRoot: string;
  project: string;
};

sealBuild(options, workspaceRoot, project).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
