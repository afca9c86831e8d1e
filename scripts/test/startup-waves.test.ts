import assert from 'node:assert/strict';
import { test } from 'node:test';

import { describeWave, LoggedRequest, requestName, wavesBefore } from '../startup-waves';

const request = (name: string, sentAt: number, endedAt?: number, leadsOn = true): LoggedRequest => ({
  url: `http://x/${name}`,
  name,
  sentAt,
  wallTime: sentAt,
  endedAt,
  isDocument: sentAt === 0,
  leadsOn,
});

test('a request is one wave after the latest wave that had ended before it was sent; only what ended by the moment counts', () => {
  const requests = [
    request('page', 0, 0.15),
    request('module', 0.16, 0.3),
    request('module', 0.16, 0.45), // queued behind the other: still wave 2
    request('creds', 0.35, 0.5), // sent after the first module ended: wave 3
    request('theme', 0.36, 0.51, false),
    request('settings', 0.52, 0.67), // after the theme sheet too, but nothing waits for a style sheet
    request('font', 0.6, 0.9), // ends after the moment
  ];
  assert.deepEqual(
    wavesBefore(requests, 0.7).map(describeWave),
    ['wave 1: page', 'wave 2: 2 modules', 'wave 3: creds, theme', 'wave 4: settings'],
  );
});

test('names a request by its path, its service method, or as a module of the build', () => {
  assert.equal(requestName('http://x/demo/cms-data.json?s=1'), '/demo/cms-data.json');
  assert.equal(requestName('http://x/api/rewards/receive_json.php', '{"method":"getTime"}'), 'getTime');
  assert.equal(requestName('http://x/chunk-TL9Hy_Eq.js'), 'module');
  assert.equal(requestName('http://x/main-2ZQ3YQ6R.js'), 'module');
});
