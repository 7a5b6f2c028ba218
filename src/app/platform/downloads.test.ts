/*
 * Runs the browser download facility against a scripted fetch and an in-memory file store, then
 * checks its URL, type and file name helpers and the named ports. The kit built for each facility
 * case records what was fetched, saved, shown and reported. A case enqueues a task, waits for the
 * kit's done promise and then reads those records, because the download goes on after enqueue has
 * returned.
 */
import { describe, expect, it } from 'vitest';
import {
  BrowserDownloadFacility,
  DownloadTaskStatus,
  fileNameFor,
  isDownloadableUrl,
  isSafeToOpen,
  PortRegistry,
  ReceivePort,
  type DownloadTaskRequest,
} from './downloads';
import { MemoryFileStore } from './fileStore';
import type { SharedFile } from './share';

/**
 * No file name is given by default, so the name comes from the answer's headers or the address;
 * extra overrides single settings.
 */
function request(url: string, extra: Partial<DownloadTaskRequest> = {}): DownloadTaskRequest {
  return {
    url,
    savedDir: 'documents',
    fileName: null,
    headers: { Authorization: 'Bearer t' },
    showNotification: true,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
    saveInPublicStorage: true,
    timeoutMs: 15_000,
    allowCellular: true,
    ...extra,
  };
}

/** A facility over a scripted fetch whose body arrives in the chunks given. */
function facilityWith(answer: { status?: number; type?: string; chunks?: string[]; length?: boolean; disposition?: string }) {
  const files = new MemoryFileStore();
  const saved: SharedFile[] = [];
  const shown: SharedFile[] = [];
  const fetched: { url: string; init: RequestInit }[] = [];
  const chunks = answer.chunks ?? ['%PDF-1.4 body'];
  // Content-length counts bytes, so the chunks are measured encoded, not by string length.
  const size = chunks.reduce((n, c) => n + new TextEncoder().encode(c).length, 0);
  const events: [string, number, number][] = [];
  let finish: () => void = () => undefined;
  // The executor runs at once, so finish is the real resolver before any task can report.
  const done = new Promise<void>((resolve) => (finish = resolve));
  const facility = new BrowserDownloadFacility({
    files: () => files,
    save: (file) => (saved.push(file), true),
    show: (file) => (shown.push(file), true),
    log: () => undefined,
    fetch: async (url, init) => {
      fetched.push({ url, init });
      const headers: Record<string, string> = { 'content-type': answer.type ?? 'application/pdf' };
      // Without this header the total is 0 and no percentages are reported between the start and
      // the completion.
      if (answer.length !== false) headers['content-length'] = String(size);
      if (answer.disposition) headers['content-disposition'] = answer.disposition;
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // Each chunk is queued separately, so the facility reads them one by one and can report
          // progress after each.
          for (const chunk of chunks) controller.enqueue(new TextEncoder().encode(chunk));
          controller.close();
        },
      });
      return new Response(body, { status: answer.status ?? 200, headers });
    },
  });
  // The callback has to be registered before enqueue, which reports the enqueued state before it
  // returns.
  facility.registerCallback((id, status, progress) => {
    events.push([id, status, progress]);
    // Completion is reported just before a waiting open request is carried out. Both happen in the
    // same turn, so a test resuming from done already sees the file in shown.
    if (status === DownloadTaskStatus.complete || status === DownloadTaskStatus.failed) finish();
  }, 10);
  return { facility, files, saved, shown, fetched, events, done };
}

