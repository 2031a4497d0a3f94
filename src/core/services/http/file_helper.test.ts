/*
 * Checks how a download's URL becomes a local file name and how FileHelperImpl uses that name. The
 * first group calls fileNameFromUrl with a fixed generator, so each fallback is recognisable; the
 * second runs the helper over an in-memory file system, so no device folder is touched.
 */
import { describe, expect, it } from 'vitest';
import { fileNameFromUrl, isSafeFileName } from './file_helper.ts';
import { FileHelperImpl } from './file_helper_impl.ts';
import { MemoryFileSystem } from './http_test_support.ts';

/**
 * Stands in for the time-based generator, whose names change with each call.
 */
const generated = () => 'generated';

describe('fileNameFromUrl', () => {
  it.each([
    ['https://h.test/files/receipts/15.html', '15.html'],
    ['https://h.test/files/receipts/15.html?token=x#part', '15.html'],
    ['https://h.test/a/%D0%A7%D0%B5%D0%BA%20%E2%84%965.pdf', '_____5.pdf'],
    ['https://h.test/a/..%2F..%2Fsecret', '.._.._secret'],
    ['https://h.test/a/%2e%2e', 'generated'],
    ['https://h.test/a/..', 'generated'],
    ['https://h.test/a/.', 'generated'],
    ['https://h.test/a/', 'generated'],
    ['https://h.test', 'generated'],
    ['https://h.test/a/%E0%A4%A', '_E0_A4_A'],
    ['https://h.test/a/report-2024_v1.final.pdf', 'report-2024_v1.final.pdf'],
    ['not a url', 'generated'],
    ['', 'generated'],
  ])('%s gives %s', (url, name) => {
    // The encoded receipt name decodes to four characters and a space before "5.pdf", hence five
    // underscores. "%2e%2e" is resolved as ".." by the URL parser, which leaves an empty last
    // segment.
    expect(fileNameFromUrl(url, generated)).toBe(name);
  });

  it('makes a name of its own that is safe and new each time', () => {
    const a = fileNameFromUrl('https://h.test/');
    const b = fileNameFromUrl('https://h.test/');
    expect(isSafeFileName(a)).toBe(true);
    expect(a).not.toBe(b);
  });
});

describe('FileHelperImpl', () => {
  it('puts the file in the data folder and writes it there by its bare name', async () => {
    const fs = new MemoryFileSystem();
    const helper = new FileHelperImpl({ fileSystem: fs });
    const file = await helper.getFileFromUrl('https://h.test/r/15.html');
    expect(file).toEqual({ name: '15.html', path: '/data/app/files/15.html' });
    await helper.writeFile(file, new Uint8Array([1, 2]));
    // The key is the bare name, not the full path that getFileFromUrl reported.
    expect([...fs.files.keys()]).toEqual(['15.html']);
  });

  // The AppFile is built by hand here, so writeFile has to check the name itself and not rely on
  // getFile.
  it.each(['../x', '..', 'a/b', ''])('refuses to write the name %j', async (name) => {
    const helper = new FileHelperImpl({ fileSystem: new MemoryFileSystem() });
    await expect(helper.writeFile({ name, path: `/data/app/files/${name}` }, new Uint8Array())).rejects.toThrow();
  });
});
