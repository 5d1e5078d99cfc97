// The installed app reads the config that the Gradle build embeds: its
// createExpoConfig step (expo-constants' scripts/get-app-config-android.gradle)
// runs `node scripts/getAppConfig.js <project> <assets>` in the project folder, in
// whatever shell runs Gradle. These tests run that same script on a copy of the
// project, with only PATH and HOME in its environment.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readDeployment, siteOf, type Deployment } from '../app.config';

// A Node script, without types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { scratchProject } = require('../scripts/scratch-project');

jest.setTimeout(60_000);

const root = path.resolve(__dirname, '..');
const getAppConfig = path.join(root, 'node_modules/expo-constants/scripts/getAppConfig.js');
const cleanShell = { PATH: process.env.PATH, HOME: process.env.HOME };
const foreignShell = {
  ...cleanShell,
  NODE_ENV: 'production',
  SITE_URL: 'https://m.foreign.test/',
  SITE_MOBILE_HOST: 'm.foreign.test',
  SITE_DOMAIN: 'foreign.test',
  SITE_SANDBOX_CHECKOUT_HOST: 'sandbox.foreign.test',
  SITE_CHECKOUT_HOST: 'pay.foreign.test',
};

const copies: string[] = [];
afterAll(() => copies.forEach((folder) => fs.rmSync(folder, { recursive: true, force: true })));

/** A copy of the project, with deployment.json as given (the project's own by default). */
function projectCopy(deploymentText?: string): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'embedded-config-'));
  copies.push(folder);
  return scratchProject(folder, deploymentText);
}

function embeddedConfig(project: string, env: Record<string, string | undefined>) {
  const assets = path.join(project, 'assets-out');
  fs.mkdirSync(assets);
  execFileSync(process.execPath, [getAppConfig, project, assets], {
    cwd: project,
    env: env as NodeJS.ProcessEnv,
    stdio: 'pipe',
  });
  return JSON.parse(fs.readFileSync(path.join(assets, 'app.config'), 'utf8'));
}

function expectDeployment(config: unknown, deployment: Deployment) {
  expect(config).toMatchObject({
    name: deployment.appName,
    slug: deployment.slug,
    version: deployment.versionName,
    android: { package: deployment.androidPackage, versionCode: deployment.versionCode },
    extra: { site: siteOf(deployment) },
  });
}

describe("the Gradle build's embedded config", () => {
  it('holds a retarget made in deployment.json, in a shell that set nothing', () => {
    const retarget: Deployment = {
      siteUrl: 'https://app.boutique.fr/',
      siteDomain: 'boutique.fr',
      sandboxCheckoutHost: 'sandbox.pay.test',
      checkoutHost: 'pay.test',
      appName: 'Boutique',
      slug: 'boutique',
      androidPackage: 'fr.boutique.app',
      versionName: '3.0.0',
      versionCode: 30,
      partnerHosts: ['pay.wallet.test'],
      appLinkHosts: ['www.boutique.fr'],
      minimumWebViewVersion: 120,
      // The colour src/palette.json was made from; another one needs `npm run make:theme`.
      brandColor: readDeployment(root).brandColor,
    };
    const config = embeddedConfig(projectCopy(JSON.stringify(retarget, null, 2)), cleanShell);
    expectDeployment(config, retarget);
    expect(config.extra.site.mobileHost).toBe('app.boutique.fr');
  });

  it("holds the project's own values, untouched by site variables the shell exports", () => {
    const config = embeddedConfig(projectCopy(), foreignShell);
    expectDeployment(config, readDeployment(root));
  });

  it('is not made when a value is empty: the step fails naming the value', () => {
    const broken = { ...readDeployment(root), checkoutHost: '' };
    const run = () => embeddedConfig(projectCopy(JSON.stringify(broken)), cleanShell);
    expect(run).toThrow(/deployment.json: checkoutHost is empty/);
  });

  it("check:deployment prints a bad value's message alone, and fails", () => {
    const broken = { ...readDeployment(root), androidPackage: 'fr.new.app' };
    const project = projectCopy(JSON.stringify(broken));
    fs.cpSync(path.join(root, 'scripts'), path.join(project, 'scripts'), { recursive: true });
    const run = spawnSync(process.execPath, ['scripts/check-deployment.js'], {
      cwd: project,
      encoding: 'utf8',
    });
    expect({ status: run.status, stdout: run.stdout, stderr: run.stderr }).toEqual({
      status: 1,
      stdout: '',
      stderr:
        'deployment.json: androidPackage must not have the Java keyword "new" as a part' +
        ' (the generated code would not compile): "fr.new.app"\n',
    });
  });

  it("prints a bad value's message once, without a stack trace", () => {
    const broken = { ...readDeployment(root), siteUrl: 'http://m.example.com/' };
    const project = projectCopy(JSON.stringify(broken));
    const shell: Record<string, string | undefined> = { ...cleanShell, CI: '1' };
    let output = '';
    try {
      execFileSync('npx', ['expo', 'config', '--type', 'public'], {
        cwd: project,
        env: shell as NodeJS.ProcessEnv,
        stdio: 'pipe',
        encoding: 'utf8',
      });
    } catch (error) {
      output = String((error as { stderr: string }).stderr);
    }
    const message = 'deployment.json: siteUrl must be an https:// address';
    expect(output.split(message)).toHaveLength(2);
    expect(output).not.toMatch(/^\s+at /m);
  });
});
