import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';

import { ServiceName } from '../brands';
import { SandboxControl } from '../control-client';
import { Sandbox, startSandbox } from '../server';
import { sealSignature } from '../signature';

/** One sandbox for the tests of a file, back at its seed before every test. */
export function useSandbox(ready: (sandbox: Sandbox, control: SandboxControl) => void): void {
  let sandbox: Sandbox;
  let control: SandboxControl;
  before(async () => {
    sandbox = await startSandbox();
    control = new SandboxControl(sandbox.url);
    ready(sandbox, control);
  });
  after(() => sandbox.close());
  beforeEach(() => control.reset());
}

/** The brand folders' creds.json, as the tests need them. */
export function credsOf(folder: string): { brandID: string; apiKey: string; oloApiKey: string } {
  return JSON.parse(readFileSync(join(__dirname, '..', 'brands', folder, 'creds.json'), 'utf8'));
}

export const DEMO = credsOf('demo');
export const SUNSET = credsOf('sunsetcafe');

export const SERVICE_URLS: Record<ServiceName, string> = {
  rewards: 'api/rewards/receive_json.php',
  olo: 'api/olo/receive_json.php',
};

/** The request envelope of the demo brand's web app for a service, without `method`. */
export function envelope(service: ServiceName = 'rewards', creds = DEMO): Record<string, unknown> {
  return {
    groupNumber: creds.brandID,
    app_type: 'p',
    app_version: '1.0.0',
    api_key: service === 'rewards' ? creds.apiKey : creds.oloApiKey,
  };
}

/** Posts a raw body to a service. */
export function postRaw(sandbox: Sandbox, service: ServiceName, body: string): Promise<Response> {
  return fetch(sandbox.url + SERVICE_URLS[service], {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
}

/** Posts a call with the demo envelope and reads the JSON answer. */
export async function call(
  sandbox: Sandbox,
  fields: Record<string, unknown>,
  service: ServiceName = 'rewards',
): Promise<Record<string, unknown>> {
  const res = await postRaw(sandbox, service, JSON.stringify({ ...envelope(service), ...fields }));
  if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

export const MEMBERS = {
  olivia: { mobileNumber: '2075550147', password: 'Harbor2024!' },
  marcus: { mobileNumber: '6175550182', password: 'Chowder$88' },
  priya: { mobileNumber: '4015550126', password: 'Lobster&Roll5' },
  dana: { mobileNumber: '8055550164', password: 'Sunset2024?' },
};

/** Logs a member in and returns the session signature. */
export async function logIn(sandbox: Sandbox, member: { mobileNumber: string; password: string }): Promise<string> {
  const answer = await call(sandbox, { method: 'dravorewardsLogin', ...member });
  assert.equal(answer['status'], '1');
  return answer['signature'] as string;
}

/** A call signed with the session, as the app signs it. */
export function signed(sandbox: Sandbox, session: string, fields: Record<string, unknown>, service: ServiceName = 'rewards') {
  return call(sandbox, { ...fields, signature: sealSignature(session, sandbox.state.clock.now()) }, service);
}
