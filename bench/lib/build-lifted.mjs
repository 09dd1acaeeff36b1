// The same build target as `ng build --configuration local`, through Angular's own Architect
// API, with one override: no size budgets. Used only when the plain build failed on a budget,
// so that an over-budget app can still be measured (the budget failure is reported as such).
import { Architect } from '@angular-devkit/architect';
import { WorkspaceNodeModulesArchitectHost } from '@angular-devkit/architect/node';
import { logging, schema, workspaces } from '@angular-devkit/core';
import { NodeJsSyncHost } from '@angular-devkit/core/node';

const [root, outputPath] = process.argv.slice(2);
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
  { outputPath, budgets: [] },
  { logger },
);
const result = await run.result;
await run.stop();
process.exit(result.success ? 0 : 1);
