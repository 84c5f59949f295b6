import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startComponentSite, type FileSite } from '../../test/fakes/component-site.js';
import { sha256 } from '../../test/fakes/update-feed.js';
import { ScriptedDialogService, type DialogScript } from '../dialogs/dialog-service.js';
import { AddOnPrograms } from './add-on-programs.js';

const PORT_OPENER = Buffer.from('port opener program');

describe('add-on programs', () => {
  let site: FileSite;
  let root: string;
  let beside: string;
  let inside: string;

  beforeAll(async () => {
    site = await startComponentSite({
      'PortOpener.exe': PORT_OPENER,
      'Tampered.exe': Buffer.from('not what was published'),
    });
  });
  afterAll(() => site.close());
  afterEach(() => {
    fs.rmSync(root, { recursive: true, force: true });
    site.requests.length = 0;
  });

  function addOns(script: DialogScript = {}, siteUrl: string | null = site.url) {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-addons-'));
    [beside, inside] = [path.join(root, 'exe'), path.join(root, 'app', 'exe')];
    const dialogs = new ScriptedDialogService(script);
    const started: string[] = [];
    const programs = new AddOnPrograms({
      folders: [beside, inside],
      componentSiteUrl: siteUrl ?? undefined,
      digests: {
        'PortOpener.exe': sha256(PORT_OPENER),
        'Tampered.exe': sha256(PORT_OPENER),
        'Unpublished.exe': sha256(PORT_OPENER),
      },
      dialogs,
      execute: (file) => started.push(file),
    });
    return { programs, dialogs, started };
  }

  function place(folder: string, name: string): string {
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, name), 'x');
    return path.join(folder, name);
  }

  it('starts the copy in the first folder when both folders hold the add-on, without a question', async () => {
    const { programs, dialogs, started } = addOns();
    const first = place(beside, 'PortOpener.exe');
    place(inside, 'PortOpener.exe');
    await expect(programs.downloadOrOpen('PortOpener.exe')).resolves.toBe(true);
    expect(started).toEqual([first]);
    expect(dialogs.boxes).toEqual([]);
  });

  it('offers a missing add-on, downloads it on "Start" and starts it on "Install" once its digest matched', async () => {
    const { programs, dialogs, started } = addOns({ boxes: ['Start', 'Install'] });
    await expect(programs.downloadOrOpen('PortOpener.exe')).resolves.toBe(false);
    await vi.waitFor(() => expect(started).toHaveLength(1));
    const downloaded = path.join(inside, 'PortOpener.exe');
    expect(started).toEqual([downloaded]);
    expect(fs.readFileSync(downloaded)).toEqual(PORT_OPENER);
    expect(site.requests).toEqual(['/components/PortOpener.exe']);
    expect(dialogs.boxes.map((b) => [b.message, b.buttons])).toEqual([
      ['Do you want to start downloading of PortOpener.exe', ['Start', 'Cancel']],
      ['Your download for PortOpener.exe has completed', ['Install', 'Cancel']],
    ]);
  });

  it('keeps a downloaded add-on that was not installed, and starts it on the next request without a box', async () => {
    const { programs, dialogs, started } = addOns({ boxes: ['Start', 'Cancel'] });
    await programs.downloadOrOpen('PortOpener.exe');
    await vi.waitFor(() => expect(dialogs.boxes).toHaveLength(2));
    expect(started).toEqual([]);
    await expect(programs.downloadOrOpen('PortOpener.exe')).resolves.toBe(true);
    expect(started).toEqual([path.join(inside, 'PortOpener.exe')]);
    expect(dialogs.boxes).toHaveLength(2);
  });

  it('downloads nothing when the user cancels the offer', async () => {
    const { programs, dialogs } = addOns({ boxes: ['Cancel'] });
    await programs.downloadOrOpen('PortOpener.exe');
    await vi.waitFor(() => expect(dialogs.boxes).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(site.requests).toEqual([]);
  });

  it('deletes a download whose digest differs, shows no Install box and tells the user', async () => {
    const { programs, dialogs, started } = addOns({ boxes: ['Start', 'OK'] });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await programs.downloadOrOpen('Tampered.exe');
    await vi.waitFor(() => expect(dialogs.boxes).toHaveLength(2));
    expect(String(errors.mock.calls[0]?.[1])).toMatch(/does not match its expected SHA-256 digest/);
    expect(site.requests).toEqual(['/components/Tampered.exe']);
    expect(fs.existsSync(inside) ? fs.readdirSync(inside) : []).toEqual([]);
    expect(dialogs.boxes[1]).toMatchObject({ type: 'error' });
    expect(dialogs.boxes[1]?.message).toMatch(/^The download of Tampered\.exe failed: .*does not match/);
    expect(started).toEqual([]);
  });

  // Regression: a missing download site or a failed download went only to the log; the user saw nothing happen.
  it.each([
    [
      'without a download site',
      'PortOpener.exe',
      null,
      [],
      'PortOpener.exe is not on this till and cannot be downloaded: no download site is set up for this till.',
    ],
    [
      'for a file the site lacks',
      'Unpublished.exe',
      'site',
      ['Start'],
      /^The download of Unpublished\.exe failed: Download of .*Unpublished\.exe failed: HTTP 404\.$/,
    ],
    [
      'for a site that cannot be reached',
      'PortOpener.exe',
      'http://127.0.0.1:9',
      ['Start'],
      'The download of PortOpener.exe failed: the download site could not be reached.',
    ],
  ] as const)('tells the user in an error box %s', async (_case, name, siteUrl, answers, message) => {
    const { programs, dialogs } = addOns({ boxes: [...answers] }, siteUrl === 'site' ? site.url : siteUrl);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await programs.downloadOrOpen(name);
    await vi.waitFor(() => expect(dialogs.boxes.at(-1)?.type).toBe('error'));
    expect(dialogs.boxes.at(-1)?.message).toMatch(message);
    expect(dialogs.boxes).toHaveLength(answers.length + 1);
  });

  it.each(['../x', 'a/b', 'a\\b', '..', '.', '', 42])(
    'refuses %j without showing or starting anything',
    async (name) => {
      const { programs, dialogs, started } = addOns({ boxes: ['Start'] });
      place(root, 'x');
      await expect(programs.downloadOrOpen(name)).resolves.toBe(false);
      await expect(programs.open(name)).resolves.toBe(false);
      expect([dialogs.boxes, started]).toEqual([[], []]);
    },
  );

  it('"openExe" never offers a download', async () => {
    const { programs, dialogs } = addOns({ boxes: ['Start'] });
    await expect(programs.open('PortOpener.exe')).resolves.toBe(false);
    expect(dialogs.boxes).toEqual([]);
  });
});
