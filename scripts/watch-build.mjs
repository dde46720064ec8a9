// The app's development build, rebuilt on every change, into the folder named by the first argument: the build
// `ng build --configuration development --watch` runs, through the same builder. It tells the start (over its IPC
// channel) each time a build's files are all on disk, which the builder's own log announces before writing them.
import { Architect } from '@angular-devkit/architect';
import { WorkspaceNodeModulesArchitectHost } from '@angular-devkit/architect/node';
import { json, workspaces } from '@angular-devkit/core';
import { createConsoleLogger, NodeJsSyncHost } from '@angular-devkit/core/node';

const [outputDir] = process.argv.slice(2);
// The start's end closes the channel: the build ends with it, however the start ended.
process.on('disconnect', () => process.exit(0));

const host = workspaces.createWorkspaceHost(new NodeJsSyncHost());
const { workspace } = await workspaces.readWorkspace('angular.json', host);
const registry = new json.schema.CoreSchemaRegistry();
registry.addPostTransform(json.schema.transforms.addUndefinedObjectDefaults);
const architect = new Architect(new WorkspaceNodeModulesArchitectHost(workspace, process.cwd()), registry);
const run = await architect.scheduleTarget(
  { project: 'app', target: 'build', configuration: 'development' },
  { watch: true, outputPath: { base: outputDir, browser: '' } },
  { logger: createConsoleLogger(false, process.stdout, process.stderr) },
);
run.output.subscribe(({ success }) => process.send?.({ written: success }));
const { success } = await run.lastOutput;
await run.stop();
process.exit(success ? 0 : 1);
