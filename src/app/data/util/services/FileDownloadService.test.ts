/*
 * Drives the download service against a recording facility and a fresh port registry, so the tests
 * can read back which platform calls were made and in what order. The first group follows a link
 * through the checks that come before a task is enqueued, and shows which refusals stop it. The
 * second group covers the path from the facility's callback to a named port. The last group covers
 * waiting for a task's end, where the end may be reported before or after the service starts to
 * wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { DownloadTaskStatus, PortRegistry, ReceivePort } from '../../../platform/downloads';
import { RecordingDownloadFacility } from '../../../platform/testing/downloads';
import { sameOrigin } from '../../network/credentials';
import { downloadCallback, FileDownloadService } from './FileDownloadService';

const API = 'https://api.zelvo.example/api/v4/';

/**
 * The default credential applies when the argument is left out. An explicit null stays null and
 * becomes "no credential" below, which is how a signed-out user is arranged.
 */
function setup(credential: string | null = 'Bearer access-1') {
  const facility = new RecordingDownloadFacility();
  const ports = new PortRegistry();
  const logs: string[] = [];
  const service = new FileDownloadService({
    facility,
    ports,
    credential: () => credential ?? undefined,
    mayReceiveCredential: (url) => sameOrigin(url, API),
    applicationHeader: () => 'app-digest',
    log: (m) => logs.push(m),
  });
  return { facility, ports, service, logs };
}

describe('FileDownloadService.download', () => {
  it('hands the task over with its settings, then asks to open it', async () => {
    const { facility, service } = setup('Token legacy-1');
    const id = await service.download(`${API}documents/files/spravka.pdf`);
    expect(id).toBe('task-1');
    // The order matters: set-up comes before the permission, and the folder must be known before
    // the task can be built. The credential is read between the folder and the enqueue, but it is
    // not a facility call and so leaves no entry here.
    expect(facility.calls).toEqual(['initialize', 'requestStoragePermission', 'documentsDirectory', 'enqueue', 'open']);
    expect(facility.initializeOptions).toEqual([{ debug: false, ignoreSsl: false }]);
    expect(facility.enqueued[0]).toEqual({
      url: `${API}documents/files/spravka.pdf`,
      savedDir: '/data/documents',
      fileName: null,
      // the stored credential exactly as the client sends it, no scheme word added
      headers: { Authorization: 'Token legacy-1', Application: 'app-digest' },
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
      saveInPublicStorage: true,
      timeoutMs: 15_000,
      allowCellular: true,
    });
    expect(facility.opened).toEqual(['task-1']);
  });

  it.each([
    ['another host', 'https://cdn.example/f.pdf'],
    ['another port', 'https://api.zelvo.example:8443/api/v4/f.pdf'],
    ['another scheme', 'http://api.zelvo.example/api/v4/f.pdf'],
    ['a look-alike prefix', 'https://api.zelvo.example.evil.example/api/v4/f.pdf'],
  ])('sends neither credential nor app header to %s', async (_, url) => {
    const { facility, service } = setup();
    await service.download(url);
    // The file is still enqueued; just the headers are empty. The origin check compares scheme,
    // host and port, so 8443 instead of the default 443 already counts as elsewhere.
    expect(facility.enqueued[0].headers).toEqual({});
  });

  it.each([
    ['refused permission', (f: RecordingDownloadFacility) => (f.permission = 'denied')],
    ['permanently refused permission', (f: RecordingDownloadFacility) => (f.permission = 'permanentlyDenied')],
    ['no answer for the permission', (f: RecordingDownloadFacility) => (f.permission = null)],
    ['no documents folder', (f: RecordingDownloadFacility) => (f.directory = null)],
  ])('enqueues nothing with %s', async (_, arrange) => {
    const { facility, service } = setup();
    arrange(facility);
    expect(await service.download(`${API}f.pdf`)).toBeNull();
    // Any answer other than "granted" stops the download, null included. The missing folder takes
    // another way: it throws inside download, whose own catch turns it into the same null.
    expect(facility.enqueued).toEqual([]);
  });

  it.each(['', '   ', 'javascript:alert(1)', 'file:///etc/hosts', 'documents/f.pdf'])('enqueues nothing for the link "%s"', async (url) => {
    const { facility, service } = setup();
    expect(await service.download(url)).toBeNull();
    // Not even "initialize" is recorded, because the link is checked before the facility is
    // touched.
    expect(facility.calls).toEqual([]);
  });

  it('enqueues nothing without a stored credential, and opens nothing for a refused task', async () => {
    const without = setup(null);
    await without.service.download(`${API}f.pdf`);
    expect(without.facility.enqueued).toEqual([]);

    const refused = setup();
    // A null id stands for a task the facility did not accept; open needs an id, so it must not be
    // called then.
    refused.facility.nextTaskId = () => null;
    expect(await refused.service.download(`${API}f.pdf`)).toBeNull();
    expect(refused.facility.opened).toEqual([]);
  });

  it('initialises once, and again after a failed set-up', async () => {
    const { facility, service } = setup();
    facility.initializeFailure = new Error('no dispatcher');
    expect(await service.download(`${API}a.pdf`)).toBeNull();
    await service.download(`${API}b.pdf`);
    await service.download(`${API}c.pdf`);
    // One call fails for a.pdf and one succeeds for b.pdf; c.pdf finds the service initialised and
    // adds none. A failed set-up has to clear the shared promise, or b.pdf would receive the old
    // rejection again.
    expect(facility.calls.filter((c) => c === 'initialize')).toHaveLength(2);
    expect(facility.enqueued.map((t) => t.url)).toEqual([`${API}b.pdf`, `${API}c.pdf`]);
  });
});