describe('the browser download facility', () => {
  it('fetches with the headers, keeps the file, saves it and reports progress in steps of 10', async () => {
    // The chunks bring the total to 25, 50 and 100 percent. With a step of 10 the first is rounded
    // down to 20, the second stays 50, and 100 is held back until the file is kept and the task is
    // complete.
    const kit = facilityWith({ chunks: ['a'.repeat(25), 'b'.repeat(25), 'c'.repeat(50)] });
    const id = await kit.facility.enqueue(request('https://api.example/api/v4/files/report.pdf?x=1'));
    await kit.done;
    expect(kit.fetched[0].init.headers).toEqual({ Authorization: 'Bearer t' });
    expect(kit.fetched[0].init.credentials).toBe('omit');
    expect(kit.events.map(([, status, progress]) => [status, progress])).toEqual([
      [DownloadTaskStatus.enqueued, 0],
      [DownloadTaskStatus.running, 0],
      [DownloadTaskStatus.running, 20],
      [DownloadTaskStatus.running, 50],
      [DownloadTaskStatus.complete, 100],
    ]);
    expect(kit.events.every(([taskId]) => taskId === id)).toBe(true);
    // The query is not part of the path segment, so the stored name is report.pdf.
    expect(new TextDecoder().decode(await kit.files.read('documents/report.pdf'))).toHaveLength(100);
    expect(kit.saved.map((f) => [f.name, f.mimeType])).toEqual([['report.pdf', 'application/pdf']]);
  });

  it('opens a file asked to open early only once it is complete, and only a type shown safely', async () => {
    const pdf = facilityWith({ type: 'application/pdf; charset=binary' });
    const pdfId = (await pdf.facility.enqueue(request('https://x.example/a.pdf')))!;
    // The task is still unfinished, so true only means that the wish to open is remembered.
    expect(await pdf.facility.open(pdfId)).toBe(true);
    expect(pdf.shown).toEqual([]);
    await pdf.done;
    expect(pdf.shown.map((f) => f.mimeType)).toEqual(['application/pdf']);

    // The empty type stands for an answer that doesn't say what it holds; it is refused like the
    // types that can carry script.
    for (const type of ['text/html', 'image/svg+xml', '']) {
      const kit = facilityWith({ type, chunks: ['<script>alert(1)</script>'] });
      const id = (await kit.facility.enqueue(request('https://x.example/page')))!;
      await kit.facility.open(id);
      await kit.done;
      // The early request was accepted while the type was unknown. Asked again after completion,
      // the facility answers by type, and the file is saved but not shown.
      expect(await kit.facility.open(id)).toBe(false);
      expect(kit.shown).toEqual([]);
      expect(kit.saved).toHaveLength(1);
    }
  });

  it('fails a task on an error status and keeps nothing', async () => {
    const kit = facilityWith({ status: 401, type: 'application/json' });
    const id = (await kit.facility.enqueue(request('https://x.example/a.pdf')))!;
    await kit.facility.open(id);
    await kit.done;
    // The error status is thrown before the running state is set and before the body is read, so
    // nothing reaches the store, and the remembered open request is dropped.
    expect(kit.events.at(-1)?.[1]).toBe(DownloadTaskStatus.failed);
    expect(await kit.files.list('documents')).toEqual([]);
    expect(kit.saved).toEqual([]);
    expect(kit.shown).toEqual([]);
  });

  it('refuses an empty or non-web address without fetching', async () => {
    const kit = facilityWith({});
    // The empty and relative addresses fail to parse without a base; the other two parse but have
    // a protocol other than http or https.
    for (const url of ['', 'javascript:alert(1)', 'file:///etc/passwd', '/relative.pdf']) {
      expect(await kit.facility.enqueue(request(url))).toBeNull();
    }
    expect(kit.fetched).toEqual([]);
    // Refusal comes before a task is created, so not even an enqueued state is reported.
    expect(kit.events).toEqual([]);
  });

  it('keeps a second file of one name beside the first', async () => {
    const kit = facilityWith({ length: false });
    // With a.pdf already taken, the facility tries numbered names and stops at the first free one,
    // a (1).pdf.
    await kit.files.write('documents/a.pdf', 'old');
    await kit.facility.enqueue(request('https://x.example/a.pdf'));
    await kit.done;
    // A space sorts before a dot, which puts the numbered name first.
    expect((await kit.files.list('documents')).sort()).toEqual(['a (1).pdf', 'a.pdf']);
    expect(new TextDecoder().decode(await kit.files.read('documents/a.pdf'))).toBe('old');
  });
});

describe('download helpers', () => {
  it.each([
    ['application/pdf', true],
    ['Application/PDF; q=1', true],
    ['image/png', true],
    ['image/jpeg', true],
    ['text/plain; charset=utf-8', true],
    ['text/html', false],
    ['image/svg+xml', false],
    ['application/xhtml+xml', false],
    ['application/octet-stream', false],
    ['', false],
    [null, false],
  ])('%s is safe to open: %s', (type, safe) => {
    expect(isSafeToOpen(type)).toBe(safe);
  });

  it.each([
    ['https://a.example/f.pdf', true],
    ['http://a.example/f.pdf', true],
    ['', false],
    ['  ', false],
    ['ftp://a.example/f', false],
    ['data:text/html,<b>x</b>', false],
  ])('%s is downloadable: %s', (url, ok) => {
    expect(isDownloadableUrl(url)).toBe(ok);
  });

  it.each([
    ['https://a.example/x/%D0%A1%D0%BF%D1%80%D0%B0%D0%B2%D0%BA%D0%B0.pdf', undefined, 'Справка.pdf'],
    ['https://a.example/x/f.pdf', 'attachment; filename="../../evil.html"', '_.._evil.html'],
    ['https://a.example/x/f.pdf', "attachment; filename*=UTF-8''%D1%84.pdf", 'ф.pdf'],
    ['https://a.example/', undefined, 'download'],
    ['https://a.example/x/f.pdf', "attachment; filename*=UTF-8''invoice%E2%80%AEfdp.exe", 'invoicefdp.exe'],
    ['https://a.example/x/%E2%81%A7%E2%80%AE', undefined, 'download'],
  ])('names %s (%s) %s', (url, disposition, name) => {
    // In the path-like row the slashes become underscores, giving .._.._evil.html, and then the
    // leading dots are cut, leaving _.._evil.html. A name with nothing left after cleaning becomes
    // download.
    expect(fileNameFor(url, disposition)).toBe(name);
  });
});

describe('ports', () => {
  it('keep the first port registered under a name and deliver messages in order after the turn', async () => {
    const registry = new PortRegistry();
    const first = new ReceivePort();
    const second = new ReceivePort();
    const got: unknown[] = [];
    first.listen((m) => got.push(['first', m]));
    second.listen((m) => got.push(['second', m]));
    expect(registry.registerPortWithName(first.sendPort, 'downloader_send_port')).toBe(true);
    expect(registry.registerPortWithName(second.sendPort, 'downloader_send_port')).toBe(false);
    registry.lookupPortByName('downloader_send_port')?.send(1);
    registry.lookupPortByName('downloader_send_port')?.send(2);
    // Each send queues a microtask, so nothing is delivered while the sender's code is still
    // running.
    expect(got).toEqual([]);
    await Promise.resolve();
    expect(got).toEqual([['first', 1], ['first', 2]]);
    first.close();
    // The registry still returns the closed port; the port itself drops the message.
    registry.lookupPortByName('downloader_send_port')?.send(3);
    await Promise.resolve();
    expect(got).toHaveLength(2);
  });
});
