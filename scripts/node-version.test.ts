/*
 * Tests the version check with fixed version strings around the required major, then with the Node
 * that runs the tests.
 */
import { describe, expect, it } from 'vitest';
import { nodeVersionProblem } from './node-version.mjs';

describe('the Node the scripts run on', () => {
  // 24.0.0 is the lowest accepted; later majors pass too.
  it.each(['v24.0.0', 'v24.24.0', 'v26.1.0'])('accepts %s', (version) => {
    expect(nodeVersionProblem(version)).toBeUndefined();
  });

  // 23.11.1 fails because only the major counts.
  it.each(['v20.20.2', 'v22.13.0', 'v23.11.1'])('refuses %j, naming it', (version) => {
    const problem = nodeVersionProblem(version);
    expect(problem).toContain(`Node ${version}, older than 24`);
  });

  it('is the one running these tests', () => {
    expect(nodeVersionProblem(process.version)).toBeUndefined();
  });
});
