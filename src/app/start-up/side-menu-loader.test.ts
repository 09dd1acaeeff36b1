/*
 * Compares the build options in `angular.json` with `SPLIT_PANE_QUERY`, so that a change to either
 * one alone fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SPLIT_PANE_QUERY } from './side-menu-loader';

interface Workspace {
  projects: Record<
    string,
    { architect: { build: { options: { startWhere?: { media: string; modules: string[] }[] } } } }
  >;
}

describe('the side menu at start', () => {
  it("is preloaded by the start page exactly where the split pane shows it, by the pane's own query", () => {
    // The path is relative to the directory the tests run from.
    const workspace = JSON.parse(readFileSync('angular.json', 'utf8')) as Workspace;
    const [project] = Object.values(workspace.projects);
    // A missing `startWhere` becomes an empty list, which fails the comparison below.
    const where = project?.architect.build.options.startWhere ?? [];
    expect(where.map(({ media, modules }) => [media, modules])).toEqual([
      [SPLIT_PANE_QUERY, ['src/app/navigation/side-menu.component.ts']],
    ]);
  });
});
