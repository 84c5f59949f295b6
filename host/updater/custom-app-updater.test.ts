import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { INSTALLER_PATH, MANIFEST_PATH, startUpdateFeed, type UpdateFeed } from '../../test/fakes/update-feed.js';
import { ScriptedDialogService, type DialogScript } from '../dialogs/dialog-service.js';
import { makeSmallHandlers } from '../handlers/small-handlers.js';
import { CustomAppUpdater } from './custom-app-updater.js';
import { compareVersions, UpdateFeedClient } from './update-feed-client.js';

const INSTALLER = Buffer.alloc(64 * 1024, 7);
const box = (title: string, message: string, buttons?: string[]) =>
  expect.objectContaining({ title, message, ...(buttons ? { buttons } : {}) });

describe('installer updates', () => {
  let feed: UpdateFeed;
  let downloadDir: string;

  beforeAll(async () => {
    feed = await startUpdateFeed();
  });
  afterAll(() => feed.close());
  afterEach(() => {
    feed.requests.length = 0;
    feed.files.clear();
    fs.rmSync(downloadDir, { recursive: true, force: true });
    vi.restoreAllMocks();
  });

  function updater(script: DialogScript = {}, feedUrl = feed.manifestUrl) {
    downloadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-updates-'));
    const dialogs = new ScriptedDialogService(script);
    const installed: string[] = [];
    const quit = vi.fn();
    const client = new UpdateFeedClient({
      feedUrl,
      currentVersion: '0.2.7',
      downloadDir,
      runInstaller: (f) => installed.push(f),
      quit,
    });
    const up = new CustomAppUpdater(client, dialogs);
    up.setHandlers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return { up, client, dialogs, installed, quit };
  }

  it('reports an up-to-date version in a "No Updates" box, and checks again on a later request', async () => {
    feed.publish('0.2.7', INSTALLER);
    const { up, dialogs } = updater();
    await up.checkForUpdates();
    await up.checkForUpdates();
    expect(dialogs.boxes).toEqual([
      box('No Updates', 'Current version is up-to-date.'),
      box('No Updates', 'Current version is up-to-date.'),
    ]);
    expect(feed.requests).toEqual([MANIFEST_PATH, MANIFEST_PATH]);
    expect(up.isActive()).toBe(false);
  });

  it('downloads nothing when the user answers "No", and offers the update again on the next check', async () => {
    feed.publish('0.10.0', INSTALLER);
    const { up, dialogs } = updater({ boxes: ['No', 'No'] });
    await up.checkForUpdates();
    await up.checkForUpdates();
    expect(dialogs.boxes).toEqual([
      box('Found Updates', 'Found updates, do you want update now?', ['Sure', 'No']),
      expect.objectContaining({ title: 'Found Updates' }),
    ]);
    expect(feed.requests).toEqual([MANIFEST_PATH, MANIFEST_PATH]);
    expect(up.isActive()).toBe(false);
  });

  it('downloads on "Sure", ignores requests meanwhile, then quits and runs the verified installer when "Install Updates" closes', async () => {
    feed.publish('0.3.0', INSTALLER);
    const release = feed.hold(INSTALLER_PATH);
    const { up, dialogs, installed, quit } = updater({ boxes: ['Sure', null] });
    const handlers = makeSmallHandlers({
      machineId: async () => '',
      updater: up,
      printer: { print: async () => undefined },
      sectionPrinter: { print: async () => ({ success: true }) },
      dialogs,
      printFailed: () => undefined,
    });
    handlers.checkForUpdates();
    await vi.waitFor(() => expect(feed.requests).toContain(INSTALLER_PATH));
    expect(up.isActive()).toBe(true);
    expect(handlers.checkForUpdates()).toBe(true); // ignored: a download is under way
    release();
    await vi.waitFor(() => expect(quit).toHaveBeenCalled());
    expect(feed.requests).toEqual([MANIFEST_PATH, INSTALLER_PATH]);
    expect(dialogs.boxes.at(-1)).toEqual(
      box('Install Updates', 'Updates downloaded, application will be quit for update...'),
    );
    expect(up.isActive()).toBe(false);
    expect(installed).toHaveLength(1);
    expect(fs.readFileSync(installed[0])).toEqual(INSTALLER);
  });

  it('never runs a tampered installer: the file is removed and the error box shows the reason', async () => {
    feed.publish('0.3.0', INSTALLER, 'ab'.repeat(32));
    const { up, dialogs, installed, quit } = updater({ boxes: ['Sure'] });
    await up.checkForUpdates();
    await vi.waitFor(() => expect(dialogs.boxes).toHaveLength(2));
    expect(dialogs.boxes[1]).toEqual(
      box('Error: ', expect.stringMatching(/does not match its expected SHA-256 digest/)),
    );
    expect(fs.readdirSync(downloadDir)).toEqual([]);
    expect([installed, quit.mock.calls]).toEqual([[], []]);
    expect(up.isActive()).toBe(false);
  });

  it.each([
    ['no value', undefined, 'unknown'],
    ['an error', new Error('bucket missing'), 'bucket missing'],
    ['a text', 'offline', 'offline'],
  ])('an error event with %s shows "%s" in the error box and makes the updater idle', async (_what, error, text) => {
    const { up, client, dialogs } = updater();
    up._isActive = true;
    client.emit('error', error);
    await vi.waitFor(() => expect(dialogs.boxes).toEqual([box('Error: ', text)]));
    expect(up.isActive()).toBe(false);
  });

  it('a progress report marks a download as under way', () => {
    const { up, client } = updater();
    client.emit('download-progress', { received: 1, fraction: 0.5 });
    expect(up.isActive()).toBe(true);
  });

  it.each([
    ['a missing feed setting', '', /No update feed is configured/],
    ['a plain-HTTP feed on another host', 'http://updates.example.com/latest.json', /must be an HTTPS address/],
    ['an unreachable feed', 'http://127.0.0.1:9/latest.json', /fetch failed/],
  ])('%s gives the error box', async (_what, feedUrl, text) => {
    const { up, dialogs } = updater({}, feedUrl);
    await up.checkForUpdates();
    expect(dialogs.boxes).toEqual([box('Error: ', expect.stringMatching(text))]);
  });

  it('compares versions by their numbers', () => {
    expect([
      compareVersions('0.10.0', '0.9.9'),
      compareVersions('0.2.7', '0.2.7'),
      compareVersions('0.2', '0.2.1'),
    ]).toEqual([1, 0, -1]);
  });
});