describe('download progress', () => {
  it('reaches the first registered port as [task id, status, progress], at the step of 10', async () => {
    const { facility, service } = setup();
    const first = new ReceivePort();
    const second = new ReceivePort();
    const got: unknown[] = [];
    first.listen((m) => got.push(m));
    second.listen((m) => got.push(['second', m]));
    expect(service.registerCallbackPort(first.sendPort)).toBe(true);
    // A second registration under the same name is refused and the first port stays, so messages
    // still go to the first listener.
    expect(service.registerCallbackPort(second.sendPort)).toBe(false);
    service.registerCallback();
    expect(facility.step).toBe(10);
    facility.report('task-1', DownloadTaskStatus.running, 40);
    facility.report('task-1', DownloadTaskStatus.complete, 100);
    // Gives messages that are delivered a microtask later the chance to arrive before they are
    // compared.
    await Promise.resolve();
    expect(got).toEqual([
      ['task-1', 2, 40],
      ['task-1', 3, 100],
    ]);
  });

  it('sends nothing before any port was registered', () => {
    // The registry is passed in explicitly, so a port left in the process-wide default cannot
    // influence the result.
    expect(() => downloadCallback('task-1', 2, 10, new PortRegistry())).not.toThrow();
  });
});

describe('FileDownloadService.downloadToEnd', () => {
  it.each([
    ['kept', DownloadTaskStatus.complete, true],
    ['failed', DownloadTaskStatus.failed, false],
    ['cancelled', DownloadTaskStatus.canceled, false],
  ])('answers once the task has ended: %s', async (_, status, expected) => {
    const { facility, service } = setup();
    const outcome = service.downloadToEnd(`${API}f.pdf`);
    // Once open has been called the task id is known, so the reports below concern a task that was
    // really handed over.
    await vi.waitFor(() => expect(facility.opened).toEqual(['task-1']));
    let settled = false;
    void outcome.then(() => (settled = true));
    facility.report('task-1', DownloadTaskStatus.running, 50);
    // Lets the then-callback above run if the outcome had settled; without this turn the check for
    // false would prove nothing.
    await Promise.resolve();
    expect(settled).toBe(false);
    facility.report('task-1', status, 100);
    expect(await outcome).toBe(expected);
  });

  it('answers for a task that ended before the wait began, and false for one never handed over', async () => {
    const { facility, service } = setup();
    // The failure is queued before the id gets back to the service, so it is reported while nobody
    // waits for that id. The service has to remember the ending and hand it out when downloadToEnd
    // looks for it; otherwise this promise would stay pending.
    facility.nextTaskId = () => {
      const id = `task-${facility.enqueued.length}`;
      // the facility fails it at once, as a refused address would
      queueMicrotask(() => facility.report(id, DownloadTaskStatus.failed, 0));
      return id;
    };
    expect(await service.downloadToEnd(`${API}f.pdf`)).toBe(false);
    const refused = setup('Bearer a');
    // Without a task id there is no ending to wait for, so the answer must come at once.
    refused.facility.permission = 'denied';
    expect(await refused.service.downloadToEnd(`${API}f.pdf`)).toBe(false);
  });
});

