// The device walk's EAS workflows, checked here since `eas workflow:validate` needs a login and
// the network: every job type and param is one the EAS docs name (pre-packaged jobs: build,
// maestro), `needs` and `build_id` point at jobs that exist, the build profile resolves through
// @expo/eas-json to an APK built without credentials, every maestro job pins the Maestro the
// build service's step is made for and names the same emulator, and every flow runs in exactly one
// job of the two workflows: the verdict's (`npm run e2e:android`) only what a healthy app is known
// to pass, the findings' (`npm run e2e:android:findings`) the rest.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import packageJson from '../package.json';
import * as e2eAndroid from '../scripts/e2e-android.mjs';
import { flowFiles, flowsFolder, maestroVersion, readFlow } from './maestroFlows.mjs';
import { asList, flowsOutsideOneJob, readWorkflows, selectFlows, tagsOf as jobTags, workflowSelections } from './workflowFlows.mjs';

const repoRoot = path.resolve(__dirname, '..');

/** What the EAS docs' pre-packaged jobs page gives for the job types used here. */
const jobKeys = ['name', 'type', 'needs', 'after', 'if', 'params', 'environment', 'env', 'runs_on', 'image', 'hooks'];
const paramsOf: Record<string, { required: string[]; optional: string[] }> = {
  build: { required: ['platform'], optional: ['profile', 'message', 'refresh_ad_hoc_provisioning_profile'] },
  maestro: {
    required: ['build_id', 'flow_path'],
    optional: [
      'shards',
      'retries',
      'retry_failed_only',
      'record_screen',
      'include_tags',
      'exclude_tags',
      'maestro_version',
      'output_format',
      'android_system_image_package',
      'device_identifier',
      'skip_build_check',
    ],
  },
};
const environments = ['production', 'preview', 'development'];

type Job = {
  type?: string;
  needs?: string[];
  params?: Record<string, unknown>;
  environment?: string;
  runs_on?: string;
  [key: string]: unknown;
};
type Workflow = { name?: string; on?: unknown; jobs: Record<string, Job> };

const workflows = readWorkflows(repoRoot).map(({ file, workflow }) => [file, workflow as Workflow] as const);

describe.each(workflows)('%s', (_file, workflow) => {
  const jobs = Object.entries(workflow.jobs);

  it('has a name and jobs, and no keys the syntax does not name', () => {
    expect(typeof workflow.name).toBe('string');
    expect(jobs.length).toBeGreaterThan(0);
    expect(Object.keys(workflow).filter((key) => !['name', 'on', 'jobs', 'defaults', 'concurrency'].includes(key))).toEqual([]);
  });

  it.each(jobs)('job %s: a known type with only the params its docs name', (_id, job) => {
    expect(Object.keys(job).filter((key) => !jobKeys.includes(key))).toEqual([]);
    expect(Object.keys(paramsOf)).toContain(job.type);
    const { required, optional } = paramsOf[job.type ?? ''];
    const params = Object.keys(job.params ?? {});
    expect(params.filter((param) => ![...required, ...optional].includes(param))).toEqual([]);
    expect(required.filter((param) => !params.includes(param))).toEqual([]);
    if (job.environment !== undefined) expect(environments).toContain(job.environment);
  });

  it.each(jobs)('job %s: needs and build_id point at jobs that exist', (_id, job) => {
    for (const need of job.needs ?? []) expect(Object.keys(workflow.jobs)).toContain(need);
    const buildId = job.params?.build_id;
    if (buildId === undefined) return;
    const match = /^\$\{\{\s*needs\.([\w-]+)\.outputs\.build_id\s*\}\}$/.exec(buildId as string);
    expect(match).not.toBeNull();
    const [, from] = match ?? [];
    expect(job.needs ?? []).toContain(from);
    expect(workflow.jobs[from]?.type).toBe('build');
  });

  it.each(jobs.filter(([, job]) => job.type === 'build'))(
    'job %s: builds an APK without credentials, with the test ids, outside production',
    async (_id, job) => {
      expect(job.params?.platform).toBe('android');
      const accessor = EasJsonAccessor.fromProjectPath(repoRoot);
      const profile = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, String(job.params?.profile));
      expect(profile.buildType).toBe('apk');
      expect(profile.withoutCredentials).toBe(true);
      expect(profile.environment).not.toBe('production');
      expect(profile.env?.TAVRIN_PROFILE).toBe('emulator');
    },
  );

  it.each(jobs.filter(([, job]) => job.type === 'maestro'))(
    'job %s: flows that exist, on the named emulator with the Play Store, with the pinned Maestro, recorded, one retry at most',
    (_id, job) => {
      for (const flowPath of asList(job.params?.flow_path)) expect(existsSync(path.join(repoRoot, flowPath))).toBe(true);
      expect(job.runs_on).toMatch(/^linux-[\w-]+-nested-virtualization$/);
      expect(job.params?.android_system_image_package).toMatch(/^system-images;android-[\w-]+;google_apis_playstore;x86_64$/);
      expect(String(job.params?.maestro_version)).toBe(maestroVersion);
      expect(job.params?.device_identifier).toBe('pixel_6');
      expect(job.params?.record_screen).toBe(true);
      expect(Number(job.params?.retries ?? 0)).toBeLessThanOrEqual(1);
      expect(job.environment).not.toBe('production');
    },
  );
});

