// `ng build --configuration local` into another folder, through Angular's own Architect API: the
// build target takes no --output-path on the command line (its builder passes its options on to
// the application build). `--no-budgets` builds it without size budgets, used only when the plain
// build failed on a budget, so that an over-budget app can still be measured (the budget failure
// is reported as such).
// Usage: node bench/lib/build.mjs <workspace root> <output path> [--no-budgets]
import { createRequire } from 'node:module';

// CommonJS packages whose subfolder entries an ES import cannot name.
const require = createRequire(import.meta.url);
const { Architect } = require('@angular-devkit/architect');
const { WorkspaceNodeModulesArchitectHost } = require('@angular-devkit/architect/node');
const { logging, schema, workspaces } = require('@angular-devkit/core');
const { NodeJsSyncHost } = require('@angular-devkit/core/node');

const [root, outputPath, flag] = process.argv.slice(2);
const host = workspaces.createWorkspaceHost(new NodeJsSyncHost());
const { workspace } = await workspaces.readWorkspace(root, host);
const registry = new schema.CoreSchemaRegistry();
registry.addPostTransform(schema.transforms.addUndefinedDefaults);
const architect = new Architect(new WorkspaceNodeModulesArchitectHost(workspace, root), registry);
const logger = new logging.Logger('build');
logger.subscribe((entry) => console.log(entry.message));
const project = [...workspace.projects.keys()][0];
const run = await architect.scheduleTarget(
  { project, target: 'build', configuration: 'local' },
  flag === '--no-budgets' ? { outputPath, budgets: [] } : { outputPath },
  { logger },
);
const result = await run.result;
await run.stop();
process.exit(result.success ? 0 : 1);
