import { describe, expect, it } from 'vitest';
import { readHostSettings } from './host-settings.js';
import { headlessNotice } from './headless-notice.js';

function notice(args: string[], env: NodeJS.ProcessEnv): string | undefined {
  const argv = ['node', 'host', ...args];
  return headlessNotice(argv, env, readHostSettings(argv, env));
}

describe.runIf(process.platform === 'linux')('the run command on a machine without windows on screen', () => {
  it.each([
    [[], { DISPLAY: ':0' }, undefined],
    [[], {}, /no display to show them on .*start Quorvel in a desktop session.*--remote-debugging-port=PORT/],
    [[], { QUORVEL_HEADLESS: '1', DISPLAY: ':0' }, /as asked by .*QUORVEL_HEADLESS=1 \(a test run.*To reach them, add/],
    [['--headless', '--remote-debugging-port=9333'], { DISPLAY: ':0' }, /as asked.*chrome:\/\/inspect, port 9333\.$/],
  ])('with arguments %j and %j says %s', (args, env, said) => {
    const text = notice(args, env);
    if (said === undefined) expect(text).toBeUndefined();
    else expect(text).toMatch(said);
  });
});