describe('the two workflows', () => {
  const selections = workflowSelections(repoRoot);
  const flowsOf = (file: string) =>
    selections.filter((workflow) => workflow.file === file).flatMap((workflow) => workflow.jobs.flatMap((job) => job.flows.map((flow) => path.basename(flow))));
  const tagsOf = (name: string) => asList(readFlow(path.join(repoRoot, flowsFolder, name)).config.tags);

  it('are the two that the npm commands start', () => {
    expect(selections.map((workflow) => workflow.file).sort()).toEqual(Object.values(e2eAndroid.workflowFiles).sort());
  });

  it('run every flow in exactly one job of the two', () => {
    const flows = flowFiles(path.join(repoRoot, flowsFolder));
    expect(flowsOutsideOneJob(selections, flows)).toEqual([]);
    expect(selections.flatMap((workflow) => workflow.jobs.flatMap((job) => job.flows))).toHaveLength(flows.length);
  });

  it.each<[string, string[][], string[]]>([
    ['each flow in one job', [['a.yaml'], ['b.yaml']], []],
    ['a flow in no job', [['a.yaml'], []], ['b.yaml is run by no job']],
    ['a flow in both', [['a.yaml', 'b.yaml'], ['b.yaml']], ['b.yaml is run by one.yml flows and two.yml flows']],
  ])('name a flow outside exactly one job: %s', (_case, jobFlows, expected) => {
    const fake = jobFlows.map((flows, at) => ({ file: `${['one', 'two'][at]}.yml`, name: 'x', jobs: [{ id: 'flows', params: {}, flows }] }));
    expect(flowsOutsideOneJob(fake, ['a.yaml', 'b.yaml'])).toEqual(expected);
  });

  it("give npm run e2e:android's verdict on the verdict's flows alone, none of them expected to fail", () => {
    const verdict = flowsOf(e2eAndroid.workflowFiles.verdict);
    expect(verdict.sort()).toEqual(['placements.yaml', 'walk.yaml']);
    for (const flow of verdict) expect(tagsOf(flow)).toContain('verdict');
    expect(flowsOf(e2eAndroid.workflowFiles.findings)).toContain('native-ad-click.yaml');
    for (const flow of flowsOf(e2eAndroid.workflowFiles.findings)) expect(tagsOf(flow)).toContain('finding');
  });
});

it.each([
  ['e2e:android', 'verdict'],
  ['e2e:android:findings', 'findings'],
] as const)('npm run %s starts its workflow, and waits for it', (command, which) => {
  expect(packageJson.scripts[command]).toBe(`node scripts/e2e-android.mjs ${which}`);
  const file = e2eAndroid.workflowFiles[which];
  expect(existsSync(path.join(repoRoot, file))).toBe(true);
  const args = e2eAndroid.npxArgs(file, ['--non-interactive']);
  expect(args.slice(args.indexOf('workflow:run'))).toEqual(['workflow:run', file, '--wait', '--non-interactive']);
});

describe("a job's selection, as Maestro's include and exclude tags make it", () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'selection-'));
    const flow = (name: string, tags: string[]) => writeFileSync(path.join(dir, name), `appId: x\ntags: [${tags.join(', ')}]\n---\n- launchApp\n`);
    flow('a.yaml', ['verdict']);
    flow('b.yaml', ['finding', 'keyboard']);
    flow('c.yaml', []);
    writeFileSync(path.join(dir, 'config.yaml'), 'flows: ["*"]\n');
    mkdirSync(path.join(dir, 'subflows'));
    writeFileSync(path.join(dir, 'subflows', 'd.yaml'), 'appId: x\ntags: [verdict]\n---\n- launchApp\n');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each<[string, unknown, unknown, string[] | RegExp]>([
    ['no tags: every flow of the folder, not its config nor its subfolders', undefined, undefined, ['a.yaml', 'b.yaml', 'c.yaml']],
    ['an included tag', 'verdict', undefined, ['a.yaml']],
    ['tags as one comma-separated text', 'verdict,keyboard', undefined, ['a.yaml', 'b.yaml']],
    ['an excluded tag', undefined, ['keyboard'], ['a.yaml', 'c.yaml']],
    ['nothing left is an error', 'nothing', undefined, /Include \/ Exclude tags did not match any Flows/],
  ])('%s', (_case, include, exclude, expected) => {
    const select = () => selectFlows({ flowPaths: [dir], includeTags: jobTags(include), excludeTags: jobTags(exclude), root: dir }).map((file) => path.basename(file));
    if (expected instanceof RegExp) expect(select).toThrow(expected);
    else expect(select()).toEqual(expected);
  });

  it('runs a single flow file as it is, whatever its tags', () => {
    expect(selectFlows({ flowPaths: ['b.yaml'], includeTags: ['verdict'], excludeTags: [], root: dir })).toEqual([path.join(dir, 'b.yaml')]);
  });
});
