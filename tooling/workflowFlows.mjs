// Which flows each maestro job of the EAS workflows runs, as Maestro picks them for its
// `--include-tags` / `--exclude-tags` (the job's include_tags / exclude_tags): the workflow check
// holds every flow to exactly one job, and `npm run e2e:local` runs the verdict's selection.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { parse } from 'yaml';

import { flowFiles, readFlow } from './maestroFlows.mjs';

/** Where the workflows live, from the repo's root. */
const workflowsFolder = path.join('.eas', 'workflows');

/** @param {unknown} value @returns {string[]} */
export const asList = (value) => (value === undefined || value === null ? [] : Array.isArray(value) ? value.map(String) : [String(value)]);

/** A job's tags: a list, or one text of comma-separated tags as Maestro's --include-tags takes it. */
export const tagsOf = (value) =>
  asList(value)
    .flatMap((tags) => tags.split(','))
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');

/**
 * The flows a maestro job runs: WorkspaceExecutionPlanner.plan. A single flow file runs as it
 * is; the flows of folders are kept when they carry an included tag (or none is given) and no
 * excluded one; a selection with nothing left is an error, as Maestro's "Include / Exclude tags
 * did not match any Flows".
 * @param {{ flowPaths: string[], includeTags: string[], excludeTags: string[], root: string }} job
 */
export function selectFlows({ flowPaths, includeTags, excludeTags, root }) {
  const inputs = flowPaths.map((flowPath) => path.resolve(root, flowPath));
  const missing = inputs.find((input) => !existsSync(input));
  if (missing !== undefined) throw new Error(`Flow path does not exist: ${missing}`);
  if (inputs.length === 1 && statSync(inputs[0]).isFile()) return inputs;
  // The flows of a folder, as WorkspaceExecutionPlanner.plan finds them (maestro-orchestra, tag
  // v2.8.0): the folder's own .yaml / .yml files but config.yaml (workspace/Filters.kt
  // isFlowFile; the default inclusion glob "*" does not enter subfolders).
  const candidates = inputs.flatMap((input) => (statSync(input).isFile() ? [input] : flowFiles(input)));
  const selected = candidates.filter((file) => {
    const tags = asList(readFlow(file).config.tags);
    return (includeTags.length === 0 || tags.some((tag) => includeTags.includes(tag))) && !tags.some((tag) => excludeTags.includes(tag));
  });
  if (selected.length === 0) {
    throw new Error(`Include / Exclude tags did not match any Flows: include ${JSON.stringify(includeTags)}, exclude ${JSON.stringify(excludeTags)}`);
  }
  return selected;
}

/**
 * Every workflow file, parsed, by its path from the repo's root.
 * @param {string} root the repo's root
 * @returns {{ file: string, workflow: any }[]}
 */
export function readWorkflows(root) {
  const dir = path.join(root, workflowsFolder);
  return readdirSync(dir)
    .filter((file) => /\.ya?ml$/.test(file))
    .sort()
    .map((file) => ({ file: path.join(workflowsFolder, file), workflow: parse(readFileSync(path.join(dir, file), 'utf8')) }));
}

/**
 * Every workflow file and, for each of its maestro jobs, the flows it runs.
 * @param {string} root the repo's root
 * @returns {{ file: string, name: string, jobs: { id: string, params: Record<string, unknown>, flows: string[] }[] }[]}
 */
export function workflowSelections(root) {
  return readWorkflows(root).map(({ file, workflow }) => {
    const jobs = Object.entries(workflow.jobs ?? {})
      .filter(([, job]) => job.type === 'maestro')
      .map(([id, job]) => {
        const params = job.params ?? {};
        const flows = selectFlows({
          flowPaths: asList(params.flow_path),
          includeTags: tagsOf(params.include_tags),
          excludeTags: tagsOf(params.exclude_tags),
          root,
        });
        return { id, params, flows };
      });
    return { file, name: String(workflow.name), jobs };
  });
}

/**
 * Every flow of `flows` that is not run by exactly one maestro job of `selections`, with the jobs
 * that run it: a flow in none never runs, a flow in two gives two results for one question.
 * @param {ReturnType<typeof workflowSelections>} selections
 * @param {string[]} flows the flow files
 * @returns {string[]}
 */
export function flowsOutsideOneJob(selections, flows) {
  return flows.flatMap((flow) => {
    const jobs = selections.flatMap((workflow) => workflow.jobs.filter((job) => job.flows.includes(flow)).map((job) => `${workflow.file} ${job.id}`));
    return jobs.length === 1 ? [] : [`${path.basename(flow)} is run by ${jobs.length === 0 ? 'no job' : jobs.join(' and ')}`];
  });
}
