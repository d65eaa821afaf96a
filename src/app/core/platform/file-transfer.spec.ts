/*
 * Runs the web upload against Angular's testing backend: putFile issues the PUT, the test plays
 * storage by sending progress events and an answer, and the promise settles from that answer. The
 * checks cover the untouched address, the single header, the reported byte counts and the
 * rejection on an error status.
 */
import { HttpBackend, HttpEventType, HttpXhrBackend, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FileTransferAdapter } from './file-transfer';

// A presigned address: its signature covers the path and query exactly as they stand.
const URL = 'https://bucket.s3.ap-northeast-1.amazonaws.com/tmp/1767000000_7/%E8%AD%B0%E4%BA%8B%20v2.pdf?X-Amz-Credential=AKIA%2F20261230%2Fap&X-Amz-Signature=ab+cd';

describe('FileTransferAdapter (web)', () => {
  let http: HttpTestingController;
  let adapter: FileTransferAdapter;

  beforeEach(() => {
    // The adapter builds its own HttpClient on HttpXhrBackend, which the testing providers do not
    // replace; pointing that token at HttpBackend brings its requests to the same controller.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: HttpXhrBackend, useFactory: () => inject(HttpBackend) }],
    });
    http = TestBed.inject(HttpTestingController);
    adapter = TestBed.inject(FileTransferAdapter);
  });

  afterEach(() => http.verify());

  it.each([
    ['application/pdf', 'application/pdf'],
    ['', 'application/octet-stream'],
  ])('PUTs the bytes to the address as given, with Content-Type %s only, and reports progress', async (mimeType, contentType) => {
    const blob = new Blob(['%PDF-1.4'], { type: mimeType });
    const reports: [number, number | null][] = [];
    // Not awaited yet, because the promise settles only after the flush below. The request already
    // exists on the next line, since the web path reaches the PUT without an earlier await.
    const done = adapter.putFile(URL, { name: '議事 v2.pdf', mimeType, size: blob.size, blob }, (loaded, total) => reports.push([loaded, total]));
    const request = http.expectOne(() => true);
    expect([request.request.method, request.request.urlWithParams, request.request.body]).toEqual(['PUT', URL, blob]);
    expect(request.request.headers.keys()).toEqual(['Content-Type']);
    expect(request.request.headers.get('Content-Type')).toBe(contentType);
    expect(request.request.withCredentials).toBe(false);
    request.event({ type: HttpEventType.UploadProgress, loaded: 4, total: 8 });
    // An event without a total is reported with null, hence [6, null].
    request.event({ type: HttpEventType.UploadProgress, loaded: 6 });
    request.flush('');
    await done;
    expect(reports).toEqual([
      [4, 8],
      [6, null],
    ]);
  });

  it('rejects when storage refuses the file', async () => {
    const blob = new Blob(['x']);
    const done = adapter.putFile(URL, { name: 'a.pdf', mimeType: 'application/pdf', size: 1, blob }, () => undefined);
    // The 403 makes HttpClient emit an error, which lastValueFrom turns into the rejection.
    http.expectOne(URL).flush('SignatureDoesNotMatch', { status: 403, statusText: 'Forbidden' });
    await expect(done).rejects.toBeTruthy();
  });
});
